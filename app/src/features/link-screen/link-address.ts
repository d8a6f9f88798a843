import { isWebAddress, urlAction } from '../../platform/url-policy'

/** A WeChat H5 payment page: it only opens inside a web view that names the tenant as referrer. */
export const WECHAT_PAGE_MARK = 'wx.'

/** What the link screen does with the address it was opened with. */
export type LinkAction =
  /**
   * load the address in the screen's own web view: on a phone (`inApp`) the native in-app web
   * view, which sends `referer`; in a browser the screen's frame
   */
  | { kind: 'web-view'; address: string; referer: string | null; inApp: boolean }
  /** hand the address to the system (a browser, Alipay) and stay empty under the title */
  | { kind: 'open-outside'; address: string }
  /** nothing that may be loaded: no address, or not a web page */
  | { kind: 'nothing' }

/**
 * Callers append the address to "…/detail?url=" as it is, so the navigator splits it at its
 * ampersands: `url` keeps what comes before the first "&" and every later pair becomes a
 * query value of its own. The raw query text still holds the address whole, so it is taken
 * from there, with each later pair (the WeChat `package` above all) put back in its place.
 * Without a raw text, `url` and `package` are joined again.
 */
export function linkAddress(search: string, query: Readonly<Record<string, string>>): string {
  if (search.startsWith('url=')) return readable(search.slice('url='.length))
  const url = readable(query.url ?? '')
  if (url === '') return ''
  return query.package === undefined ? url : `${url}&package=${query.package}`
}

/** An address that a caller did percent-encode is decoded once; a raw one stays as it came. */
function readable(raw: string): string {
  const text = raw.trim()
  if (isWebAddress(text) || !/^https?%3A/i.test(text)) return text
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** The tenant host: the tenant base address after its "//". */
export function tenantHost(tenantBase: string): string {
  const mark = tenantBase.indexOf('//')
  return (mark < 0 ? tenantBase : tenantBase.slice(mark + 2)).replace(/\/+$/, '')
}

/**
 * The referrer a WeChat payment page must see. Android web views send "http://" and the
 * tenant host; on iOS the page sends the holder back through the scheme "<host>://", so the
 * host comes first there.
 */
export function wechatReferer(platform: string, tenantBase: string): string | null {
  const host = tenantHost(tenantBase)
  if (host === '') return null
  if (platform === 'android') return `http://${host}`
  if (platform === 'ios') return `${host}://`
  return null
}

/**
 * WeChat payment pages load in the screen's own web view on every platform. Other addresses
 * go to the system on Android, where a payment page opens in the app it belongs to, and load
 * in the screen's own web view on iOS and in a browser. Only web addresses load; WeChat and
 * Alipay links go to the system; nothing else opens.
 */
export function linkAction(address: string, platform: string, tenantBase: string): LinkAction {
  const action = urlAction(address)
  if (action === 'hand-off') return { kind: 'open-outside', address }
  if (action !== 'web-view') return { kind: 'nothing' }
  const inApp = platform === 'android' || platform === 'ios'
  if (address.includes(WECHAT_PAGE_MARK))
    return { kind: 'web-view', address, referer: wechatReferer(platform, tenantBase), inApp }
  if (platform === 'android') return { kind: 'open-outside', address }
  return { kind: 'web-view', address, referer: null, inApp }
}
