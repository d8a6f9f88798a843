import { CODE_DONE, CODE_REFUSED } from '#contract/envelope.ts'
import type { TSchema } from 'typebox'
import { Value } from 'typebox/value'
import { isRecord, type AnswerKind } from './check.ts'

/**
 * - `pass`: the answer is what the app reads;
 * - `warn`: the app copes, but the answer could not be checked in full (a refusal) or leaves
 *   out a field that a screen reads;
 * - `fail`: the app would not read this answer;
 * - `skip`: not sent.
 */
export type Outcome = 'pass' | 'warn' | 'fail' | 'skip'

export interface Verdict {
  outcome: Outcome
  detail: string
  /** the envelope's `code` (or `status`), when there was one */
  code?: number
  /** every schema error, as "path: message" */
  errors?: string[]
  /** `data` of a done answer, for what later checks learn from it */
  data?: unknown
  /** `msg` of a done answer */
  msg?: string
}

/** An answer as it came over the wire. */
export interface Answer {
  status: number
  contentType: string
  text: string
  /** the answer's headers, lower-case names (read by the preflight) */
  headers?: Record<string, string>
}

/** The status the carrier real-name address requests answer with when they give an address. */
const STATUS_DONE = 1
/** Errors shown in the table; the JSON report keeps them all. */
const ERRORS_SHOWN = 3

/** Where an answer may come: an HTTP status that says the endpoint is not there at all. */
const MISSING_ENDPOINT = new Set([404, 405, 501])

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

/** A short description of a body that is not what was expected. */
function describeBody(answer: Answer): string {
  const type = answer.contentType.split(';')[0].trim() || 'no content type'
  return `HTTP ${answer.status}, ${type}, ${answer.text.length} bytes`
}

function pathText(instancePath: string): string {
  return instancePath === '' ? 'data' : `data${instancePath.replace(/\//g, '.')}`
}

/** Every way `value` differs from `schema`, as "data.field: message". */
export function schemaErrors(schema: TSchema, value: unknown): string[] {
  if (Value.Check(schema, value)) return []
  return Value.Errors(schema, value).map((error) => `${pathText(error.instancePath)}: ${error.message}`)
}

/** The values at a dotted path, `*` standing for every element of a list; absent ones as undefined. */
export function valuesAt(value: unknown, path: string): { at: string; value: unknown }[] {
  let found: { at: string; value: unknown }[] = [{ at: 'data', value }]
  for (const key of path.split('.')) {
    found = found.flatMap(({ at, value: current }) => {
      if (key === '*')
        return Array.isArray(current) ? current.map((element, index) => ({ at: `${at}.${index}`, value: element })) : []
      return isRecord(current) ? [{ at: `${at}.${key}`, value: current[key] }] : []
    })
  }
  return found
}

function schemaVerdict(schema: TSchema | undefined, data: unknown, expected: Expectation, done: Verdict): Verdict {
  if (!schema) return done
  if (data === undefined && expected.dataOptional) return { ...done, detail: 'done, with no data to show' }
  if (data === undefined) return { ...done, outcome: 'fail', detail: 'done, but without the data the screens read' }
  const errors = schemaErrors(schema, data)
  if (errors.length > 0) {
    const shown = errors.slice(0, ERRORS_SHOWN).join('; ')
    const more = errors.length > ERRORS_SHOWN ? ` (and ${errors.length - ERRORS_SHOWN} more)` : ''
    return { ...done, outcome: 'fail', detail: `${shown}${more}`, errors }
  }
  const absent = (expected.reads ?? []).flatMap((path) =>
    valuesAt(data, path)
      .filter((found) => found.value === undefined)
      .map((found) => found.at),
  )
  if (absent.length > 0)
    return { ...done, outcome: 'warn', detail: `leaves out ${absent.join(', ')}, which the screens read` }
  return done
}

function listed(header: string | undefined, wanted: string): boolean {
  const values = (header ?? '').split(',').map((value) => value.trim().toLowerCase())
  return values.includes('*') || values.includes(wanted.toLowerCase())
}

/** The origin and method a cross-origin request was sent with; `other` for a site that is not the app's. */
export interface CrossOriginAsk {
  origin: string
  method: string
  other?: boolean
}

const ANY_ORIGIN_TEXT = 'but so may any web site: answer only the origins the app is served from'

/** Whether a site that is not the app may call the service: it should not. */
function otherOriginVerdict(answer: Answer, asked: CrossOriginAsk): Verdict {
  const allowed = (answer.headers ?? {})['access-control-allow-origin']
  if (allowed === '*' || allowed === asked.origin)
    return {
      outcome: 'warn',
      detail: `a site that is not the app (${asked.origin}) may call it: answer only the origins the app is served from`,
    }
  return { outcome: 'pass', detail: `another site (${asked.origin}) is refused` }
}

/** Whether the page on the app's origin may read the answer of a request it sent. */
function readableVerdict(answer: Answer, asked: CrossOriginAsk): Verdict {
  const allowed = (answer.headers ?? {})['access-control-allow-origin']
  if (allowed === '*')
    return { outcome: 'warn', detail: `the app on ${asked.origin} may read the answer, ${ANY_ORIGIN_TEXT}` }
  if (allowed === asked.origin) return { outcome: 'pass', detail: `the app on ${asked.origin} may read the answer` }
  return {
    outcome: 'fail',
    detail: `the app on ${asked.origin} may not read the answer: ${allowed ? `it allows the origin ${allowed} only` : 'it allows no other origin'}`,
  }
}

