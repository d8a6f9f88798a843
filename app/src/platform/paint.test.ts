/*
 * Checks both ways the paint wait can end, by a drawn frame or by its time limit, using fake
 * timers and a stubbed requestAnimationFrame.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { afterNextPaint } from './paint'

describe('waiting for the next paint', () => {
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })

  it('resolves in the task after the frame is painted', async () => {
    vi.useFakeTimers()
    let paint: () => void = () => {}
    // Keeps the frame callback instead of running it, so the test decides when the frame happens.
    vi.stubGlobal('requestAnimationFrame', (callback: () => void) => ((paint = callback), 1))
    let done = false
    void afterNextPaint().then(() => (done = true))
    await vi.advanceTimersByTimeAsync(50)
    expect(done).toBe(false)
    paint()
    // The frame callback only queues a zero-delay timer, so the promise settles once that timer
    // has run.
    await vi.advanceTimersByTimeAsync(0)
    expect(done).toBe(true)
  })

  it.each([
    ['a page that draws no frames (in the background)', (callback: () => void) => (void callback, 1)],
    ['a page without frames at all', undefined],
  ])('gives up waiting on %s', async (_, frames) => {
    vi.useFakeTimers()
    vi.stubGlobal('requestAnimationFrame', frames)
    let done = false
    void afterNextPaint(100).then(() => (done = true))
    await vi.advanceTimersByTimeAsync(99)
    expect(done).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(done).toBe(true)
  })
})
