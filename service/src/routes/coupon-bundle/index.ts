import type { FastifyPluginAsync } from 'fastify'
import { signInPaths } from '#contract/endpoints.ts'
import { CouponOfferSchema, type CouponOfferRecord } from '#contract/schemas/account-history.ts'
import { done, envelopeResponses, refused } from '../../envelope.ts'
import { cardOf, requireCard } from '../../plugins/require-card.ts'
import { LOOKUP_TEXT_MAX, queryOf, requiredText } from '../../schemas.ts'

export const NO_BUNDLE = '暂无可订购的优惠券礼包'

const cardQuery = queryOf({ card: requiredText(LOOKUP_TEXT_MAX) })

/** The coupon bundle a card is offered at sign-in. */
export const couponBundleRoutes: FastifyPluginAsync = async (app) => {
  app.get<{ Querystring: { card: string } }>(
    signInPaths.seriesCouponModel,
    { schema: { querystring: cardQuery, response: envelopeResponses(CouponOfferSchema) }, preHandler: requireCard() },
    async (request) => {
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
}