/** Whether a browser on the app's origin may send the app's requests and read their answers. */
function preflightVerdict(answer: Answer, asked: CrossOriginAsk): Verdict {
  if (asked.other) return otherOriginVerdict(answer, asked)
  const headers = answer.headers ?? {}
  const allowed = headers['access-control-allow-origin']
  const problems: string[] = []
  if (answer.status < 200 || answer.status > 299) problems.push(`HTTP ${answer.status}`)
  if (allowed !== '*' && allowed !== asked.origin)
    problems.push(allowed ? `allows the origin ${allowed} only` : 'allows no other origin')
  // GET and POST are always allowed once the origin is; a list that names methods must name it
  const methods = headers['access-control-allow-methods']
  if (methods && !listed(methods, asked.method)) problems.push(`does not allow ${asked.method}`)
  if (!listed(headers['access-control-allow-headers'], 'content-type'))
    problems.push('does not allow the content-type header')
  if (problems.length > 0)
    return { outcome: 'fail', detail: `the app on ${asked.origin} would be refused: ${problems.join(', ')}` }
  if (allowed === '*') return { outcome: 'warn', detail: `the app on ${asked.origin} may call it, ${ANY_ORIGIN_TEXT}` }
  return { outcome: 'pass', detail: `the app on ${asked.origin} may call it` }
}

/** A JSON file served as it is, without an envelope. */
function documentVerdict(answer: Answer, schema: TSchema | undefined): Verdict {
  if (answer.status === 404) return { outcome: 'warn', detail: 'not served (HTTP 404): the app offers nothing' }
  if (answer.status !== 200) return { outcome: 'fail', detail: `not a JSON file: ${describeBody(answer)}` }
  const body = parseJson(answer.text)
  if (body === undefined) return { outcome: 'fail', detail: `not a JSON file: ${describeBody(answer)}` }
  const errors = schema ? schemaErrors(schema, body).map((error) => error.replace(/^data/, 'file')) : []
  if (errors.length > 0) return { outcome: 'fail', detail: errors.slice(0, ERRORS_SHOWN).join('; '), errors }
  return { outcome: 'pass', detail: 'a JSON file as the app reads it' }
}

export interface Expectation {
  answer: AnswerKind
  /** the origin and method a cross-origin request was sent with */
  preflight?: CrossOriginAsk
  data?: TSchema
  dataOptional?: boolean
  reads?: readonly string[]
  /** a done answer must carry a value in `msg` (the upload's path) */
  msgIsValue?: boolean
}

/** Judges one answer against what the app reads of it. */
export function judge(answer: Answer, expected: Expectation): Verdict {
  if (expected.answer === 'preflight')
    return preflightVerdict(answer, expected.preflight ?? { origin: '', method: 'GET' })
  if (expected.answer === 'readable')
    return readableVerdict(answer, expected.preflight ?? { origin: '', method: 'GET' })
  if (expected.answer === 'document') return documentVerdict(answer, expected.data)
  if (MISSING_ENDPOINT.has(answer.status))
    return { outcome: 'fail', detail: `HTTP ${answer.status}: the service does not answer this endpoint` }
  const type = answer.contentType.toLowerCase()
  if (expected.answer === 'image') {
    if (answer.status === 200 && type.startsWith('image/'))
      return { outcome: 'pass', detail: `${type.split(';')[0]}, ${answer.text.length} bytes` }
    return { outcome: 'fail', detail: `not a picture: ${describeBody(answer)}` }
  }
  if (expected.answer === 'page') {
    if (answer.status === 200 && type.startsWith('text/html')) return { outcome: 'pass', detail: 'a web page' }
    return { outcome: 'fail', detail: `not a web page: ${describeBody(answer)}` }
  }

  const body = parseJson(answer.text)
  if (!isRecord(body)) return { outcome: 'fail', detail: `not a JSON object: ${describeBody(answer)}` }
  if (typeof body.msg !== 'string') return { outcome: 'fail', detail: '`msg` is not a text' }
  const msg = body.msg

  if (expected.answer === 'status') {
    if (typeof body.status !== 'number') return { outcome: 'fail', detail: '`status` is missing or not a number' }
    if (body.status !== STATUS_DONE)
      return { outcome: 'warn', detail: `status ${body.status}, refused: ${msg || '(no reason)'}`, code: body.status }
    if (msg.trim() === '')
      return { outcome: 'fail', detail: 'status 1 without the address in `msg`', code: body.status }
    return { outcome: 'pass', detail: 'status 1 with an address', code: body.status }
  }

  if (typeof body.code !== 'number' || !Number.isInteger(body.code))
    return { outcome: 'fail', detail: '`code` is missing or not a whole number' }
  const code = body.code
  if (code === CODE_REFUSED) {
    if (msg.trim() === '') return { outcome: 'fail', detail: 'refused (code 10) without a reason in `msg`', code }
    return { outcome: 'warn', detail: `refused: ${msg} (data not checked)`, code }
  }
  if (code !== CODE_DONE)
    return { outcome: 'fail', detail: `code ${code}: the app reads only 0 (done) and 10 (refused)`, code }
  if (expected.msgIsValue && msg.trim() === '')
    return { outcome: 'fail', detail: 'done without its value in `msg`', code }
  const done: Verdict = {
    outcome: 'pass',
    detail: expected.data ? 'envelope and data as the screens read them' : 'envelope',
    code,
    data: body.data,
    msg,
  }
  return schemaVerdict(expected.data, body.data, expected, done)
}
