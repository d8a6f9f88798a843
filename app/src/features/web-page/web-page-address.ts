import { urlAction } from '../../platform/url-policy'

/** What the web page screen does with its `urls` parameter. */
export interface WebPageAddress {
  /** the address the web view loads; null leaves the web view empty */
  address: string | null
  /** the address that should also open outside the app (WeChat pages and links); null for none */
  handToSystem: string | null
}

const NOTHING_TO_SHOW: WebPageAddress = { address: null, handToSystem: null }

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
  if (typeof parsed !== 'string') return NOTHING_TO_SHOW
  const action = urlAction(parsed)
  // a weixin:// or alipays:// link only opens in its app: the system gets it, the web view stays empty
  if (action === 'hand-off') return { address: null, handToSystem: parsed }
  if (action !== 'web-view') return NOTHING_TO_SHOW
  return { address: parsed, handToSystem: parsed.includes('weixin') ? parsed : null }
}
