import type { FastifyReply, FastifyRequest } from 'fastify'
import { masked } from '../display-values/display-values.ts'

/**
 * Query keys whose values never reach a log: pay passwords and typed SMS codes arrive in
 * query strings, and a Wi-Fi device's password (`pwd`) may too.
 */
export const REDACTED_QUERY_KEYS: ReadonlySet<string> = new Set(
  ['payPassWord', 'oldPassWord', 'newPassWord', 'passWord', 'random', 'pwd'].map((key) => key.toLowerCase()),
)

/**
 * Keys holding a number that opens something (a card, an ICCID, a device, a phone), logged
 * with the middle hidden.
 */
const MASKED_KEYS = [
  'phone',
  'userPhone',
  'msisdn',
  'card',
  'card2',
  'oldCard',
  'meCardNum',
  'iccId',
  'iccid',
  'upCardNum',
  'cardNum',
  'imei',
]

/** The query keys of `MASKED_KEYS`, compared without letter case. */
export const MASKED_QUERY_KEYS: ReadonlySet<string> = new Set(MASKED_KEYS.map((key) => key.toLowerCase()))

/** The fields of a log line that carry such numbers, masked the same way wherever a line names them. */
const MASKED_LOG_FIELDS = [...new Set(MASKED_KEYS)]

/** A number in a log line: the first three and last four characters show. */
export function maskedNumber(value: unknown): unknown {
  return typeof value === 'string' || typeof value === 'number' ? masked(String(value), 3, 4) : value
}

export const REDACTED = '[redacted]'

function decoded(raw: string): string {
  try {
    return decodeURIComponent(raw.replace(/\+/g, ' '))
  } catch {
    return raw
  }
}

/**
 * The address with the values of secret query keys replaced and phone numbers masked. Keys
 * are compared after decoding and without letter case, so "PayPassWord" or "pay%50assWord"
 * are caught too.
 */
export function redactUrl(url: string): string {
  const queryStart = url.indexOf('?')
  if (queryStart < 0) return url
  const parts = url
    .slice(queryStart + 1)
    .split('&')
    .map((part) => {
      const equals = part.indexOf('=')
      const rawKey = equals < 0 ? part : part.slice(0, equals)
      const key = decoded(rawKey).toLowerCase()
      if (REDACTED_QUERY_KEYS.has(key)) return `${rawKey}=${REDACTED}`
      if (MASKED_QUERY_KEYS.has(key) && equals >= 0)
        return `${rawKey}=${encodeURIComponent(String(maskedNumber(decoded(part.slice(equals + 1)))))}`
      return part
    })
  return `${url.slice(0, queryStart)}?${parts.join('&')}`
}

/** How a request appears in the log. */
export function serializeRequest(request: FastifyRequest): Record<string, unknown> {
  return {
    method: request.method,
    url: redactUrl(request.url),
    host: request.host,
    remoteAddress: request.ip,
  }
}

/**
 * One line per answer: refusals of the framework and failures at the level the service
 * writes; plain successes at debug, which the default level leaves out.
 */
export async function logResponse(request: FastifyRequest, reply: FastifyReply): Promise<void> {
  const level = reply.statusCode >= 400 ? 'info' : 'debug'
  request.log[level](
    { req: request, res: { statusCode: reply.statusCode }, responseTime: reply.elapsedTime },
    'request completed',
  )
}

export const loggerOptions = {
  level: 'info',
  serializers: { req: serializeRequest },
  redact: {
    paths: MASKED_LOG_FIELDS.flatMap((field) => [field, `*.${field}`]),
    censor: maskedNumber,
  },
}
