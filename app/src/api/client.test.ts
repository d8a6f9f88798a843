/*
 * Pins down how the service client sends, shares and keeps requests, with `fetch` replaced by
 * stubs so that the count and arguments of its calls show what went out. The cases go from the
 * single request and its time limit, through identical requests in flight, to questions asked
 * ahead, and end with the query builder. The client module is loaded once for all of them, so its
 * maps of running and kept requests outlive a case: each case has to finish what it starts, or use
 * an address no later case asks for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { config } from '../config'
import { showToast } from '../platform/feedback'
import { askAhead, call, request, withQuery } from './client'

vi.mock('../platform/feedback', () => ({ showToast: vi.fn() }))

type FetchStub = (input: string, init: RequestInit) => Promise<Response>

function stubFetch(answer: FetchStub) {
  const stub = vi.fn(answer)
  vi.stubGlobal('fetch', stub)
  return stub
}

const envelope = { code: 10, msg: '卡号不存在', data: { a: 1 } }

beforeEach(() => {
  vi.mocked(showToast).mockClear()
})

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('request', () => {
  it('sends to the service base address with the JSON content type', async () => {
    const stub = stubFetch(async () => new Response('{}'))
    await request({ url: '/app/x?card=1' })
    const [address, init] = stub.mock.calls[0]
    expect(address).toBe(`${config.serviceBase}/app/x?card=1`)
    expect(new Headers(init.headers).get('content-type')).toBe('application/json;charset=UTF-8')
  })

  // The method is accepted in any letter case. The `get` row passes data that must not be sent, as
  // `fetch` rejects a GET with a body.
  it.each([
    [undefined, 'GET', undefined],
    ['get', 'GET', undefined],
    ['post', 'POST', '{"card":"1"}'],
    ['PoSt', 'POST', '{"card":"1"}'],
  ])('method %s goes out as %s with body %s', async (method, sentMethod, body) => {
    const stub = stubFetch(async () => new Response('{}'))
    await request({ url: '/app/x', method, data: method ? { card: '1' } : undefined })
    expect(stub.mock.calls[0][1]).toMatchObject({ method: sentMethod, body })
  })

  it.each([200, 404, 500])('an envelope with HTTP status %i resolves as it is', async (status) => {
    stubFetch(async () => new Response(JSON.stringify(envelope), { status }))
    await expect(call({ url: '/app/x' })).resolves.toEqual(envelope)
    expect(showToast).not.toHaveBeenCalled()
  })

  // A list and `null` are valid JSON but have no place for a `code`, so they are wrapped like
  // plain text; `null` in particular would throw at `reply.code` if passed on as it is.
  it.each([
    ['an error page', '<html>502 Bad Gateway</html>', '<html>502 Bad Gateway</html>'],
    ['an empty body', '', ''],
    ['a JSON list', '[1,2]', [1, 2]],
    ['a JSON null', 'null', null],
  ])('%s resolves as { raw } without a code', async (_, text, raw) => {
    stubFetch(async () => new Response(text, { status: 502 }))
    const reply = await call({ url: '/app/x' })
    expect(reply).toEqual({ raw })
    expect(reply.code).toBeUndefined()
  })

  it('a transport failure shows the network toast and rejects', async () => {
    stubFetch(async () => {
      throw new TypeError('Failed to fetch')
    })
    await expect(call({ url: '/app/x' })).rejects.toThrow('Failed to fetch')
    expect(showToast).toHaveBeenCalledExactlyOnceWith('请检查网络连接')
  })

  it('gives up after 20000 ms with the network toast', async () => {
    vi.useFakeTimers()
    let signal: AbortSignal | undefined
    stubFetch(
      (_, init) =>
        new Promise((_resolve, reject) => {
          // The stub has to reject on the abort signal itself, as the real `fetch` does; otherwise
          // the promise would hang and the case with it.
          signal = init.signal ?? undefined
          signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
        }),
    )
    // Both outcomes are turned into text before the clock moves, so the rejection already has a
    // handler when it comes.
    const outcome = request({ url: '/app/x' }).then(
      () => 'resolved',
      () => 'rejected',
    )
    // One millisecond before the limit nothing has happened; the next one reaches 20000 and
    // aborts.
    await vi.advanceTimersByTimeAsync(19999)
    expect(signal?.aborted).toBe(false)
    expect(showToast).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(await outcome).toBe('rejected')
    expect(showToast).toHaveBeenCalledExactlyOnceWith('请检查网络连接')
  })
})

describe('identical requests on their way', () => {
  /** A fetch whose answers the test releases, one per call, in order. */
  function heldFetch() {
    const releases: ((text: string) => void)[] = []
    const stub = stubFetch(
      () => new Promise<Response>((resolve) => releases.push((text) => resolve(new Response(text)))),
    )
    return { stub, release: (index: number, text: string) => releases[index](text) }
  }

  it.each([
    ['the same GET', { url: '/app/x?card=1' }, { url: '/app/x?card=1', method: 'get' }, 1],
    ['another query', { url: '/app/x?card=1' }, { url: '/app/x?card=2' }, 2],
    [
      'the same POST body',
      { url: '/app/y', method: 'post', data: { a: 1 } },
      { url: '/app/y', method: 'POST', data: { a: 1 } },
      1,
    ],
    [
      'another POST body',
      { url: '/app/y', method: 'post', data: { a: 1 } },
      { url: '/app/y', method: 'post', data: { a: 2 } },
      2,
    ],
    ['GET and POST of one address', { url: '/app/y' }, { url: '/app/y', method: 'post', data: {} }, 2],
  ])('%s: %o then %o sends %i request(s), each caller with its own answer', async (_, first, second, sent) => {
    const { stub, release } = heldFetch()
    const answers = Promise.all([call(first), call(second)])
    await Promise.resolve()
    expect(stub).toHaveBeenCalledTimes(sent)
    // With one request sent, both callers read n 0; with two, the second reads n 1, which is `sent
    // - 1`.
    for (let index = 0; index < sent; index++) release(index, JSON.stringify({ code: 0, data: { n: index } }))
    const [one, two] = await answers
    // Even a shared answer is parsed per caller, so one screen changing its object can't alter the
    // other's.
    expect(one).not.toBe(two)
    expect(one.data).toEqual({ n: 0 })
    expect(two.data).toEqual({ n: sent - 1 })
  })

  it('asks again once the first answer is in', async () => {
    const stub = stubFetch(async () => new Response('{"code":0}'))
    await call({ url: '/app/x' })
    await call({ url: '/app/x' })
    expect(stub).toHaveBeenCalledTimes(2)
  })

  it('a failure reaches every caller, with one toast, and the next request is sent afresh', async () => {
    const stub = stubFetch(async () => {
      throw new TypeError('Failed to fetch')
    })
    // Both calls wait on one `send`, whose failure toasts a single time. The entry in flight is
    // removed on failure too, so the third call below goes out again.
    const outcomes = await Promise.allSettled([call({ url: '/app/x' }), call({ url: '/app/x' })])
    expect(outcomes.map((outcome) => outcome.status)).toEqual(['rejected', 'rejected'])
    expect(showToast).toHaveBeenCalledExactlyOnceWith('请检查网络连接')
    await call({ url: '/app/x' }).catch(() => undefined)
    expect(stub).toHaveBeenCalledTimes(2)
  })
})

