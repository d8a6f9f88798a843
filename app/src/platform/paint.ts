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
