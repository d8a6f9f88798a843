/**
 * A reload that keeps the screens. Browsers remember a module address that failed to load for
 * the life of the page (Chromium up to 150 and the Android web views built on it), so importing
 * a screen's code again after the network returns fails again: only a new page fetches it. The
 * stack's addresses are kept in the session for the start-up of that page to open again.
 */
export const KEPT_STACK_KEY = 'miravoy.stackBeforeReload'

/** Whether the app's own files can be fetched now (a HEAD request, which the offline worker leaves to the network). */
async function appFilesReachable(): Promise<boolean> {
  if (typeof navigator !== 'undefined' && navigator.onLine === false) return false
  try {
    const answer = await fetch('index.html', { method: 'HEAD', cache: 'no-store' })
    return answer.ok
  } catch {
    return false
  }
}

/** Reloads the page once the app's files can be fetched; false (and no reload) while they cannot. */
export async function reloadKeepingStack(addresses: readonly string[]): Promise<boolean> {
  if (!(await appFilesReachable())) return false
  try {
    sessionStorage.setItem(KEPT_STACK_KEY, JSON.stringify(addresses))
  } catch {
    // without a session store the reload opens the top screen alone, from the page address
  }
  window.location.reload()
  return true
}

/**
 * The addresses a reload in place kept, bottom first, once: each a route of `isRoute`, and the
 * last one the screen the page address names (an address typed since wins). Null otherwise.
 */
export function takeKeptStack(topAddress: string | null, isRoute: (route: string) => boolean): string[] | null {
  let text: string | null = null
  try {
    text = sessionStorage.getItem(KEPT_STACK_KEY)
    sessionStorage.removeItem(KEPT_STACK_KEY)
  } catch {
    return null
  }
  if (!text || !topAddress) return null
  let kept: unknown
  try {
    kept = JSON.parse(text)
  } catch {
    return null
  }
  if (!Array.isArray(kept) || kept.length === 0 || kept.length > 50) return null
  const addresses = kept.filter(
    (address): address is string =>
      typeof address === 'string' && address.startsWith('/') && isRoute(address.slice(1).split('?')[0]),
  )
  if (addresses.length !== kept.length || addresses[addresses.length - 1] !== topAddress) return null
  return addresses
}
