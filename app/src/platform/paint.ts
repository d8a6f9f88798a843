/**
 * Resolves in the first task after the browser has painted the page as it stands, or after
 * `limitMs` when it paints nothing (a page in the background draws no frames).
 */
export function afterNextPaint(limitMs = 100): Promise<void> {
  return new Promise((resolve) => {
    const fallback = setTimeout(resolve, limitMs)
    if (typeof requestAnimationFrame !== 'function') return
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(fallback)
        resolve()
      }, 0),
    )
  })
}

/**
 * Runs `work` once the page has painted and the thread has a quiet moment: for what no screen
 * shows yet (pictures of inactive tabs, the next screen's code). Within `limitMs` of the paint
 * in any case, where the browser gives no idle time.
 */
export function whenIdle(work: () => void, limitMs = 2000): void {
  const run = () => {
    // What is fetched from here on is a later screen's, not the one shown (the benchmark reads it).
    if (typeof performance !== 'undefined' && typeof performance.mark === 'function') performance.mark(AHEAD_MARK)
    work()
  }
  void afterNextPaint().then(() => {
    const idle = (globalThis as { requestIdleCallback?: (run: () => void, options: { timeout: number }) => number })
      .requestIdleCallback
    if (idle) idle(run, { timeout: limitMs })
    else setTimeout(run, 0)
  })
}

/** The performance mark set each time work runs ahead of the screen that needs it. */
export const AHEAD_MARK = 'miravoy:ahead'
