import { config } from '../config'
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

/** Forgets the requests on their way, as a fresh start of the app would (tests start each case so). */
export function forgetRequestsOnTheirWay(): void {
  inFlight.clear()
}

/** The answer's text; the network toast, once, when no answer came. */
async function send(method: string, record: RequestRecord): Promise<string> {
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
    showToast(NETWORK_FAILURE_TEXT)
    throw error
  } finally {
    clearTimeout(timer)
  }
}

/**
 * Sends one request to the service. Resolves with the parsed body whatever the HTTP status
 * (a body that is not JSON resolves as its text); rejects, after the network toast, only
 * when no answer came. A request identical to one still on its way (same method, address and
 * body) is not sent again: it waits for that answer, and each caller gets a body of its own.
 */
export async function request<T = unknown>(record: RequestRecord): Promise<T> {
  const method = (record.method ?? 'GET').toUpperCase()
  const body = record.data === undefined || method === 'GET' ? '' : JSON.stringify(record.data)
  const key = `${method} ${record.url} ${body}`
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
