/** The card's balance changes. */
import type { BalanceChangeRecord } from '#contract/schemas/account-history.ts'
import { billPaths } from '#contract/endpoints/bill.ts'
import { call, withQuery, type QueryValue, type Reply } from './client'
import type { Loose } from './loose-values'

/** One balance change, amounts in yuan. */
export type BalanceChange = Loose<BalanceChangeRecord>

/** The balance changes of a card: `isAdd` 0 decreases, 1 increases. */
export function phoneBil(card: string, isAdd: QueryValue): Promise<Reply<BalanceChange[]>> {
  return call({
    url: withQuery(billPaths.phoneBill, [
      ['card', card],
      ['isAdd', isAdd],
    ]),
  })
}
