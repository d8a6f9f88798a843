/** The card's balance changes. */
import type { Flag } from '#contract/records.ts'
import { billPaths } from '#contract/endpoints/bill.ts'
import { call, withQuery, type QueryValue, type Reply } from './client'

/** One balance change, amounts in yuan. */
export interface BalanceChange {
  id: Flag
  balance: Flag
  addBalance: Flag
  endBalance: Flag
  addTime: string
}

/** The balance changes of a card: `isAdd` 0 decreases, 1 increases. */
export function phoneBil(card: string, isAdd: QueryValue): Promise<Reply<BalanceChange[]>> {
  return call({ url: withQuery(billPaths.phoneBill, [['card', card], ['isAdd', isAdd]]) })
}
