/** Tells each time the on-screen keyboard opens (true) or closes (false). */
export type KeyboardSource = (listener: (open: boolean) => void) => void

/** Set on the page while the keyboard is up: bars fixed to the bottom stay down instead of riding up over the form. */
export const KEYBOARD_OPEN_CLASS = 'keyboard-open'
/** Marks the part of a screen or pop-up that holds fields and the button that sends them: `v-bind="FIELD_GROUP"`. */
export const FIELD_GROUP_ATTRIBUTE = 'data-field-group'
export const FIELD_GROUP = { [FIELD_GROUP_ATTRIBUTE]: '' }
/** Marks the button that sends its group's fields (a form's submit button counts too): `v-bind="SENDS_FIELDS"`. */
export const SENDS_ATTRIBUTE = 'data-sends'
export const SENDS_FIELDS = { [SENDS_ATTRIBUTE]: '' }

const listeners = new Set<(open: boolean) => void>()
let keyboardOpen = false

/** Start-up connects the platform's source (phone: the keyboard plugin; browser: the page shrinking). */
export function connectKeyboard(source: KeyboardSource): void {
  source((open) => {
    if (open === keyboardOpen) return
    keyboardOpen = open
    for (const listener of [...listeners]) listener(open)
  })
}

export function onKeyboardChange(listener: (open: boolean) => void): () => void {
  listeners.add(listener)
  return () => listeners.delete(listener)
}

/** Less than this taken from the page's height is a bar of the browser, not a keyboard. */
const KEYBOARD_MIN_HEIGHT = 120

const typedInto = (element: Element | null): boolean =>
  element instanceof HTMLTextAreaElement ||
  (element instanceof HTMLInputElement && !['checkbox', 'radio', 'button', 'submit'].includes(element.type)) ||
  (element instanceof HTMLElement && element.isContentEditable)

/**
 * The browser's source: the page shrinks by a keyboard's height while a field has the focus
 * (the page asks for `interactive-widget=resizes-content`, as the phone's web view resizes).
 */
export const shrinkingPage: KeyboardSource = (listener) => {
  let fullHeight = window.innerHeight
  let width = window.innerWidth
  window.addEventListener('resize', () => {
    // A turn of the phone starts over.
    if (window.innerWidth !== width) {
      width = window.innerWidth
      fullHeight = window.innerHeight
    }
    fullHeight = Math.max(fullHeight, window.innerHeight)
    listener(shrunk() && typedInto(document.activeElement))
  })
  const shrunk = () => fullHeight - window.innerHeight >= KEYBOARD_MIN_HEIGHT
  // A field taken while the page is still short (the keyboard stayed up) opens it again.
  document.addEventListener('focusin', () => {
    if (shrunk() && typedInto(document.activeElement)) listener(true)
  })
  // A field left with the keyboard up (a tap elsewhere) closes it.
  document.addEventListener('focusout', () => {
    requestAnimationFrame(() => {
      if (!typedInto(document.activeElement)) listener(false)
    })
  })
}
