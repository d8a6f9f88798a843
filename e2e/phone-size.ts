/*
 * Enlarges a page's text and then measures what the larger text does to the layout. One half
 * installs a script in the browser context that rewrites font sizes as style sheets arrive; the
 * other runs inside the loaded page, walks the visible screens and pop-ups, and returns a list of
 * faults, empty when nothing was found. They share no state: the zoom has to be installed before
 * the page is opened, while the measuring takes one snapshot and does not wait, so the caller must
 * let the screen settle first.
 */
import type { BrowserContext, Page } from 'playwright-core'

/**
 * The phone's text size as its web view applies it: every font size scaled, nothing else. The
 * page's style sheets are scaled as they arrive (each screen's with its code), the kit's
 * font-size variables with them.
 */
export async function emulateTextZoom(context: BrowserContext, zoom: number): Promise<void> {
  // Init scripts run when a document is created, so this must be called before the page navigates;
  // a document already open keeps its sizes.
  await context.addInitScript((factor) => {
    // The script also runs in frames; an embedded page is left at its own size.
    if (window !== window.top) return
    // Sheets already scaled. The observer calls back on each batch of DOM changes, and without
    // this set a 10px size would grow to 13px, then 16.9px, and so on.
    const done = new WeakSet<CSSStyleSheet>()
    // Takes a lone px value: at a factor of 1.3, "14px" becomes "18.20px". Values in em, rem,
    // calc() or var() give null and stay as they are, since they follow sizes scaled elsewhere.
    const scaled = (value: string) =>
      /^\s*-?[\d.]+px\s*$/.test(value) ? `${(parseFloat(value) * factor).toFixed(2)}px` : null
    function scaleRules(rules: CSSRuleList): void {
      for (const rule of Array.from(rules)) {
        if (rule instanceof CSSStyleRule) {
          const style = rule.style
          for (const name of Array.from(style)) {
            if (name !== 'font-size' && !(name.startsWith('--') && name.includes('font-size'))) continue
            const next = scaled(style.getPropertyValue(name))
            // The priority is passed back in, because setting a property without it would drop an
            // !important and let another rule win.
            if (next) style.setProperty(name, next, style.getPropertyPriority(name))
          }
        }
        if ('cssRules' in rule) scaleRules((rule as CSSGroupingRule).cssRules)
      }
    }
    function scaleSheets(): void {
      for (const sheet of Array.from(document.styleSheets)) {
        if (done.has(sheet)) continue
        try {
          scaleRules(sheet.cssRules)
          // Marked after the rules were read, so a sheet whose cssRules throws is tried again on a
          // later pass.
          done.add(sheet)
        } catch {
          // not loaded yet: its load event comes back here
        }
      }
    }
    new MutationObserver(() => {
      scaleSheets()
      for (const link of Array.from(document.querySelectorAll('link[rel="stylesheet"]'))) {
        // Adding the same listener twice has no effect while the first is waiting, so repeated
        // mutations do not pile up calls.
        link.addEventListener('load', scaleSheets, { once: true })
      }
    }).observe(document, { childList: true, subtree: true })
    document.addEventListener('DOMContentLoaded', () => {
      // the page's own default size, which em and rem sizes follow
      document.documentElement.style.fontSize = `${16 * factor}px`
      scaleSheets()
    })
  }, zoom)
}

export interface LayoutFault {
  kind: 'cut' | 'spills' | 'off-screen' | 'overlap' | 'small-target'
  what: string
}

/**
 * What breaks on the visible screen (its open pop-ups included): text cut off by its box, a
 * button whose text spills out of it, anything past the screen's edge, texts over each other,
 * and touch targets under 44 × 44 px.
 */
