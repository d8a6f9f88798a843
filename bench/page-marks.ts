/**
 * Runs inside the page (added as an init script): records when an element first becomes
 * visible, at the animation frame after it is in place, so just before it is painted.
 */
export interface MarkSpec {
  name: string
  /** the element: a CSS selector, and optionally a text it must hold */
  selector: string
  text?: string
}

declare global {
  interface Window {
    __benchMarks: Record<string, number>
    __benchWatch: (spec: MarkSpec) => Promise<number>
  }
}

export function installMarks(specs: MarkSpec[]): void {
  const marks: Record<string, number> = {}
  window.__benchMarks = marks

  const shown = (element: Element) => {
    if (element.getClientRects().length === 0) return false
    const style = getComputedStyle(element)
    return style.visibility !== 'hidden' && style.opacity !== '0'
  }
  const find = (spec: MarkSpec) =>
    Array.from(document.querySelectorAll(spec.selector)).find(
      (element) => (spec.text === undefined || (element.textContent ?? '').includes(spec.text)) && shown(element),
    )

  /** Resolves with the time the element is first visible after the call. */
  window.__benchWatch = (spec) =>
    new Promise<number>((resolve) => {
      let done = false
      const check = () => {
        if (done || !find(spec)) return
        done = true
        observer.disconnect()
        requestAnimationFrame(() => resolve(performance.now()))
      }
      const observer = new MutationObserver(check)
      observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true })
      check()
    })

  const start = () => {
    for (const spec of specs) void window.__benchWatch(spec).then((time) => (marks[spec.name] = time))
  }
  if (document.documentElement) start()
  else document.addEventListener('readystatechange', start, { once: true })
}
