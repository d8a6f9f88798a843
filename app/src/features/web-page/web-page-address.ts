import { isWebAddress } from '../../ui/web-page'

/** What the web page screen does with its `urls` parameter. */
export interface WebPageAddress {
  /** the address the web view loads; null leaves the web view empty */
  address: string | null
  /** the address that should also open outside the app (WeChat pages and links); null for none */
  handToSystem: string | null
}

const NOTHING_TO_SHOW: WebPageAddress = { address: null, handToSystem: null }

/** A weixin:// link only opens in WeChat: the system gets it, the web view stays empty. */
function isWeChatLink(text: string): boolean {
  try {
    return new URL(text).protocol === 'weixin:'
  } catch {
    return false
  }
}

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
  if (isWeChatLink(parsed)) return { address: null, handToSystem: parsed }
  if (!isWebAddress(parsed)) return NOTHING_TO_SHOW
  return { address: parsed, handToSystem: parsed.includes('weixin') ? parsed : null }
}
