/*
 * Offers a card holder the coupon bundle of their card's series and takes the order for it. Both
 * routes run requireCard first, and their handlers then read the card from the request. The order
 * route passes through two steps, the bundle and the pay channel, each of which yields either a
 * value or a refusal, and creates the order once both have succeeded.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { signInPaths } from '#contract/endpoints.ts'
import { CouponOfferSchema, type CouponOfferRecord } from '#contract/schemas/account-history.ts'
import { OrderAnswerSchema } from '#contract/schemas/payment.ts'
import { done, envelopeResponses, refused } from '../../http/envelope.ts'
import { cardOf, requireCard } from '../require-card.ts'
import { NO_BUNDLE, bundleForSale, createCouponBundleOrder } from '../../purchases/coupon-bundle-purchase.ts'
import { codeWord, LOOKUP_TEXT_MAX, plainText, queryOf, requiredText } from '../../http/schemas.ts'
import { channelStep } from '../../purchases/pay-channel-step.ts'
import { ORDER_CREATED, orderAnswer } from '../order-answer.ts'

export { NO_BUNDLE }

const cardQuery = queryOf({ card: requiredText(LOOKUP_TEXT_MAX) })

const orderQuery = queryOf({ card: requiredText(LOOKUP_TEXT_MAX), payId: plainText(20), code: codeWord(32) })

/** The coupon bundle a card is offered at sign-in, and its order through a pay channel. */
export const couponBundleRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    signInPaths.seriesCouponModel,
    { schema: { querystring: cardQuery, response: envelopeResponses(CouponOfferSchema) }, preHandler: requireCard() },
    async (request) => {
      // Amounts are held in fen and answered divided by 100, so 1990 goes out as 19.9. The field
      // couponDate carries the number of coupons, not a day.
      const bundle = app.accountHistory.bundleFor(cardOf(request).seriesId)
      if (!bundle) return refused(NO_BUNDLE)
      // The picture path stays relative: the app puts it under the tenant base address.
      return done<CouponOfferRecord>({
        imgUrl: bundle.imgUrl,
        money: bundle.moneyFen / 100,
        couponDate: bundle.couponCount,
        couponPrice: bundle.couponPriceFen / 100,
      })
    },
  )

  app.get(
    signInPaths.addSeriesCouponOrder,
    { schema: { querystring: orderQuery, response: envelopeResponses(OrderAnswerSchema) }, preHandler: requireCard() },
    async (request) => {
      const card = cardOf(request)
      // Both refusals return before createCouponBundleOrder is called, so a missing bundle or an
      // unusable payId leaves no order behind.
      const sale = bundleForSale(app, card)
      if ('refusal' in sale) return refused(sale.refusal)
      const step = channelStep(app, card.seriesId, request.query.payId)
      if ('refusal' in step) return refused(step.refusal)
      const { channel } = step
      // The order takes the channel's payTypeId plus one: a channel with 0 gives 1.
      const order = createCouponBundleOrder(app, card, sale.bundle, channel.payTypeId + 1)
      request.log.info({ order: order.orderNumber, kind: order.kind }, 'coupon bundle order created')
      return done(orderAnswer(order, channel, request), ORDER_CREATED)
    },
  )
}
