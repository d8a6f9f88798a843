/** The per-card web addresses and the carrier's real-name addresses. */
import type { LinksRecord } from '#contract/records.ts'
import { linkPaths } from '#contract/endpoints/links.ts'
import { call, withQuery, type Reply } from './client'

export function clientGet(card: string): Promise<Reply<LinksRecord>> {
  return call({ url: withQuery(linkPaths.clientGet, [['card', card]]) })
}

/** The carrier real-name address for series of real-name type 4: `status` 1 with the address in `msg`, else the reason in `msg`. */
export function getUrl(card: string): Promise<Reply<never>> {
  return call({ url: withQuery(linkPaths.getUrl, [['card', card]]) })
}

/** As `getUrl`, for series of real-name type 5. */
export function getUrl2(card: string): Promise<Reply<never>> {
  return call({ url: withQuery(linkPaths.getUrl2, [['card', card]]) })
}
