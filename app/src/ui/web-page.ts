import { Route, routeUrl } from '../platform/routes'

/** The web page screen shows an address handed to it as encoded JSON text. */
export const WEB_PAGE_ROUTE = routeUrl(Route.webPage)

export function webPageUrl(address: string): string {
  return `${WEB_PAGE_ROUTE}?urls=${encodeURIComponent(JSON.stringify(address))}`
}

/** Only web pages load in the web view; javascript:, data: and the like never do (the URL policy). */
export { isWebAddress } from '../platform/url-policy'
