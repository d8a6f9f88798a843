/*
 * Checks that the questions the page asks before the app code arrives match what the endpoint
 * functions ask, and that the client uses their answers. Each case first puts a fetch stub and,
 * where needed, early answers on `window`, then loads the modules anew, because the client adopts
 * those answers while its module is evaluated. After that the endpoint calls run one by one, and
 * the count or addresses of the fetches show what was still sent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { config } from '../config'
import { EARLY_ANSWERS, earlyQuestions } from './asked-early'

vi.mock('../platform/feedback', () => ({ showToast: vi.fn() }))

afterEach(() => {
  vi.unstubAllGlobals()
  delete (window as unknown as Record<string, unknown>)[EARLY_ANSWERS]
})

/** The client and its endpoint functions as a fresh start loads them, after the page's lines ran. */
async function freshStart() {
  // Without the reset the import would hand back the client already evaluated, whose one adoption
  // of early answers is over.
  vi.resetModules()
  const [signIn, card] = await Promise.all([import('./sign-in'), import('./card')])
  return { sort: signIn.sort, phoneSimCard: card.phoneSimCard }
}

describe("the page's early questions", () => {
  // The second card would add a `card` key of its own if left unencoded; both sides must send it
  // as `8986%200%26card%3D2`.
  it.each(['89860000000000000001', '8986 0&card=2', '卡号'])(
    'for %j are the card check and the record as the endpoint functions ask them',
    async (card) => {
      const asked: string[] = []
      vi.stubGlobal('fetch', async (address: string) => (asked.push(address), new Response('{}')))
      const { sort, phoneSimCard } = await freshStart()
      await sort(card)
      await phoneSimCard(card)
      expect(asked).toEqual(earlyQuestions(card).map((url) => config.serviceBase + url))
    },
  )

  it("are taken by the code's first identical questions, which send nothing", async () => {
    const card = '89860000000000000001'
    const [check, record] = earlyQuestions(card)
    ;(window as unknown as Record<string, unknown>)[EARLY_ANSWERS] = [
      { url: check, answer: Promise.resolve('{"code":0,"data":{"early":"check"}}') },
      { url: record, answer: Promise.resolve('{"code":0,"data":{"early":"record"}}') },
    ]
    const fetched = vi.fn(async () => new Response('{"code":0,"data":{"early":"no"}}'))
    vi.stubGlobal('fetch', fetched)
    const { sort, phoneSimCard } = await freshStart()
    expect((await sort(card)).data).toEqual({ early: 'check' })
    expect((await phoneSimCard(card)).data).toEqual({ early: 'record' })
    expect(fetched).not.toHaveBeenCalled()
    // each early answer serves one question: the next asks the service
    expect((await sort(card)).data).toEqual({ early: 'no' })
  })

  it('that failed, or that the page wrote malformed, leave the code to ask for itself', async () => {
    const card = '89860000000000000001'
    const [check] = earlyQuestions(card)
    const failed = Promise.reject(new TypeError('Failed to fetch'))
    // Nothing awaits this rejection until the client loads; the empty handler keeps it from being
    // reported as unhandled, and the promise stays rejected.
    failed.catch(() => {})
    ;(window as unknown as Record<string, unknown>)[EARLY_ANSWERS] = [
      { url: check, answer: failed },
      { url: 42, answer: 'not a promise' },
      null,
    ]
    const fetched = vi.fn(async () => new Response('{"code":0,"data":1}'))
    vi.stubGlobal('fetch', fetched)
    const { sort } = await freshStart()
    expect((await sort(card)).data).toBe(1)
    expect(fetched).toHaveBeenCalledTimes(1)
  })
})
