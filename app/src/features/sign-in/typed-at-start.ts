/**
 * What the holder typed on the sign-in the page drew before the code arrived. The code takes the
 * drawn screen over as it stands, so the screen starts from what was read here instead of from
 * empty state, which would wipe the field.
 */

/** The card field's input, on the drawn page and on the screen alike. */
export const CARD_FIELD_ID = 'sign-in-card'
/** The agreement's check box. */
export const AGREEMENT_ID = 'sign-in-agreement'
/** The class the check box's icon carries while ticked. */
export const TICKED_ICON_CLASS = 'van-checkbox__icon--checked'

export interface TypedAtStart {
  card: string
  agreed: boolean
  focused: boolean
  /** the cursor, or the selected stretch */
  selection: { start: number; end: number; direction: 'forward' | 'backward' | 'none' } | null
}

let kept: TypedAtStart | null = null

/** Reads the drawn sign-in, just before the code takes it over. */
export function keepTypedAtStart(): void {
  const field = document.getElementById(CARD_FIELD_ID)
  const agreement = document.getElementById(AGREEMENT_ID)
  if (!(field instanceof HTMLInputElement)) return
  const { selectionStart, selectionEnd, selectionDirection } = field
  kept = {
    card: field.value,
    agreed: agreement?.getAttribute('aria-checked') === 'true',
    focused: document.activeElement === field,
    selection:
      selectionStart === null || selectionEnd === null
        ? null
        : { start: selectionStart, end: selectionEnd, direction: selectionDirection ?? 'none' },
  }
}

/** What was kept, once: a later opening of the sign-in starts empty. */
export function takeTypedAtStart(): TypedAtStart | null {
  const typed = kept
  kept = null
  return typed
}

/**
 * Once the screen has taken the field over: the cursor where it was, and the screen told of a
 * focus it had before its handlers were there (the recent cards open, the clear control shows).
 */
export function resumeTyping(typed: TypedAtStart): void {
  const field = document.getElementById(CARD_FIELD_ID)
  if (!(field instanceof HTMLInputElement) || !typed.focused || document.activeElement !== field) return
  const { selection } = typed
  if (selection && (field.selectionStart !== selection.start || field.selectionEnd !== selection.end))
    field.setSelectionRange(selection.start, selection.end, selection.direction)
  field.dispatchEvent(new FocusEvent('focus'))
}
