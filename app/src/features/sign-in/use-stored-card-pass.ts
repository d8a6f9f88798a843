import { ref } from 'vue'
import { holdSplash, onUnload } from '../../platform/navigator'
import { signedInCard } from '../card/card-session'

/** How long a stored card's check may keep the screen behind the splash before it draws itself. */
export const STORED_CARD_WAIT_MS = 3000

/**
 * A stored card passes straight on to the home: the screen stays behind the splash while the
 * card is checked (`checking`), and draws itself only if the card stops here or the check is
 * slow. `pass` runs the check, true when the card has passed on.
 */
export function useStoredCardPass(options: { pass(): Promise<boolean> }) {
  const checking = ref(signedInCard() !== '')
  const releaseSplash = checking.value ? holdSplash() : () => {}
  const wait = checking.value ? setTimeout(showScreen, STORED_CARD_WAIT_MS) : undefined
  onUnload(() => clearTimeout(wait))

  function showScreen(): void {
    clearTimeout(wait)
    checking.value = false
    releaseSplash()
  }

  function start(): void {
    options
      .pass()
      .then((passed) => (passed ? clearTimeout(wait) : showScreen()))
      .catch(showScreen)
  }

  return { checking, start }
}
