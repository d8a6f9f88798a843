/*
 * Plays scripted steps against the message order and compares what the one toast shows after each
 * of them. The fake toast keeps a single string that each draw overwrites, as a toast that holds
 * one thing at a time would. Waiting steps move the fake clock, which lets the read time of 1200
 * ms and the full time of 2000 ms run out at exact moments. Steps and expected states are matched
 * by position, so a case needs as many of one as of the other.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { orderMessages } from './message-order'

/** What the one toast shows after each step; '' when it is closed. */
function fakeToast() {
  // Changes only when the order draws or closes. A message whose 2000 ms pass with nothing waiting
  // is not closed by the order, so its text remains here and in the last expected states.
  let up = ''
  const order = orderMessages(
    {
      loading: (text) => (up = `loading:${text}`),
      message: (kind, text) => (up = `${kind}:${text}`),
      close: () => (up = ''),
    },
    { messageMs: 2000, readMs: 1200 },
  )
  return { order, up: () => up }
}

/**
 * The second item is the text, or the milliseconds for `wait`; `hide` ignores it.
 */
type Step = ['loading' | 'hide' | 'toast' | 'success' | 'wait' | 'withdraw', string | number]

// The order sets its timers when a message shows, so the fake clock has to be in place before the
// first step.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the order of messages on the one toast', () => {
  // In the refresh case the waiting loading is drawn at 1999 + 1 = 2000 ms, when the message's
  // time ends. In the second-message case 1199 ms is still too early, and the next millisecond
  // marks the first message read and draws the second, which starts its own 1200 and 2000 ms.
  it.each<{ name: string; steps: Step[]; after: string[] }>([
    {
      name: 'a refresh: the service message stays while the card record loads, whose loading shows after it',
      steps: [
        ['loading', '正在刷新...'],
        ['toast', '刷新成功'],
        ['loading', '正在加载...'],
        ['wait', 1999],
        ['wait', 1],
        ['hide', ''],
      ],
      after: ['loading:正在刷新...', 'toast:刷新成功', 'toast:刷新成功', 'toast:刷新成功', 'loading:正在加载...', ''],
    },
    {
      name: 'a message replaces a loading at once, and the later hiding leaves it',
      steps: [
        ['loading', '加载中'],
        ['toast', '请检查网络连接'],
        ['hide', ''],
        ['wait', 2000],
      ],
      after: ['loading:加载中', 'toast:请检查网络连接', 'toast:请检查网络连接', 'toast:请检查网络连接'],
    },
    {
      name: 'a second message waits until the first could be read',
      steps: [
        ['toast', '复制成功'],
        ['success', '提交成功'],
        ['wait', 1199],
        ['wait', 1],
        ['wait', 2000],
      ],
      after: ['toast:复制成功', 'toast:复制成功', 'toast:复制成功', 'success:提交成功', 'success:提交成功'],
    },
    {
      name: 'a message after the first was read replaces it at once',
      steps: [
        ['toast', '复制成功'],
        ['wait', 1500],
        ['toast', '请先勾选下方选框！'],
      ],
      after: ['toast:复制成功', 'toast:复制成功', 'toast:请先勾选下方选框！'],
    },
    {
      name: 'the same message twice shows once',
      steps: [
        ['toast', '请检查网络连接'],
        ['toast', '请检查网络连接'],
        ['wait', 1200],
        ['wait', 800],
      ],
      after: ['toast:请检查网络连接', 'toast:请检查网络连接', 'toast:请检查网络连接', 'toast:请检查网络连接'],
    },
    {
      name: 'a loading hidden before its turn never shows',
      steps: [
        ['toast', '保存成功'],
        ['loading', '正在提交···'],
        ['hide', ''],
        ['wait', 2000],
      ],
      after: ['toast:保存成功', 'toast:保存成功', 'toast:保存成功', 'toast:保存成功'],
    },
    {
      name: 'a loading alone shows and hides',
      steps: [
        ['loading', '正在加载...'],
        ['hide', ''],
      ],
      after: ['loading:正在加载...', ''],
    },
    {
      name: 'a message taken back closes at once, and what waited behind it shows',
      steps: [
        ['toast', '刷新成功'],
        ['loading', '正在加载...'],
        ['withdraw', '刷新成功'],
        ['wait', 2000],
      ],
      after: ['toast:刷新成功', 'toast:刷新成功', 'loading:正在加载...', 'loading:正在加载...'],
    },
    {
      name: 'taking back a message that is not up leaves the one that is',
      steps: [
        ['toast', '复制成功'],
        ['success', '提交成功'],
        ['withdraw', '提交成功'],
        ['wait', 1200],
        ['withdraw', '刷新成功'],
      ],
      after: ['toast:复制成功', 'toast:复制成功', 'toast:复制成功', 'toast:复制成功', 'toast:复制成功'],
    },
  ])('$name', ({ steps, after }) => {
    const { order, up } = fakeToast()
    const seen = steps.map(([step, value]) => {
      // Once the other steps are ruled out, the step left is `toast` or `success`, which is itself
      // the kind of message to draw.
      if (step === 'loading') order.loading(String(value))
      else if (step === 'hide') order.hideLoading()
      else if (step === 'wait') vi.advanceTimersByTime(Number(value))
      else if (step === 'withdraw') order.withdraw(String(value))
      else order.message(step, String(value))
      // Read straight after the step, so a change that comes too early or too late fails at its
      // own position.
      return up()
    })
    expect(seen).toEqual(after)
  })
})
