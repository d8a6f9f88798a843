/**
 * The app leaving the front and coming back to it (phone: pause and resume; browser: the page
 * hidden and visible again).
 */
export type AppFrontSource = (listener: (inFront: boolean) => void) => void

/** A return this soon after leaving is a system dialog (a permission, the share sheet), not the holder coming back. */
export const SHORT_ABSENCE_MS = 2000

/**
 * Calls `onReturn` each time the app comes back to the front after an absence of at least
 * `shortAbsence`; `now` is the clock of the absence.
 */
export function watchAppReturn(
  source: AppFrontSource,
  onReturn: () => void,
  { now = () => Date.now(), shortAbsence = SHORT_ABSENCE_MS }: { now?: () => number; shortAbsence?: number } = {},
): void {
  let leftAt: number | null = null
  source((inFront) => {
    if (!inFront) {
      leftAt ??= now()
      return
    }
    if (leftAt === null) return
    const away = now() - leftAt
    leftAt = null
    if (away >= shortAbsence) onReturn()
  })
}

/** The browser's source: the page's visibility. */
export const pageVisibility: AppFrontSource = (listener) => {
  document.addEventListener('visibilitychange', () => listener(document.visibilityState === 'visible'))
}
