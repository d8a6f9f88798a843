/** The balance top-up amounts on offer for the card. */
import type { TopUpAmountRecord } from '#contract/schemas/top-up.ts'
import { topUpPaths } from '#contract/endpoints/top-up.ts'
import { call, withQuery, type Reply } from './client'
import { storedCard } from './signed-in-card'
import type { Loose } from './loose-values'

/** A top-up amount; the card is credited `prestoreMoney` + `giveMoney` yuan. */
export type TopUpAmount = Loose<TopUpAmountRecord>

export function getAll(): Promise<Reply<TopUpAmount[]>> {
  return call({ url: withQuery(topUpPaths.getAll, [['card', storedCard()]]) })
}
