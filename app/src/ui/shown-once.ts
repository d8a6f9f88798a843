import { computed, type ComputedRef } from 'vue'

/**
 * True from the first time `isShown` is true, for good: a pop-up built then, and kept so that
 * it closes as usual. A screen whose pop-ups never open does not build them.
 */
export function shownOnce(isShown: () => boolean): ComputedRef<boolean> {
  let shown = false
  // Once true it reads nothing more, so it is never worked out again.
  return computed(() => (shown ||= isShown()))
}
