import { config } from '../config'
import { EARLY_ANSWERS, type EarlyAnswer } from './asked-early'
import { showToast } from '../platform/feedback'

export interface RequestRecord {
  /** endpoint path with its query */
  url: string
  /** "get" or "post" in any letter case; absent means GET */
  method?: string
  /** JSON body, for the POST endpoints */
  data?: unknown
}

export const NETWORK_FAILURE_TEXT = '请检查网络连接'

/** Requests on their way, by what they ask: an identical one waits for the same answer. */
const inFlight = new Map<string, Promise<string>>()

/** Answers asked for ahead of the screen that needs them, each kept for its first asker until `until`. */
const askedAhead = new Map<string, { answer: Promise<string>; until: number }>()
/** Set while `askAhead` runs its endpoint call: the request that call makes is asked ahead. */
let askingAhead: { keepMs: number } | null = null

/** How long the answers the page asked for before the code came are kept for the code's own questions. */
const EARLY_KEEP_MS = 10_000

/** What makes two requests identical: method, address and body. */
function requestKey(method: string, url: string, body: string): string {
  return `${method} ${url} ${body}`
}

/** Keeps an answer for the first identical request within `keepMs`; a failed one is forgotten at once. */
function keepAhead(key: string, answer: Promise<string>, keepMs: number): void {
  const kept = { answer, until: Date.now() + keepMs }
  askedAhead.set(key, kept)
  answer.catch(() => askedAhead.get(key) === kept && askedAhead.delete(key))
}

/** Takes over the answers the page's own lines asked for (see `asked-early.ts`), once. */
function adoptEarlyAnswers(): void {
  if (typeof window === 'undefined') return
  const holder = window as unknown as Record<string, unknown>
  const early = holder[EARLY_ANSWERS]
  delete holder[EARLY_ANSWERS]
  if (!Array.isArray(early)) return
  for (const entry of early as Partial<EarlyAnswer>[]) {
    if (typeof entry?.url !== 'string' || !(entry.answer instanceof Promise)) continue
    keepAhead(requestKey('GET', entry.url, ''), entry.answer, EARLY_KEEP_MS)
  }
}
adoptEarlyAnswers()

/** Forgets the requests on their way, as a fresh start of the app would (tests start each case so). */
export function forgetRequestsOnTheirWay(): void {
  inFlight.clear()
  askedAhead.clear()
}

/**
 * Asks for what a screen about to open will ask for, so that its answer is there when it does:
 * `ask` is one endpoint call (`askAhead(() => getPayList())`). The answer is kept for the first
 * identical request within `keepMs`, which then sends nothing; a failure shows no toast, and
 * that request is then sent as usual.
 */
export function askAhead(ask: () => Promise<unknown>, keepMs = 60_000): void {
  askingAhead = { keepMs }
  try {
    ask().catch(() => {})
  } finally {
    askingAhead = null
  }
}

/** The answer's text; the network toast, once, when no answer came (none for a question asked ahead). */
async function send(method: string, record: RequestRecord, quiet = false): Promise<string> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), config.requestTimeoutMs)
  try {
    const response = await fetch(config.serviceBase + record.url, {
      method,
      headers: { 'content-type': 'application/json;charset=UTF-8' },
      body: record.data === undefined || method === 'GET' ? undefined : JSON.stringify(record.data),
      signal: controller.signal,
    })
    return await response.text()
  } catch (error) {
    if (!quiet) showToast(NETWORK_FAILURE_TEXT)
    throw error
  } finally {
    clearTimeout(timer)
  }
}

/**
 * Sends one request to the service. Resolves with the parsed body whatever the HTTP status
 * (a body that is not JSON resolves as its text); rejects, after the network toast, only
 * when no answer came. A request identical to one still on its way (same method, address and
 * body) is not sent again: it waits for that answer, and each caller gets a body of its own. One
 * asked ahead (`askAhead`) takes the answer kept for it.
 */
export async function request<T = unknown>(record: RequestRecord): Promise<T> {
  const method = (record.method ?? 'GET').toUpperCase()
  const body = record.data === undefined || method === 'GET' ? '' : JSON.stringify(record.data)
  const key = requestKey(method, record.url, body)
  if (askingAhead) {
    const answer = send(method, record, true)
    keepAhead(key, answer, askingAhead.keepMs)
    return parseBody(await answer) as T
  }
  const ahead = askedAhead.get(key)
  if (ahead) {
    askedAhead.delete(key)
    if (ahead.until >= Date.now()) {
      const text = await ahead.answer.catch(() => null)
      if (text !== null) return parseBody(text) as T
    }
  }
  let answer = inFlight.get(key)
  if (!answer) {
    answer = send(method, record).finally(() => inFlight.delete(key))
    inFlight.set(key, answer)
  }
  return parseBody(await answer) as T
}

/** The body parsed as JSON, or the text itself when it is not JSON. */
export function parseBody(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/** A query value as callers hold it; numbers go out as their text. */
export type QueryValue = string | number

/** Builds "path?key=value&…" with every value URI-component encoded, keys in the given order. */
export function withQuery(
  path: string,
  query: ReadonlyArray<readonly [string, QueryValue | null | undefined]>,
): string {
  if (query.length === 0) return path
  const parts = query.map(([key, value]) => `${key}=${encodeURIComponent(value == null ? '' : String(value))}`)
  return `${path}?${parts.join('&')}`
}

/**
 * An answer as the screens read it. The service sends an envelope; anything else (an error
 * page) arrives as `{ raw }`, so that callers find no `code` in it.
 */
export interface Reply<T = unknown> {
  code?: number
  msg?: string
  data?: T
  /** only the two carrier real-name address requests answer with this */
  status?: number
  raw?: unknown
}

/** An answer body as a reply: an object stays as it is, anything else becomes `{ raw }`. */
export function asReply<T = unknown>(body: unknown): Reply<T> {
  return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Reply<T>) : { raw: body }
}

/** One endpoint call: the request, with an answer that is always an object. */
export async function call<T = unknown>(record: RequestRecord): Promise<Reply<T>> {
  return asReply<T>(await request<unknown>(record))
}
