/** The app update checker. On the web the page is always current, so it checks nothing. */
export interface UpdateChecker {
  check(): Promise<void>
}

let checker: UpdateChecker = { check: async () => {} }

export function useUpdateChecker(chosen: UpdateChecker): void {
  checker = chosen
}

export function checkForUpdate(): void {
  checker.check().catch(() => {
    // A failed check must never stop the screen that ran it.
  })
}
