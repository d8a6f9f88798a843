/**
 * The one rule for every address the app is asked to show or open: web pages load in a web
 * view, the payment and messaging apps' own links go to the system, anything else is refused.
 */
export type UrlAction = 'web-view' | 'hand-off' | 'refuse'

const WEB_SCHEMES = new Set(['http:', 'https:'])
/** WeChat and Alipay (the payment pages send the holder to either app) open in their own apps. */
const HAND_OFF_SCHEMES = new Set(['weixin:', 'alipays:', 'alipay:'])

export function urlAction(address: unknown): UrlAction {
  if (typeof address !== 'string' || address.trim() === '') return 'refuse'
  let protocol: string
  try {
    protocol = new URL(address).protocol
  } catch {
    return 'refuse'
  }
  if (WEB_SCHEMES.has(protocol)) return 'web-view'
  if (HAND_OFF_SCHEMES.has(protocol)) return 'hand-off'
  return 'refuse'
}

export function isWebAddress(address: unknown): address is string {
  return urlAction(address) === 'web-view'
}