export function layoutFaults(page: Page): Promise<LayoutFault[]> {
  // The callback is sent to the browser as source, so its helpers have to be declared inside it
  // and its result must be plain data.
  return page.evaluate(() => {
    const faults: { kind: 'cut' | 'spills' | 'off-screen' | 'overlap' | 'small-target'; what: string }[] = []
    const describe = (element: Element) => {
      const text = (element.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 30)
      return `${element.tagName.toLowerCase()}.${Array.from(element.classList).join('.')} "${text}"`
    }
    // Visibility is inherited, so a hidden parent counts here too, and anything under display:
    // none has an empty box.
    const shown = (element: Element) => {
      const box = element.getBoundingClientRect()
      if (box.width === 0 || box.height === 0) return false
      const style = getComputedStyle(element)
      return style.visibility !== 'hidden' && style.opacity !== '0'
    }
    /** Inside a list that scrolls sideways, or a picture strip that slides: its parts may lie past the edge. */
    const inSideScroller = (element: Element) => {
      // Starts at the parent: the scroller itself must still fit the screen, while its contents
      // may run past it.
      for (let at = element.parentElement; at; at = at.parentElement) {
        const style = getComputedStyle(at)
        if (style.overflowX === 'auto' || style.overflowX === 'scroll') return true
        if (
          at.matches(
            '.van-swipe, .van-notice-bar, .scrolling-notice, .van-tabs__nav, [aria-roledescription="carousel"]',
          )
        )
          return true
      }
      return false
    }
    /** Where the element's own text is drawn, as far as the boxes around it let it show; null if hidden. */
    const textBox = (element: Element): DOMRect | null => {
      const range = document.createRange()
      range.selectNodeContents(element)
      let { left, top, right, bottom } = range.getBoundingClientRect()
      // Narrows the text's box by each clipping box on the way up. Text from 0 to 200 inside a
      // clip from 0 to 120 ends as 0 to 120; text scrolled out of its clip ends with a negative
      // size and gives null.
      for (let at: Element | null = element; at; at = at.parentElement) {
        if (getComputedStyle(at).overflow === 'visible') continue
        const clip = at.getBoundingClientRect()
        left = Math.max(left, clip.left)
        top = Math.max(top, clip.top)
        right = Math.min(right, clip.right)
        bottom = Math.min(bottom, clip.bottom)
      }
      return right - left > 2 && bottom - top > 2 ? new DOMRect(left, top, right - left, bottom - top) : null
    }
    /** The width (or height) the element's own text takes, laid out in full. */
    const textWidth = (element: Element, side: 'width' | 'height' = 'width') => {
      // With no text of its own the element yields -Infinity, which no limit is below, so the
      // comparisons that use it fail quietly.
      let left = Infinity
      let right = -Infinity
      for (const node of Array.from(element.childNodes)) {
        if (node.nodeType !== Node.TEXT_NODE || (node.textContent ?? '').trim() === '') continue
        const range = document.createRange()
        range.selectNodeContents(node)
        const box = range.getBoundingClientRect()
        left = Math.min(left, side === 'width' ? box.left : box.top)
        right = Math.max(right, side === 'width' ? box.right : box.bottom)
      }
      return right - left
    }
    // Nearest fixed or sticky box holding the element, itself included. Two elements with the same
    // answer move together when the page scrolls.
    const pinned = (element: Element): Element | null => {
      for (let at: Element | null = element; at; at = at.parentElement) {
        const position = getComputedStyle(at).position
        if (position === 'fixed' || position === 'sticky') return at
      }
      return null
    }
    // Screens left in the document but not displayed are skipped. Routes come before pop-ups, so
    // the later search for an element's root finds the route first when a pop-up sits inside one.
    const roots = [
      ...Array.from(document.querySelectorAll('[data-route]')).filter(
        (frame) => getComputedStyle(frame).display !== 'none',
      ),
      ...Array.from(document.querySelectorAll('.van-popup, .van-dialog')).filter(shown),
    ]
    const elements = roots.flatMap((root) => [root, ...Array.from(root.querySelectorAll('*'))]).filter(shown)
    const width = window.innerWidth
    const texts: { element: Element; box: DOMRect; root: Element | undefined }[] = []
    for (const element of elements) {
      // The shapes inside an icon are not layout boxes of their own; the svg element stands for
      // them.
      if (element.closest('svg') && element.tagName.toLowerCase() !== 'svg') continue
      const style = getComputedStyle(element)
      // An input is measured by the field row around it, where there is one, both for the screen
      // edge and for the target size.
      const box = (
        element.matches('input, textarea') ? (element.closest('.van-field') ?? element) : element
      ).getBoundingClientRect()
      const ownText = Array.from(element.childNodes).some(
        (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
      )
      if (ownText && !inSideScroller(element)) {
        const box = textBox(element)
        if (box) texts.push({ element, box, root: roots.find((root) => root.contains(element)) })
      }
      // Both widths must exceed the box: scrollWidth also grows through child elements, textWidth
      // counts the element's own text alone. The spare pixel absorbs rounding, so 101px of text in
      // a 100px box passes and 102px does not.
      const clips = style.overflowX === 'hidden' || style.overflowX === 'clip' || style.textOverflow === 'ellipsis'
      if (
        ownText &&
        clips &&
        element.scrollWidth > element.clientWidth + 1 &&
        textWidth(element) > element.clientWidth + 1
      )
        faults.push({ kind: 'cut', what: describe(element) })
      // The same test for height. Text under a line clamp is exempt, since it is shortened by
      // design.
      if (
        ownText &&
        style.overflowY === 'hidden' &&
        element.scrollHeight > element.clientHeight + 2 &&
        style.webkitLineClamp === 'none' &&
        textWidth(element, 'height') > element.clientHeight + 2
      )
        faults.push({ kind: 'cut', what: describe(element) })
      const control = element.matches(
        'button, [role="button"], a[href], [role="checkbox"], [role="radio"], [role="switch"], input, textarea',
      )
      // For buttons that let their contents show outside; one that clips its own text falls under
      // the cut check above.
      if (
        control &&
        (element.textContent ?? '').trim() !== '' &&
        element.tagName.toLowerCase() === 'button' &&
        style.overflowX === 'visible' &&
        element.scrollWidth > element.clientWidth + 1
      )
        faults.push({ kind: 'spills', what: describe(element) })
      // On a 375px screen a right edge at 376 passes and one at 377 is reported. The message adds
      // the four nearest ancestors, parent first, with their overflow, to show which box let the
      // element through.
      if ((box.right > width + 1 || box.left < -1) && !inSideScroller(element) && style.position !== 'fixed')
        faults.push({
          kind: 'off-screen',
          what: `${describe(element)} ${Math.round(box.left)}…${Math.round(box.right)} in ${Array.from(
            { length: 4 },
            (_, i) => {
              let at: Element | null = element
              for (let k = 0; k <= i && at; k++) at = at.parentElement
              return at ? `${at.className}:${getComputedStyle(at).overflowX}` : ''
            },
          ).join(' < ')}`,
        })
      if (control && !element.closest('[aria-hidden="true"]')) {
        // An absolutely placed ::after can enlarge the touch area beyond what is drawn: a 24px
        // icon with a 44px ::after counts as 44px. A width that is not a number counts as 0.
        const after = getComputedStyle(element, '::after')
        const widened = after.content !== 'none' && after.position === 'absolute'
        const w = Math.max(box.width, widened ? parseFloat(after.width) || 0 : 0)
        const h = Math.max(box.height, widened ? parseFloat(after.height) || 0 : 0)
        const readonlyText = element.matches('input[readonly], textarea[readonly]')
        if ((w < 44 || h < 44) && !readonlyText && !inSideScroller(element))
          faults.push({ kind: 'small-target', what: `${describe(element)} ${Math.round(w)}×${Math.round(h)}` })
      }
    }
    // Tick marks hold no text of their own, yet a label running over one is an overlap too, so
    // their boxes join the texts.
    const ticks = elements.filter((element) => element.matches('.van-checkbox__icon, .van-radio__icon'))
    const boxes = [
      ...texts,
      ...ticks.map((element) => ({
        element,
        box: element.getBoundingClientRect(),
        root: roots.find((root) => root.contains(element)),
      })),
    ]
    for (let i = 0; i < boxes.length; i++) {
      for (let j = i + 1; j < boxes.length; j++) {
        const a = boxes[i]
        const b = boxes[j]
        // A pop-up is meant to lie over its screen, so different roots are not compared. An
        // element contains itself, which also drops pairs made of one element listed twice.
        if (a.root !== b.root || a.element.contains(b.element) || b.element.contains(a.element)) continue
        // content scrolls under a bar fixed over it
        if (pinned(a.element) !== pinned(b.element)) continue
        // Width and height of the shared area, negative when the boxes are apart. For heights of
        // 20 and 30 the limit below is 6px: sharing 5px is let through, sharing 7px is a fault.
        const x = Math.min(a.box.right, b.box.right) - Math.max(a.box.left, b.box.left)
        const y = Math.min(a.box.bottom, b.box.bottom) - Math.max(a.box.top, b.box.top)
        // a tight line height lets glyph boxes touch; a text over another covers a good part of it
        if (x > 2 && y > 0.3 * Math.min(a.box.height, b.box.height))
          faults.push({ kind: 'overlap', what: `${describe(a.element)} over ${describe(b.element)}` })
      }
    }
    return faults
  })
}
