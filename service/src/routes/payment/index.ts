import type { FastifyInstance, FastifyPluginAsync, FastifyRequest } from 'fastify'
import { paymentPaths } from '#contract/endpoints.ts'
import { OrderAnswerSchema, PayTypeListSchema, type OrderAnswer, type PayType } from '#contract/schemas/payment.ts'
import { done, envelopeResponses, refused } from '../../http/envelope.ts'
import { absoluteLink } from '../../http/links.ts'
import { cardOf, requireCard } from '../require-card.ts'
import { BALANCE_ONLY, PLAN_NOT_FOUND, createPlanOrder, startTimeRefusal } from '../../purchases/plan-purchase.ts'
import type { PaymentOrder } from '../../repositories/payment-orders.ts'
import type { StoredChannel } from '../../repositories/pay-channels.ts'
import { codeWord, LOOKUP_TEXT_MAX, plainText, queryOf, requiredText, rowId } from '../../http/schemas.ts'

export const NO_CHANNEL = '请选择支付方式'
export const CHANNEL_UNAVAILABLE = '该支付通道暂不可用，请选择其他商户'
export const ORDER_CREATED = '下单成功，请完成支付'

/** How an order answer names its body: 3 a QR text, 2 a payment page address. */
export const ANSWER_QR = 3
export const ANSWER_PAGE = 2

/** The pay-type list as the app reads it. */
export function payTypeRecords(app: FastifyInstance, seriesId: number): PayType[] {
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

/**
 * The series' channel, when orders can be paid through it: a payment provider is plugged in
 * (the demo payment page in demo mode).
 */
export function payableChannel(app: FastifyInstance, seriesId: number, channelId: number): StoredChannel | undefined {
  return app.paymentProvider ? app.payChannels.channelFor(seriesId, channelId) : undefined
}

/**
 * The answer to an order the service created: the provider's payment address, drawn as a QR
 * code by the app (payType 3) or opened by it (payType 2), as the channel is configured. The
 * channel came from `payableChannel`, so a provider is there.
 */
export function orderAnswer(order: PaymentOrder, channel: StoredChannel, request: FastifyRequest): OrderAnswer {
  const provider = request.server.paymentProvider
  if (!provider) throw new Error('an order was opened through a channel without a payment provider')
  const address = absoluteLink(provider.payAddress(order, channel), request)
  return { payType: channel.answer === 'page' ? ANSWER_PAGE : ANSWER_QR, body: address }
}

/** Parses a channel id as the app sends it; "" or anything else than a row id is none. */
export function channelIdOf(text: string): number | null {
  const trimmed = text.trim()
  return /^[1-9]\d{0,15}$/.test(trimmed) && Number.isSafeInteger(Number(trimmed)) ? Number(trimmed) : null
}

/** The pay types of the card's series and plan orders through a pay channel. */
export const paymentRoutes: FastifyPluginAsync = async (app) => {
  app.get<{ Querystring: { card: string; payListType: number } }>(
    paymentPaths.getPayList,
    {
      schema: {
        querystring: queryOf({ card: requiredText(LOOKUP_TEXT_MAX), payListType: { type: 'integer' } }),
        response: envelopeResponses(PayTypeListSchema),
      },
      preHandler: requireCard(),
    },
    async (request) => done(payTypeRecords(app, cardOf(request).seriesId)),
  )

  app.get<{
    Querystring: { card: string; mealId: number; payId: string; code: string; next: 'true' | 'false'; payType: string }
  }>(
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
          next: { type: 'string', enum: ['true', 'false'] },
          payType: codeWord(16),
        }),
        response: envelopeResponses(OrderAnswerSchema),
      },
      preHandler: requireCard(),
    },
    async (request) => {
      const card = cardOf(request)
      const plan = app.plans.findFor(request.query.mealId, card.seriesId)
      if (!plan) return refused(PLAN_NOT_FOUND)
      if (app.plans.balanceOnly(card.seriesId)) return refused(BALANCE_ONLY)
      const channelId = channelIdOf(request.query.payId)
      if (channelId === null) return refused(NO_CHANNEL)
      const channel = payableChannel(app, card.seriesId, channelId)
      if (!channel) return refused(CHANNEL_UNAVAILABLE)
      const nextMonth = request.query.next === 'true'
      const refusal = startTimeRefusal(plan, card, nextMonth)
      if (refusal) return refused(refusal)
      const order = createPlanOrder(app, plan, card, nextMonth, channel.payTypeId + 1)
      request.log.info({ order: order.orderNumber, kind: order.kind }, 'plan order created')
      return done(orderAnswer(order, channel, request), ORDER_CREATED)
    },
  )
}
