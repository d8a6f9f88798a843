import { Route, routeUrl } from '../../platform/routes'

/**
 * The link screen's address for a page. The address is appended as it is, without encoding:
 * the link screen reads it back whole from the raw query.
 */
export function linkScreenUrl(address: string): string {
  return `${routeUrl(Route.linkScreen)}?url=${address}`
}
