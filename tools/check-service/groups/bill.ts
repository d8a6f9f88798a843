/*
 * Asks for one card's balance changes twice over the same path, with isAdd 0 and then 1, and holds
 * both answers to one list schema, so each direction shows up as its own result.
 */
import { billPaths } from '#contract/endpoints.ts'
import { BalanceChangeListSchema } from '#contract/schemas/account-history.ts'
import { fact, group } from '../check.ts'

export const billChecks = group('bill', [
  {
    name: 'phoneBil (decreases)',
    path: billPaths.phoneBill,
    query: (f) => [
      ['card', fact(f, 'card')],
      ['isAdd', 0],
    ],
    data: BalanceChangeListSchema,
    needs: ['card'],
  },
  {
    name: 'phoneBil (increases)',
    path: billPaths.phoneBill,
    query: (f) => [
      ['card', fact(f, 'card')],
      ['isAdd', 1],
    ],
    data: BalanceChangeListSchema,
    needs: ['card'],
  },
])
