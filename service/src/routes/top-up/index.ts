/*
 * Lists the top-up amounts for a card's series and places the order for one of them. `requireCard`
 * runs before both handlers, which then take the card from the request through `cardOf`. An order
 * passes two gates, the amount and then the pay channel, and is created after both, so a refusal
 * leaves no order behind. Amounts are held in fen and shown in yuan.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { paymentPaths, topUpPaths } from '#contract/endpoints.ts'
import { OrderAnswerSchema } from '#contract/schemas/payment.ts'
import { TopUpAmountListSchema, type TopUpAmountRecord } from '#contract/schemas/top-up.ts'
import { done, envelopeResponses, refused } from '../../http/envelope.ts'
import { cardOf, requireCard } from '../require-card.ts'
import { AMOUNT_NOT_OFFERED, createTopUpOrder, fenOf } from '../../purchases/top-up-purchase.ts'
import { codeWord, LOOKUP_TEXT_MAX, plainText, queryOf, requiredText } from '../../http/schemas.ts'
import { channelStep } from '../../purchases/pay-channel-step.ts'
import { ORDER_CREATED, orderAnswer } from '../order-answer.ts'

const cardQuery = queryOf({ card: requiredText(LOOKUP_TEXT_MAX) })

const orderQuery = queryOf({
  card: requiredText(LOOKUP_TEXT_MAX),
  balance: plainText(16),
  payId: plainText(20),
  // both always empty from the app
  code: codeWord(32),
  payType: codeWord(16),
})

/** The balance top-up: the amounts on offer for the card and the order through a pay channel. */
export const topUpRoutes: FastifyPluginAsyncTypebox = async (app) => {
  // Dividing by 100 turns fen into yuan for display: 1990 fen is sent as 19.9.
  app.get(
    topUpPaths.getAll,
    {
      schema: { querystring: cardQuery, response: envelopeResponses(TopUpAmountListSchema) },
      preHandler: requireCard(),
    },
    async (request) =>
      done(
        app.topUpAmounts.listFor(cardOf(request).seriesId).map((amount): TopUpAmountRecord => ({
          id: amount.id,
          prestoreMoney: amount.prestoreFen / 100,
          giveMoney: amount.giveFen / 100,
        })),
      ),
  )

  app.get(
    paymentPaths.payAll,
    { schema: { querystring: orderQuery, response: envelopeResponses(OrderAnswerSchema) }, preHandler: requireCard() },
    async (request) => {
      const card = cardOf(request)
      // Only an amount on offer is taken, so a typed sum can never credit a gift of its own.
      const paid = fenOf(request.query.balance)
      // `fenOf` gives null for a sum it cannot take, which ends as "not offered" without a search.
      // A typed 50 is searched as 5000 fen within the card's series.
      const amount = paid === null ? undefined : app.topUpAmounts.findByPrestore(card.seriesId, paid)
      if (!amount) return refused(AMOUNT_NOT_OFFERED)
      const step = channelStep(app, card.seriesId, request.query.payId)
      // Must stay ahead of `createTopUpOrder`, or a refused channel would leave a pending order.
      if ('refusal' in step) return refused(step.refusal)
      const { channel } = step
      // The order takes the channel's type plus one, so a `payTypeId` of 2 is passed as 3.
      const order = createTopUpOrder(app, card, amount, channel.payTypeId + 1)
      request.log.info({ order: order.orderNumber, kind: order.kind }, 'top-up order created')
      return done(orderAnswer(order, channel, request), ORDER_CREATED)
    },
  )
}
