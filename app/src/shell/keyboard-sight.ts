import { FIELD_GROUP_ATTRIBUTE, KEYBOARD_OPEN_CLASS, SENDS_ATTRIBUTE, onKeyboardChange } from '../platform/keyboard'

function scrollParent(element: Element): HTMLElement | null {
  for (let at = element.parentElement; at; at = at.parentElement) {
    const overflow = getComputedStyle(at).overflowY
    if ((overflow === 'auto' || overflow === 'scroll') && at.scrollHeight > at.clientHeight) return at
  }
  return null
}

/**
 * Brings the focused field into what the keyboard leaves, and its group's button below it as
 * well, as far as the field stays in sight.
 */
export function keepFocusedFieldInSight(): void {
  const field = document.activeElement
  if (!(field instanceof HTMLElement) || field === document.body) return
  field.scrollIntoView({ block: 'nearest' })
  const group = field.closest(`form, [${FIELD_GROUP_ATTRIBUTE}]`)
  const button = group?.querySelector(`[${SENDS_ATTRIBUTE}], [type="submit"]`)
  const scroller = scrollParent(field)
  if (!button || !scroller) return
  const view = scroller.getBoundingClientRect()
  const bottom = Math.min(view.bottom, window.innerHeight)
  const below = button.getBoundingClientRect().bottom - bottom
  const room = field.getBoundingClientRect().top - Math.max(view.top, 0)
  if (below > 0) scroller.scrollTop += Math.min(below, Math.max(room, 0))
}

export function followKeyboard(): void {
  let open = false
  onKeyboardChange((keyboardOpen) => {
    open = keyboardOpen
    document.documentElement.classList.toggle(KEYBOARD_OPEN_CLASS, open)
    if (open) requestAnimationFrame(keepFocusedFieldInSight)
  })
  // The next field, taken with the keyboard still up, comes into sight as well.
  document.addEventListener('focusin', () => {
    if (open) requestAnimationFrame(keepFocusedFieldInSight)
  })
}
