import { CODE_DONE } from '#contract/envelope.ts'
import { factSources, type EndpointCheck, type Facts, type QueryPairs } from './check.ts'
import { judge, type Answer, type Outcome, type Verdict } from './verdict.ts'
import { PAYMENT_PATHS } from './groups/purchases.ts'

export interface CheckOptions {
  /** the service base address, without a trailing "/" */
  base: string
  /** the tenant base address, without a trailing "/" */
  tenant: string
  card: string
  /** also run the checks that change data */
  write: boolean
  otherCard?: string
  phone?: string
  payPassword?: string
  /** the origin the app is served from, when not the service's own */
  appOrigin?: string
  /** each request gives up after this long */
  timeoutMs: number
}

export interface CheckResult {
  group: string
  name: string
  method: string
  path: string
  writes: boolean
  payment: boolean
  outcome: Outcome
  detail: string
  httpStatus?: number
  code?: number
  errors?: string[]
  ms?: number
}

export interface RunHooks {
  /** stands in for the global fetch (tests) */
  fetch?: typeof fetch
  /** called before each check is sent or skipped */
  onProgress?: (done: number, total: number, check: EndpointCheck) => void
}

export { PAYMENT_PATHS }

/** A site that is no app's: a service that lets it call is open to any page. */
export const OTHER_ORIGIN = 'https://not-the-app.invalid'

/** A 1 × 1 PNG, the smallest picture an upload takes. */
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
)

function withQuery(path: string, query: QueryPairs): string {
  if (query.length === 0) return path
  return `${path}?${query.map(([key, value]) => `${key}=${encodeURIComponent(String(value))}`).join('&')}`
}

/** The address a check is sent to; an address handed out by the service is kept on its tenant's origin. */
export function addressOf(check: EndpointCheck, facts: Facts, options: CheckOptions): string {
  const root = check.tenant ? options.tenant : options.base
  if (check.address) {
    // a path relative to the base address, as the app appends it
    const handed = check.address(facts)
    if (handed.startsWith('/') && !handed.startsWith('//')) return root + handed
    if (URL.canParse(handed) && new URL(handed).origin === new URL(root).origin) return handed
    throw new Error(`the address ${handed} is not on ${root}`)
  }
  return root + withQuery(check.path, check.query?.(facts) ?? [])
}

/** Why a check is not sent, or undefined when it is. */
function reasonToSkip(check: EndpointCheck, facts: Facts, options: CheckOptions): string | undefined {
  if (check.payment) return 'a payment: never sent'
  if (check.never) return `never sent: ${check.never}`
  if (check.writes && !options.write) return 'changes data: run with --write'
  const missing = (check.needs ?? []).filter((name) => facts[name] === undefined)
  if (missing.length > 0) return `needs ${missing.map((name) => factSources[name]).join(', ')}`
  return undefined
}

function headersOf(headers: Headers): Record<string, string> {
  const record: Record<string, string> = {}
  headers.forEach((value, name) => {
    record[name.toLowerCase()] = value
  })
  return record
}

async function send(
  check: EndpointCheck,
  address: string,
  facts: Facts,
  options: CheckOptions,
  fetcher: typeof fetch,
): Promise<Answer> {
  if (PAYMENT_PATHS.has(new URL(address).pathname)) throw new Error(`refused to send a payment: ${check.path}`)
  const method = check.method ?? 'GET'
  let body: BodyInit | undefined
  const headers: Record<string, string> = {}
  if (check.answer === 'preflight') {
    const origin = check.otherOrigin ? OTHER_ORIGIN : (facts.appOrigin ?? '')
    const response = await fetcher(address, {
      method: 'OPTIONS',
      headers: { origin, 'access-control-request-method': method, 'access-control-request-headers': 'content-type' },
      signal: AbortSignal.timeout(options.timeoutMs),
      // a browser fails a preflight that is redirected
      redirect: 'manual',
    })
    return {
      status: response.status,
      contentType: response.headers.get('content-type') ?? '',
      text: await response.text(),
      headers: headersOf(response.headers),
    }
  }
  if (check.upload) {
    const form = new FormData()
    form.append('file', new Blob([PICTURE], { type: 'image/png' }), 'check.png')
    body = form
  } else {
    // the same header as the app's requests
    headers['content-type'] = 'application/json;charset=UTF-8'
    if (check.body) body = JSON.stringify(check.body(facts))
  }
  if (check.answer === 'readable') headers.origin = facts.appOrigin ?? ''
  // redirects are followed, as the app's requests follow them
  const response = await fetcher(address, { method, headers, body, signal: AbortSignal.timeout(options.timeoutMs) })
  const contentType = response.headers.get('content-type') ?? ''
  // pictures are only measured; latin1 keeps one character per byte
  const text = contentType.startsWith('image/')
    ? Buffer.from(await response.arrayBuffer()).toString('latin1')
    : await response.text()
  return { status: response.status, contentType, text, headers: headersOf(response.headers) }
}

