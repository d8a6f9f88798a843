/** The balance top-up amounts on offer for the card. */
import type { Flag } from '#contract/records.ts'
import { topUpPaths } from '#contract/endpoints/top-up.ts'
import { call, withQuery, type Reply } from './client'
import { storedCard } from './stored-card'

/** A top-up amount; the card is credited `prestoreMoney` + `giveMoney` yuan. */
export interface TopUpAmount {
  id: Flag
  prestoreMoney: Flag
  giveMoney: Flag
}

export function getAll(): Promise<Reply<TopUpAmount[]>> {
  return call({ url: withQuery(topUpPaths.getAll, [['card', storedCard()]]) })
}
