import { ref } from 'vue'
import { replyOutcome } from '../api/reply'

/** What a screen whose first load failed says in place of its content. */
export const LOAD_FAILED_TEXT = '加载失败，请检查网络后重试'

/**
 * Whether a screen's first load failed: no answer (offline, a time-out) or an answer that is
 * not the envelope, before anything had loaded. Once something has, a failure leaves it on
 * the screen (the service client's toast says what happened). Nothing is asked again here:
 * the screen's "重试" does that.
 */
export function useFirstLoad() {
  const failed = ref(false)
  let loaded = false

  /** An answer came: true when it is the envelope, for the screen to show. */
  function accept(reply: unknown): boolean {
    if (replyOutcome(reply) === 'none') {
      if (!loaded) failed.value = true
      return false
    }
    loaded = true
    failed.value = false
    return true
  }

  /** No answer came. */
  function fail(): void {
    if (!loaded) failed.value = true
  }

  /** The screen has emptied what it showed (another tab's list comes): the next load is a first one again. */
  function restart(): void {
    loaded = false
    failed.value = false
  }

  return { failed, accept, fail, restart }
}
