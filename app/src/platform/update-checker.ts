import { getItem } from './store'
import { StoreKey } from './store-keys'
import { updateOfferFor, type UpdateOffer } from './update-offer'
import type { UpdateChecker } from './updates'
import { tenantPaths } from '#contract/endpoints.ts'

export interface UpdateCheckerParts {
  /** reads the served manifest; rejects when it cannot */
  loadManifest(): Promise<unknown>
  /** 'android' or 'ios' */
  platform: string
  currentCode: number
  /** shows the pop-up; resolves when it is closed (never, for a forced update) */
  show(offer: UpdateOffer): Promise<void>
}

/**
 * The phone's update checker. The sign-in screen and the home both run it; the pop-up shows at
 * most once a run (closing it means "later"), and a check while it is up does nothing.
 */
export function createUpdateChecker(parts: UpdateCheckerParts): UpdateChecker {
  let state: 'idle' | 'checking' | 'shown' = 'idle'
  return {
    async check() {
      if (state !== 'idle') return
      state = 'checking'
      let offer: UpdateOffer | null = null
      try {
        offer = updateOfferFor(await parts.loadManifest(), parts.currentCode, parts.platform)
      } finally {
        // A failed or empty check is tried again at the next load of those screens.
        if (!offer) state = 'idle'
      }
      if (!offer) return
      state = 'shown'
      await parts.show(offer)
    },
  }
}

const MANIFEST_TIMEOUT_MS = 20000

/** Fetches the manifest from the tenant base address that start-up wrote under `http`. */
export async function fetchUpdateManifest(fetcher: typeof fetch = fetch): Promise<unknown> {
  const base = getItem(StoreKey.http)
  if (!/^https?:\/\//i.test(base)) throw new Error('no tenant base address')
  const response = await fetcher(base.replace(/\/+$/, '') + tenantPaths.updateManifest, {
    cache: 'no-store',
    signal: AbortSignal.timeout(MANIFEST_TIMEOUT_MS),
  })
  if (!response.ok) throw new Error(`update manifest not served: ${response.status}`)
  return response.json()
}