describe('asked ahead', () => {
  // The default keeping time is 60,000 ms, and the limit itself still counts as in time. The fake
  // timers also drive `Date.now`, which the client compares, so no real minute passes.
  it.each([
    ['within the time it is kept', 59_999, 1],
    ['after it', 60_001, 2],
  ])('the first identical request %s takes the answer: %i sent', async (_, later, sent) => {
    vi.useFakeTimers()
    // The counter goes into the answer: 1 is the one asked ahead, 2 a fresh one, so `sent` serves
    // as the expected value for both checks.
    let served = 0
    const stub = stubFetch(async () => new Response(JSON.stringify({ code: 0, data: { served: ++served } })))
    askAhead(() => call({ url: '/app/plans' }))
    await vi.advanceTimersByTimeAsync(later)
    const reply = await call({ url: '/app/plans' })
    expect(stub).toHaveBeenCalledTimes(sent)
    expect(reply.data).toEqual({ served: sent })
  })

  it('serves one asker only: the next identical request asks again', async () => {
    const stub = stubFetch(async () => new Response('{"code":0}'))
    askAhead(() => call({ url: '/app/plans' }))
    await call({ url: '/app/plans' })
    await call({ url: '/app/plans' })
    expect(stub).toHaveBeenCalledTimes(2)
  })

  it('a question asked ahead that fails says nothing, and the screen asks for itself', async () => {
    let fail = true
    const stub = stubFetch(async () => {
      if (fail) throw new TypeError('Failed to fetch')
      return new Response('{"code":0,"data":1}')
    })
    askAhead(() => call({ url: '/app/plans' }))
    await vi.waitFor(() => expect(stub).toHaveBeenCalledTimes(1))
    await Promise.resolve()
    expect(showToast).not.toHaveBeenCalled()
    fail = false
    expect((await call({ url: '/app/plans' })).data).toBe(1)
    expect(stub).toHaveBeenCalledTimes(2)
  })

  it('another request is not served by it', async () => {
    const stub = stubFetch(async () => new Response('{"code":0}'))
    // Nothing claims this answer, so it stays in the client's map; a case added below that asks
    // for the same address within a minute would get it.
    askAhead(() => call({ url: '/app/plans' }))
    await call({ url: '/app/pay-types' })
    expect(stub.mock.calls.map(([address]) => address)).toEqual([
      `${config.serviceBase}/app/plans`,
      `${config.serviceBase}/app/pay-types`,
    ])
  })
})

describe('withQuery', () => {
  // Keys are not sorted, and absent values leave their key in place. A space becomes %20 and a
  // plus %2B, so a reader that turns a plus into a space still gets the right text.
  it.each<[string, Parameters<typeof withQuery>[1], string]>([
    ['no keys', [], '/p'],
    [
      'keys in the given order',
      [
        ['b', 1],
        ['a', 'x'],
      ],
      '/p?b=1&a=x',
    ],
    [
      'absent values as empty',
      [
        ['card', ''],
        ['x', null],
        ['y', undefined],
      ],
      '/p?card=&x=&y=',
    ],
    ['reserved characters encoded', [['q', 'a&b=c#d ?/+']], '/p?q=a%26b%3Dc%23d%20%3F%2F%2B'],
  ])('%s', (_, query, expected) => {
    expect(withQuery('/p', query)).toBe(expected)
  })
})
