import { vi } from 'vitest'

export interface RecordedRequest {
  method: string
  path: string
  query: URLSearchParams
  body: unknown
}

type Answer = unknown | ((request: RecordedRequest) => unknown)

/**
 * A stand-in for the service behind `fetch`: answers by path, records every request.
 * A path without an answer fails like a lost connection.
 */
export function fakeService(answers: Record<string, Answer> = {}) {
  const requests: RecordedRequest[] = []
  const fetchStub = vi.fn(async (input: string | URL | Request, init?: RequestInit) => {
    const url = new URL(String(input), 'http://service.test')
    const request: RecordedRequest = {
      method: (init?.method ?? 'GET').toUpperCase(),
      path: url.pathname,
      query: url.searchParams,
      body: typeof init?.body === 'string' ? JSON.parse(init.body) : undefined,
    }
    requests.push(request)
    if (!(url.pathname in answers)) throw new TypeError('Failed to fetch')
    const answer = answers[url.pathname]
    // An answer may be a promise, so that a test can hold it back.
    const body = await (typeof answer === 'function' ? (answer as (r: RecordedRequest) => unknown)(request) : answer)
    return new Response(typeof body === 'string' ? body : JSON.stringify(body), { status: 200 })
  })
  vi.stubGlobal('fetch', fetchStub)
  return {
    requests,
    answer(path: string, value: Answer) {
      answers[path] = value
    },
    calls(path: string) {
      return requests.filter((request) => request.path === path)
    },
  }
}

/** Lets pending promises and timers of zero delay run. */
export async function settle(rounds = 5): Promise<void> {
  for (let round = 0; round < rounds; round++) await new Promise((resolve) => setTimeout(resolve, 0))
}
