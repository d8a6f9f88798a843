/*
 * Lists the pay types offered to a card's series and creates plan orders through a chosen pay
 * channel. Both routes run requireCard before the handler, which then reads the card with cardOf.
 * An order request goes to openPlanOrderThroughChannel, which returns either a refusal or the
 * order with its channel; orderAnswer turns the latter pair into the payment address sent back.
 */
import type { FastifyInstance } from 'fastify'
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { paymentPaths } from '#contract/endpoints.ts'
import { OrderAnswerSchema, PayTypeListSchema, type PayType } from '#contract/schemas/payment.ts'
import { done, envelopeResponses, refused } from '../../http/envelope.ts'
import { cardOf, requireCard } from '../require-card.ts'
import { openPlanOrderThroughChannel } from '../../purchases/plan-purchase.ts'
import { ORDER_CREATED, orderAnswer } from '../order-answer.ts'
import {
  codeWord,
  LOOKUP_TEXT_MAX,
  plainText,
  queryOf,
  requiredText,
  rowId,
  boundedInteger,
  textChoice,
} from '../../http/schemas.ts'

/** The pay-type list as the app reads it. */
export function payTypeRecords(app: FastifyInstance, seriesId: number): PayType[] {
  // Fields are copied one by one, so a field added to the stored type or channel does not reach
  // the app until it is named here. Flags become 1 or 0.
  return app.payChannels.payTypesFor(seriesId).map((type) => ({
    id: type.id,
    name: type.name,
    appRecommend: type.appRecommend ? 1 : 0,
    list: type.channels.map((channel) => ({
      id: channel.id,
      showName: channel.showName,
      recommend: channel.recommend ? 1 : 0,
      code: channel.code,
      appId: channel.appId,
    })),
  }))
}

/** The pay types of the card's series and plan orders through a pay channel. */
export const paymentRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    paymentPaths.getPayList,
    {
      schema: {
        querystring: queryOf({ card: requiredText(LOOKUP_TEXT_MAX), payListType: boundedInteger() }),
        response: envelopeResponses(PayTypeListSchema),
      },
      preHandler: requireCard(),
    },
    async (request) => done(payTypeRecords(app, cardOf(request).seriesId)),
  )

  app.get(
    paymentPaths.sendSetMeal,
    {
      schema: {
        querystring: queryOf({
          card: requiredText(LOOKUP_TEXT_MAX),
          mealId: rowId,
          // empty when the pay type had no channel
          payId: plainText(20),
          // always empty and "MWEB" from the app
          code: codeWord(32),
          next: textChoice(['true', 'false']),
          payType: codeWord(16),
        }),
        response: envelopeResponses(OrderAnswerSchema),
      },
      preHandler: requireCard(),
    },
    async (request) => {
      // The schema limits next to "true" or "false", so comparing with "true" covers both cases.
      const opened = openPlanOrderThroughChannel(app, cardOf(request), {
        planId: request.query.mealId,
        payId: request.query.payId,
        nextMonth: request.query.next === 'true',
      })
      // This check must come first: order and channel exist just on the result without a refusal.
      if ('refusal' in opened) return refused(opened.refusal)
      const { order, channel } = opened
      // Logged before the answer is built, so the order number is on record even if orderAnswer
      // throws for lack of a provider.
      request.log.info({ order: order.orderNumber, kind: order.kind }, 'plan order created')
      return done(orderAnswer(order, channel, request), ORDER_CREATED)
    },
  )
}
