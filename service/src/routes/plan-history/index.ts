/*
 * Answers with a card's paid plan orders, its coupons and the names of the pay types. An order's
 * details are stored loosely, so planOrderRecord reads each field through a small converter that
 * falls back on the order row or a neutral value. Coupons are filtered by the repository, and
 * their state number is then worked out here from the same moment in time. The card routes depend
 * on requireCard running before cardOf.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { paymentPaths, planPaths } from '#contract/endpoints.ts'
import {
  CouponListSchema,
  PayTypeNameListSchema,
  PlanOrderListSchema,
  type CouponRecord,
  type PayTypeNameRecord,
  type PlanOrderRecord,
} from '#contract/schemas/account-history.ts'
import { done, envelopeResponses, refused } from '../../http/envelope.ts'
import { localTimeOf } from '../../time/local-time.ts'
import { cardOf, requireCard } from '../require-card.ts'
import type { CouponState, StoredPlanOrder } from '../../repositories/account-history.ts'
import { PAY_CHOICE_NAMES } from '../../repositories/payment-orders.ts'
import { LOOKUP_TEXT_MAX, plainText, queryOf, requiredText, noQuery } from '../../http/schemas.ts'

export const UNKNOWN_COUPON_STATE = '优惠券状态只能是全部、未使用、已使用或已过期'

/** The names past orders show for their pay choice: 1 balance, 2 WeChat Pay, 3 Alipay. */
export const PAY_TYPE_NAMES: readonly PayTypeNameRecord[] = Object.entries(PAY_CHOICE_NAMES).map(
  ([payType, payName]) => ({
    payType: Number(payType),
    payName,
  }),
)

/** The coupon filters the app sends: "" every coupon, 0 unused, 1 used, 2 expired. */
const couponFilters: Readonly<Record<string, CouponState | null>> = {
  '': null,
  '0': 'unused',
  '1': 'used',
  '2': 'expired',
}

const cardQuery = queryOf({ card: requiredText(LOOKUP_TEXT_MAX) })
const couponQuery = queryOf({ card: requiredText(LOOKUP_TEXT_MAX), state: plainText(4) })

/**
 * Accepts a number or numeric text and drops the fraction towards zero: "5" gives 5 and 2.9 gives
 * 2. Blank text is ruled out first because Number("") is 0, which would hide the fallback. Text
 * such as "x" becomes NaN and gives the fallback, as do infinite values.
 */
function wholeNumber(value: unknown, fallback: number): number {
  const parsed =
    typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : Number.NaN
  return Number.isFinite(parsed) ? Math.trunc(parsed) : fallback
}

/**
 * Follows the same rules as wholeNumber but keeps the fraction, so 24.3 stays 24.3.
 */
function amount(value: unknown, fallback: number): number {
  const parsed =
    typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : Number.NaN
  return Number.isFinite(parsed) ? parsed : fallback
}

/**
 * An empty string counts as absent, so an order with a blank orderId in its details shows its
 * order number.
 */
const text = (value: unknown, fallback: string) => (typeof value === 'string' && value !== '' ? value : fallback)

/** A plan order as the app lists it, from the details its purchase wrote and the order row. */
export function planOrderRecord(order: StoredPlanOrder, meCardNum: string): PlanOrderRecord {
  // Values here may be missing or of the wrong type. The row's amount is in hundredths, so 1250
  // falls back to 12.5, and payTime falls back to the paid time, then the creation time.
  const details = order.details
  return {
    id: order.id,
    mealName: text(details.mealName, ''),
    money: amount(details.money, order.amountFen / 100),
    orderId: text(details.orderId, order.orderNumber),
    meCardNum,
    imaginaryQuantity: amount(details.imaginaryQuantity, 0),
    monthType: wholeNumber(details.monthType, 0),
    mealType: wholeNumber(details.mealType, 0),
    melaValidity: wholeNumber(details.melaValidity, 0),
    melaValidityType: wholeNumber(details.melaValidityType, 0),
    payType: wholeNumber(details.payType, order.payChoice),
    payTime: text(details.payTime, localTimeOf(order.paidAt ?? order.createdAt)),
  }
}

/** The card's plan orders, its coupons and the pay-type names they are shown with. */
export const planHistoryRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    paymentPaths.getPayTypeAll,
    { schema: { querystring: noQuery, response: envelopeResponses(PayTypeNameListSchema) } },
    async () => done(PAY_TYPE_NAMES),
  )

  app.get(
    planPaths.phoneOrders,
    { schema: { querystring: cardQuery, response: envelopeResponses(PlanOrderListSchema) }, preHandler: requireCard() },
    async (request) => {
      const card = cardOf(request)
      return done(app.accountHistory.paidPlanOrders(card.id).map((order) => planOrderRecord(order, card.meCardNum)))
    },
  )

  app.get(
    planPaths.seriesCouponOrderList,
    { schema: { querystring: couponQuery, response: envelopeResponses(CouponListSchema) }, preHandler: requireCard() },
    async (request) => {
      const filter = request.query.state.trim()
      // Tests for the key, not the value, because the empty filter maps to null and is valid.
      if (!(filter in couponFilters)) return refused(UNKNOWN_COUPON_STATE)
      // One reading of the clock serves both the query and the state below, so a coupon cannot
      // expire between the two.
      const now = app.now()
      const coupons = app.accountHistory.coupons(cardOf(request).id, couponFilters[filter], now)
      // Used is tested before expired, so a used coupon stays 1 after its end time. An unused
      // coupon whose end time equals now already counts as expired, 2.
      return done(
        coupons.map((coupon): CouponRecord => ({
          id: coupon.id,
          couponName: coupon.couponName,
          endTime: localTimeOf(coupon.expiresAt),
          orderNumber: coupon.orderNumber,
          state: coupon.used ? 1 : new Date(coupon.expiresAt) <= now ? 2 : 0,
        })),
      )
    },
  )
}
