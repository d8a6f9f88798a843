/*
 * Answers a card's balance changes in one direction, increases or decreases. The query is
 * validated first, then the card is looked up, and the handler turns each ledger row into the
 * contract's record. Amounts stay in fen until this last step, and the rows keep the order in
 * which the repository returns them.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { billPaths } from '#contract/endpoints.ts'
import { BalanceChangeListSchema, type BalanceChangeRecord } from '#contract/schemas/account-history.ts'
import { done, envelopeResponses } from '../../http/envelope.ts'
import { localTimeOf } from '../../time/local-time.ts'
import { cardOf, requireCard } from '../require-card.ts'
import { LOOKUP_TEXT_MAX, queryOf, requiredText, textChoice } from '../../http/schemas.ts'

const billQuery = queryOf({ card: requiredText(LOOKUP_TEXT_MAX), isAdd: textChoice(['0', '1']) })

/**
 * Converts for display only, 2430 fen becoming 24.3; sums belong in whole fen, before this
 * division.
 */
const yuan = (fen: number) => fen / 100

/** The card's balance changes, read from the ledger every balance change writes. */
export const billRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    billPaths.phoneBill,
    {
      schema: { querystring: billQuery, response: envelopeResponses(BalanceChangeListSchema) },
      preHandler: requireCard(),
    },
    async (request) => {
      // The schema lets only 0 and 1 through, so whatever is not 1 here means decreases.
      const changes = app.accountHistory.balanceChanges(cardOf(request).id, request.query.isAdd === '1')
      return done(
        changes.map((change): BalanceChangeRecord => ({
          id: change.id,
          balance: yuan(change.amountFen),
          addBalance: yuan(change.beforeFen),
          endBalance: yuan(change.afterFen),
          addTime: localTimeOf(change.createdAt),
        })),
      )
    },
  )
}
