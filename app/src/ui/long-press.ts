import type { Directive } from 'vue'

/** How long a press lasts before it counts as a long press. */
const LONG_PRESS_MS = 600

interface Press {
  pressed: (() => void) | undefined
  timer?: ReturnType<typeof setTimeout>
  stop: () => void
}

const presses = new WeakMap<HTMLElement, Press>()

/**
 * `v-long-press="save"`: a press held on the element (a finger or a mouse button) runs `save`,
 * and so does the browser's context menu, which is how browsers report a long press on a
 * picture. Moving or lifting before then cancels it. Bound to undefined, the element takes no
 * long press.
 */
export const vLongPress: Directive<HTMLElement, (() => void) | undefined> = {
  mounted(element, binding) {
    const press: Press = { pressed: binding.value, stop: () => {} }
    const cancel = () => {
      clearTimeout(press.timer)
      press.timer = undefined
    }
    const start = () => {
      if (!press.pressed) return
      cancel()
      press.timer = setTimeout(() => {
        press.timer = undefined
        press.pressed?.()
      }, LONG_PRESS_MS)
    }
    const contextMenu = (event: Event) => {
      if (!press.pressed) return
      event.preventDefault()
      cancel()
      press.pressed()
    }
    // Stryker disable ObjectLiteral,BooleanLiteral: neither listener cancels its event; passive only lets the page scroll without waiting for them
    const listeners: [string, EventListener, AddEventListenerOptions?][] = [
      ['touchstart', start, { passive: true }],
      ['touchend', cancel],
      ['touchmove', cancel, { passive: true }],
      // Stryker restore ObjectLiteral,BooleanLiteral
      ['touchcancel', cancel],
      ['mousedown', start],
      ['mouseup', cancel],
      ['mouseleave', cancel],
      ['contextmenu', contextMenu],
    ]
    for (const [name, listener, options] of listeners) element.addEventListener(name, listener, options)
    press.stop = () => {
      cancel()
      for (const [name, listener] of listeners) element.removeEventListener(name, listener)
    }
    presses.set(element, press)
  },
  updated(element, binding) {
    const press = presses.get(element)
    // Stryker disable next-line ConditionalExpression: mounting stores the press before any update
    if (press) press.pressed = binding.value
  },
  beforeUnmount(element) {
    // Stryker disable next-line OptionalChaining: mounting stores the press before it can go
    presses.get(element)?.stop()
    presses.delete(element)
  },
}
