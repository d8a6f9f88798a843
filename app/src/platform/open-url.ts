/** Opening an address outside the app: a browser, WeChat, Alipay. */
export interface UrlOpener {
  open(url: string): void
}

let opener: UrlOpener | null = null

export function useUrlOpener(chosen: UrlOpener): void {
  opener = chosen
}

/** Schemes the app may hand to the system; anything else (javascript:, data:, file:) is refused. */
const allowedSchemes = ['http:', 'https:', 'weixin:', 'alipays:', 'alipay:', 'tel:', 'mailto:']

export function isOpenableUrl(url: string): boolean {
  try {
    return allowedSchemes.includes(new URL(url).protocol)
  } catch {
    return false
  }
}

/** Hands the address to the system; false when it is not one the app may open. */
export function openUrl(url: string): boolean {
  if (!opener || !isOpenableUrl(url)) return false
  opener.open(url)
  return true
}
