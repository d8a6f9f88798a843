import { urlAction } from './url-policy'

/** Opening an address outside the app: a browser, WeChat, Alipay. */
export interface UrlOpener {
  open(url: string): void
}

let opener: UrlOpener | null = null

export function useUrlOpener(chosen: UrlOpener): void {
  opener = chosen
}

/** Web pages and the addresses the URL policy hands off may go to the system; anything else is refused. */
export function isOpenableUrl(url: string): boolean {
  return urlAction(url) !== 'refuse'
}

/** Hands the address to the system; false when it is not one the app may open. */
export function openUrl(url: string): boolean {
  if (!opener || !isOpenableUrl(url)) return false
  opener.open(url)
  return true
}
