import type { UpdateOffer } from './update-offer'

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

/** Draws an update offer and resolves once it is closed; start-up hands in the pop-up (shell). */
export type UpdatePresenter = (offer: UpdateOffer, download: (url: string) => void) => Promise<void>

let presenter: UpdatePresenter = async () => {}

export function useUpdatePresenter(chosen: UpdatePresenter): void {
  presenter = chosen
}

export function presentUpdateOffer(offer: UpdateOffer, download: (url: string) => void): Promise<void> {
  return presenter(offer, download)
}
