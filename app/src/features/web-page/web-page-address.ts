import { isWebAddress } from '../../ui/web-page'

/** What the web page screen does with its `urls` parameter. */
export interface WebPageAddress {
  /** the address the web view loads; null leaves the web view empty */
  address: string | null
  /** true when the address should also open outside the app (WeChat pages) */
  handToSystem: boolean
}

const NOTHING_TO_SHOW: WebPageAddress = { address: null, handToSystem: false }

/**
 * Reads the raw query value: URI-component encoded JSON text of the address string.
 * Anything else gives an empty web view instead of an error.
 */
export function readWebPageAddress(raw: string | undefined): WebPageAddress {
  if (!raw) return NOTHING_TO_SHOW
  let parsed: unknown
  try {
    parsed = JSON.parse(decodeURIComponent(raw))
  } catch {
    return NOTHING_TO_SHOW
  }
  if (typeof parsed !== 'string' || !isWebAddress(parsed)) return NOTHING_TO_SHOW
  return { address: parsed, handToSystem: parsed.includes('weixin') }
}
