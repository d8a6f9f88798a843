/*
 * Checks the top-up amounts offered to a card; the group passes no facts on to other checks.
 */
import { topUpPaths } from '#contract/endpoints.ts'
import { TopUpAmountListSchema } from '#contract/schemas/top-up.ts'
import { fact, group } from '../check.ts'

export const topUpChecks = group('top-up', [
  {
    name: 'getAll',
    path: topUpPaths.getAll,
    query: (f) => [['card', fact(f, 'card')]],
    data: TopUpAmountListSchema,
    needs: ['card'],
  },
])
