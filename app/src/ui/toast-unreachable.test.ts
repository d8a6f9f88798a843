import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { hideLoading, showLoading, showSuccess, showToast } from '../platform/feedback'

// The connection is gone before the first toast: the kit's toast code cannot be fetched.
vi.mock('vant/es/toast', () => {
  throw new TypeError('Failed to fetch dynamically imported module')
})

/** Lets the failed fetch and its fallback run, without the (faked) timers. */
const settled = () => new Promise<void>((resolve) => setImmediate(resolve))
const note = () => document.querySelector<HTMLElement>('[role="status"]')

// The order of messages comes in a part of its own; fetched once, it answers at once.
beforeAll(async () => {
  await import('./message-order')
})

afterEach(() => {
  vi.useRealTimers()
  hideLoading()
})

describe('messages while the toast code cannot be fetched', () => {
  it.each([
    ['a toast', showToast],
    ['a success note', showSuccess],
  ])('%s still shows, as our own note, and goes after two seconds', async (_name, show) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    show('请检查网络连接')
    await settled()
    expect(note()?.textContent).toBe('请检查网络连接')
    vi.advanceTimersByTime(1999)
    expect(note()).not.toBeNull()
    vi.advanceTimersByTime(1)
    expect(note()).toBeNull()
  })

  it('keeps one note: a loading text stays until hidden, and a later message replaces it and outlives the hiding', async () => {
    showLoading('加载中...')
    await vi.waitFor(() => expect(note()?.textContent).toBe('加载中...'))
    hideLoading()
    await vi.waitFor(() => expect(note()).toBeNull())
    showLoading('加载中...')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    showToast('服务繁忙')
    await settled()
    expect(note()?.textContent).toBe('服务繁忙')
    expect(document.querySelectorAll('[role="status"]')).toHaveLength(1)
    hideLoading()
    await settled()
    expect(note()?.textContent).toBe('服务繁忙')
    vi.advanceTimersByTime(2000)
    expect(note()).toBeNull()
  })
})
