/*
 * Checks what leaving a paged list does to its loading indicator and its requests, with the
 * feedback calls recorded instead of shown. Each case builds a list around its own fetch and calls
 * stop() before, during or after a first page, then counts the calls. The recorded calls are
 * shared by the cases, so each one clears them first.
 */
import { describe, expect, it, vi } from 'vitest'
import { hideLoading, showLoading } from '../platform/feedback'
import { usePaging } from './use-paging'

vi.mock('../platform/feedback', () => import('../testing/feedback-mock').then((mock) => mock.recordedFeedback()))

const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

function pagingWith(fetch: () => Promise<unknown>) {
  return usePaging<string, unknown>({
    fetch,
    readPage: (answer) => (Array.isArray(answer) ? { list: answer, totalPage: 1 } : null),
    readEntry: (raw) => raw,
    loadingText: '正在加载...',
  })
}

describe('a paged list left while its first page is on its way', () => {
  it('takes the loading indicator with it, and the late answer changes nothing', async () => {
    vi.clearAllMocks()
    // Replaced by the real resolver when firstPage calls fetch, which it does before returning its
    // promise.
    let release: (value: unknown) => void = () => {}
    const paging = pagingWith(() => new Promise((resolve) => (release = resolve)))
    void paging.firstPage('all')
    expect(showLoading).toHaveBeenCalledTimes(1)
    paging.stop()
    expect(hideLoading).toHaveBeenCalledTimes(1)
    release(['a'])
    await flush()
    expect(hideLoading).toHaveBeenCalledTimes(1)
    expect(paging.entries.value).toEqual([])
  })

  it.each([
    ['answered', () => Promise.resolve(['a'])],
    ['failed (the client toast has replaced the indicator)', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('once %s, leaving hides nothing more', async (_, fetch) => {
    vi.clearAllMocks()
    const paging = pagingWith(fetch)
    await paging.firstPage('all')
    // One hide after an answer, none after a failure, so the count is taken before leaving and
    // must not grow.
    const hidden = vi.mocked(hideLoading).mock.calls.length
    paging.stop()
    expect(hideLoading).toHaveBeenCalledTimes(hidden)
  })

  it('asks nothing and shows no indicator when asked for a page after it was left', async () => {
    vi.clearAllMocks()
    const fetch = vi.fn(() => Promise.resolve(['a']))
    const paging = pagingWith(fetch)
    paging.stop()
    await paging.firstPage('all')
    paging.nextPage()
    await flush()
    expect(fetch).not.toHaveBeenCalled()
    expect(showLoading).not.toHaveBeenCalled()
  })
})
