import type { FastifyPluginAsync } from 'fastify'
import { paymentPaths, topUpPaths } from '#contract/endpoints.ts'
import { OrderAnswerSchema } from '#contract/schemas/payment.ts'
import { TopUpAmountListSchema, type TopUpAmountRecord } from '#contract/schemas/top-up.ts'
import { done, envelopeResponses, refused } from '../../http/envelope.ts'
import { cardOf, requireCard } from '../require-card.ts'
import { AMOUNT_NOT_OFFERED, createTopUpOrder, fenOf, registerTopUpPurchase } from '../../purchases/top-up-purchase.ts'
import { codeWord, LOOKUP_TEXT_MAX, plainText, queryOf, requiredText } from '../../http/schemas.ts'
import {
  CHANNEL_UNAVAILABLE,
  NO_CHANNEL,
  ORDER_CREATED,
  channelIdOf,
  orderAnswer,
  payableChannel,
} from '../payment/index.ts'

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
export const topUpRoutes: FastifyPluginAsync = async (app) => {
  registerTopUpPurchase(app)

  app.get<{ Querystring: { card: string } }>(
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

  app.get<{ Querystring: { card: string; balance: string; payId: string; code: string; payType: string } }>(
    paymentPaths.payAll,
    { schema: { querystring: orderQuery, response: envelopeResponses(OrderAnswerSchema) }, preHandler: requireCard() },
    async (request) => {
      const card = cardOf(request)
      // Only an amount on offer is taken, so a typed sum can never credit a gift of its own.
      const paid = fenOf(request.query.balance)
      const amount = paid === null ? undefined : app.topUpAmounts.findByPrestore(card.seriesId, paid)
      if (!amount) return refused(AMOUNT_NOT_OFFERED)
      const channelId = channelIdOf(request.query.payId)
      if (channelId === null) return refused(NO_CHANNEL)
      const channel = payableChannel(app, card.seriesId, channelId)
      if (!channel) return refused(CHANNEL_UNAVAILABLE)
      const order = createTopUpOrder(app, card, amount, channel.payTypeId + 1)
      request.log.info({ order: order.orderNumber, kind: order.kind }, 'top-up order created')
      return done(orderAnswer(order, channel, request), ORDER_CREATED)
    },
  )
}
