import type { FastifyPluginAsync } from 'fastify'
import { topUpPaths } from '#contract/endpoints.ts'
import { TopUpAmountListSchema, type TopUpAmountRecord } from '#contract/schemas/top-up.ts'
import { done, envelopeResponses } from '../../envelope.ts'
import { cardOf, requireCard } from '../../plugins/require-card.ts'
import { LOOKUP_TEXT_MAX, queryOf, requiredText } from '../../schemas.ts'

const cardQuery = queryOf({ card: requiredText(LOOKUP_TEXT_MAX) })

/** The balance top-up: the amounts on offer for the card. */
export const topUpRoutes: FastifyPluginAsync = async (app) => {
  app.get<{ Querystring: { card: string } }>(
    topUpPaths.getAll,
    { schema: { querystring: cardQuery, response: envelopeResponses(TopUpAmountListSchema) }, preHandler: requireCard() },
    async (request) =>
      done(
        app.topUpAmounts.listFor(cardOf(request).seriesId).map(
          (amount): TopUpAmountRecord => ({ id: amount.id, prestoreMoney: amount.prestoreFen / 100, giveMoney: amount.giveFen / 100 }),
        ),
      ),
  )
}
