import { carrierPagePaths } from '#contract/endpoints.ts'

/**
 * Pages this service serves in the place of the carrier's and the upstream supplier's sites,
 * for the demo. The app reaches the carrier page under its carrier host setting, which
 * defaults to this service.
 */
export const carrierPaths = {
  /** the carrier's real-name page: ?channelId=…&iccid=…&msisdn=… */
  realNamePage: carrierPagePaths.realNamePage,
  /** what the page shows of the card (GET ?iccid=) */
  realNameCard: '/authApi/service/wx/realnameH5/card',
  /** the demo user's confirmation (POST { iccid, msisdn }) */
  realNameConfirm: '/authApi/service/wx/realnameH5/confirm',
} as const

/** The channel names the carrier page is opened with. */
export const carrierChannels = {
  /** the app's own carrier page address */
  app: 'RNFORWEB',
  /** `getUrl`: the carrier's page for series of real-name type 4 */
  linkType4: 'RNFORLINK',
  /** `getUrl2`: the carrier's WeChat page for series of real-name type 5 */
  linkType5: 'RNFORWX',
  /** the tenant's configured real-name page of the links record */
  tenant: 'RNFORTENANT',
} as const

export const upstreamPaths = {
  /** a static page: ?card=… */
  realNamePage: '/wap/upstream-realname.html',
  /** the demo user's confirmation (POST { card }) */
  realNameConfirm: '/upstream/realname/confirm',
} as const

/** The carrier page for a card, as a path on this service; the numbers are encoded. */
export function carrierPagePath(channelId: string, iccId: string, msisdn: string): string {
  const query = new URLSearchParams({ channelId, iccid: iccId, msisdn })
  return `${carrierPaths.realNamePage}?${query.toString()}`
}
