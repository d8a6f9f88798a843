import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { hideLoading, showLoading } from '../platform/feedback'
import { runHooks } from '../platform/navigator'
import { mountScreen, resetScreenAroundEachTest } from '../testing/mount-screen'
import { useScreenLoading } from './screen-loading'

vi.mock('../platform/feedback', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../platform/feedback')>()
  return { ...actual, showLoading: vi.fn(), hideLoading: vi.fn() }
})

/** A screen with its requests behind the indicator. */
let loading: ReturnType<typeof useScreenLoading> | undefined
const Screen = defineComponent({
  setup() {
    loading = useScreenLoading()
    return () => h('p')
  },
})

/** Asks once behind the indicator of the screen mounted last, and hides it on the answer, as the screens do. */
function asking(ask: () => Promise<string>) {
  const outcome: { answer?: string; settled: boolean } = { settled: false }
  const { behindIndicator, screenOpen } = loading!
  void behindIndicator('正在加载...', ask).then((answer) => {
    outcome.settled = true
    if (answer === undefined || !screenOpen()) return
    hideLoading()
    outcome.answer = answer
  })
  return outcome
}

/** An answer the test lets go of. */
function held(fails = false) {
  let release: () => void = () => {}
  const answer = new Promise<string>(
    (resolve, reject) => (release = () => (fails ? reject(new Error('dropped')) : resolve('答'))),
  )
  return { ask: () => answer, release }
}

describe("a screen's requests behind the loading indicator", () => {
  resetScreenAroundEachTest()

  it.each([
    // what happens, then: hides when the screen closes, hides in all, what the screen took
    ['closes while the request waits', ['close', 'answer'], 1, 1, undefined],
    ['closes after the answer', ['answer', 'close'], 0, 1, '答'],
    ['closes after a network failure', ['fail', 'close'], 0, 0, undefined],
  ] as const)('%s', async (_case, order, hiddenAtClose, hiddenInAll, taken) => {
    const request = held(order[0] === 'fail')
    const { context } = mountScreen(Screen)
    const outcome = asking(request.ask)
    expect(showLoading).toHaveBeenCalledWith('正在加载...')
    let atClose = 0
    for (const step of order) {
      if (step === 'close') {
        const before = vi.mocked(hideLoading).mock.calls.length
        runHooks(context, 'unload')
        atClose = vi.mocked(hideLoading).mock.calls.length - before
      } else {
        request.release()
        await vi.waitFor(() => expect(outcome.settled).toBe(true))
      }
    }
    expect(atClose).toBe(hiddenAtClose)
    expect(hideLoading).toHaveBeenCalledTimes(hiddenInAll)
    expect(outcome.answer).toBe(taken)
  })

  it('asks nothing and shows no indicator once the screen is closed', async () => {
    const ask = vi.fn(() => Promise.resolve('答'))
    const { context } = mountScreen(Screen)
    runHooks(context, 'unload')
    expect(await loading!.behindIndicator('正在加载...', ask)).toBeUndefined()
    expect(ask).not.toHaveBeenCalled()
    expect(showLoading).not.toHaveBeenCalled()
  })
})