function failureText(error: unknown, options: CheckOptions): string {
  if (error instanceof Error && (error.name === 'TimeoutError' || error.name === 'AbortError'))
    return `no answer within ${options.timeoutMs} ms`
  const cause = error instanceof Error && error.cause instanceof Error ? `: ${error.cause.message}` : ''
  return `no answer: ${error instanceof Error ? error.message : String(error)}${cause}`
}

/** Runs the checks in order, each after the one before, and reports each. */
export async function runChecks(
  checks: readonly EndpointCheck[],
  options: CheckOptions,
  hooks: RunHooks = {},
): Promise<CheckResult[]> {
  const fetcher = hooks.fetch ?? fetch
  const facts: Facts = {
    card: options.card,
    otherCard: options.otherCard,
    phone: options.phone,
    payPassword: options.payPassword,
    appOrigin: options.appOrigin,
  }
  const results: CheckResult[] = []
  for (const [index, check] of checks.entries()) {
    hooks.onProgress?.(index, checks.length, check)
    const base: Omit<CheckResult, 'outcome' | 'detail'> = {
      group: check.group,
      name: check.name,
      method: check.answer === 'preflight' ? 'OPTIONS' : (check.method ?? 'GET'),
      path: check.path,
      writes: check.writes ?? false,
      payment: check.payment ?? false,
    }
    const skip = reasonToSkip(check, facts, options)
    if (skip) {
      results.push({ ...base, outcome: 'skip', detail: skip })
      continue
    }
    const started = performance.now()
    let verdict: Verdict
    let httpStatus: number | undefined
    try {
      const answer = await send(check, addressOf(check, facts, options), facts, options, fetcher)
      httpStatus = answer.status
      verdict = judge(answer, {
        answer: check.answer ?? 'envelope',
        data: check.data,
        dataOptional: check.dataOptional,
        reads: check.reads,
        msgIsValue: check.upload,
        preflight: check.otherOrigin
          ? { origin: OTHER_ORIGIN, method: check.method ?? 'GET', other: true }
          : { origin: facts.appOrigin ?? '', method: check.method ?? 'GET' },
      })
    } catch (error) {
      verdict = { outcome: 'fail', detail: failureText(error, options) }
    }
    const ms = Math.round(performance.now() - started)
    if (check.learn && verdict.outcome !== 'fail' && verdict.code === CODE_DONE)
      check.learn(verdict.data, facts, verdict.msg ?? '')
    results.push({
      ...base,
      outcome: verdict.outcome,
      detail: verdict.detail,
      httpStatus,
      code: verdict.code,
      errors: verdict.errors,
      ms,
    })
  }
  hooks.onProgress?.(checks.length, checks.length, checks[checks.length - 1])
  return results
}

export interface Summary {
  total: number
  pass: number
  warn: number
  fail: number
  skip: number
}

export function summarise(results: readonly CheckResult[]): Summary {
  const count = (outcome: Outcome) => results.filter((result) => result.outcome === outcome).length
  return { total: results.length, pass: count('pass'), warn: count('warn'), fail: count('fail'), skip: count('skip') }
}
