import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify'
import type { Socket } from 'node:net'
import { refused } from './envelope.ts'

/** What Ajv tells us about one failed rule; only the parts we word for the user. */
export interface ValidationIssue {
  keyword: string
  instancePath: string
  params: Record<string, unknown>
}

const MALFORMED_REQUEST = '请求格式不正确'
const SERVICE_BUSY = '服务繁忙，请稍后再试'
export const UNKNOWN_ENDPOINT = '请求的接口不存在'
export const MISSING_FILE = '请求的文件不存在'

/** The field an issue is about, as the client wrote it ("card", "form.name"). */
function fieldOf(issue: ValidationIssue): string {
  const path = issue.instancePath
    .split('/')
    .filter(Boolean)
    .map((part) => part.replace(/~1/g, '/').replace(/~0/g, '~'))
  if (issue.keyword === 'required' && typeof issue.params.missingProperty === 'string') {
    path.push(issue.params.missingProperty)
  }
  return path.join('.')
}

function valueAt(input: unknown, field: string): unknown {
  let value = input
  for (const key of field.split('.').filter(Boolean)) {
    if (value === null || typeof value !== 'object') return undefined
    value = (value as Record<string, unknown>)[key]
  }
  return value
}

/**
 * Words the first failed rule of a request for the user. `input` is the part that failed
 * (the query, the body), used to tell an empty or repeated value from a malformed one.
 */
export function describeValidation(issues: readonly ValidationIssue[], input: unknown): string {
  const issue = issues[0]
  if (!issue) return MALFORMED_REQUEST
  const field = fieldOf(issue)
  if (!field) return MALFORMED_REQUEST
  const value = valueAt(input, field)
  if (issue.keyword === 'required' || value === undefined) return `缺少参数：${field}`
  if (Array.isArray(value) && issue.keyword === 'type') return `参数重复：${field}`
  if (typeof value === 'string' && value.trim() === '') return `参数不能为空：${field}`
  if (issue.keyword === 'maxLength') return `参数过长：${field}（最多${String(issue.params.limit)}个字符）`
  return `参数格式不正确：${field}`
}

function inputOf(request: FastifyRequest, context: string | undefined): unknown {
  switch (context) {
    case 'querystring':
      return request.query
    case 'body':
      return request.body
    case 'params':
      return request.params
    case 'headers':
      return request.headers
    default:
      return undefined
  }
}

const clientErrorTexts: Record<string, string> = {
  FST_ERR_CTP_BODY_TOO_LARGE: '请求内容过大',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: '不支持的请求内容类型',
  FST_ERR_CTP_EMPTY_JSON_BODY: '请求内容不能为空',
  FST_ERR_CTP_INVALID_JSON_BODY: '请求内容不是有效的 JSON',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: '请求长度不正确',
}

/**
 * The one error handler: every failure leaves as an envelope with code 10 and a text a
 * person can read. Internal details go to the log only.
 */
export function handleError(error: FastifyError, request: FastifyRequest, reply: FastifyReply): FastifyReply {
  if (error.validation) {
    request.log.info(
      { validation: error.validation, context: error.validationContext },
      'request refused by its schema',
    )
    const msg = describeValidation(error.validation as ValidationIssue[], inputOf(request, error.validationContext))
    return reply.code(400).send(refused(msg))
  }
  const status = error.statusCode ?? 500
  if (status >= 400 && status < 500) {
    request.log.info({ code: error.code, status }, 'client error')
    return reply.code(status).send(refused((error.code && clientErrorTexts[error.code]) || MALFORMED_REQUEST))
  }
  request.log.error({ err: error }, 'request failed')
  return reply.code(500).send(refused(SERVICE_BUSY))
}

/** Unknown endpoints answer like any other refusal. */
export function sendNotFound(reply: FastifyReply, msg = UNKNOWN_ENDPOINT): FastifyReply {
  return reply.code(404).send(refused(msg))
}

/** Errors the router raises before a route is found (an address that cannot be decoded). */
export function handleFrameworkError(error: FastifyError, request: FastifyRequest, reply: FastifyReply): void {
  request.log.info({ code: error.code }, 'request refused by the router')
  void reply.code(400).send(refused(MALFORMED_REQUEST))
}

/** A request so broken that HTTP itself failed: answer with an envelope and close. */
export function handleClientError(error: NodeJS.ErrnoException, socket: Socket): void {
  if (error.code === 'ECONNRESET' || !socket.writable) {
    socket.destroy()
    return
  }
  const body = JSON.stringify(refused(MALFORMED_REQUEST))
  socket.end(
    'HTTP/1.1 400 Bad Request\r\n' +
      'Content-Type: application/json; charset=utf-8\r\n' +
      `Content-Length: ${Buffer.byteLength(body)}\r\n` +
      'Connection: close\r\n\r\n' +
      body,
  )
}
