import type { FastifyInstance } from 'fastify'
import { masked, yuan } from '../display-values/display-values.ts'
import { localTimeText } from '../time/local-time.ts'
import type { CouponBundle } from '../repositories/account-history.ts'
import type { Card } from '../repositories/cards.ts'
import { PAY_CHOICE_NAMES, type PaymentOrder } from '../repositories/payment-orders.ts'
import type { OrderDescription } from './purchase-kinds.ts'
import { detailText, wholeFen } from './order-details.ts'
import { CHANNEL_REFUSED, tenantPageChannel } from './pay-channel-step.ts'

export const NO_BUNDLE = '暂无可订购的优惠券礼包'
export const BUNDLE_NOT_DUE = '该卡暂无可订购的优惠券礼包'

/** Marker of the coupon-bundle form of the tenant web pay page ("…&discount=1"). */
export const COUPON_BUNDLE_TENANT_FORM = 'discount'

/** What a bundle order keeps: the bundle as offered when it was placed. */
export interface CouponBundleOrderDetails extends Record<string, unknown> {
  bundleId: number
  meCardNum: string
  couponName: string
  couponCount: number
  couponPriceFen: number
  validDays: number
  payName: string
  /**
   * Empty while the order is pending; completing the order supplies the local time of payment.
   */
  payTime: string
}

/** The bundle a card may buy now, or why it may not. */
export function bundleForSale(app: FastifyInstance, card: Card): { bundle: CouponBundle } | { refusal: string } {
  // The card's mark is tested before the series, so an unmarked card gets this refusal even where
  // its series has no bundle.
  if (!card.couponDue) return { refusal: BUNDLE_NOT_DUE }
  const bundle = app.accountHistory.bundleFor(card.seriesId)
  return bundle ? { bundle } : { refusal: NO_BUNDLE }
}

export function createCouponBundleOrder(
  app: FastifyInstance,
  card: Card,
  bundle: CouponBundle,
  payChoice: number,
  at = app.now(),
): PaymentOrder {
  const details: CouponBundleOrderDetails = {
    bundleId: bundle.id,
    meCardNum: card.meCardNum,
    couponName: bundle.couponName,
    couponCount: bundle.couponCount,
    couponPriceFen: bundle.couponPriceFen,
    validDays: bundle.validDays,
    payName: PAY_CHOICE_NAMES[payChoice] ?? '',
    payTime: '',
  }
  return app.purchases.open(
    { cardId: card.id, kind: 'coupon-bundle', amountFen: bundle.moneyFen, payChoice, details },
    at,
  )
}

/**
 * Reads only the order's own details, so the text shows the offer as it was ordered. The card
 * number is masked before it leaves here.
 */
function bundleDescription(order: PaymentOrder): OrderDescription {
  const details = order.details
  return {
    title: '优惠券礼包',
    lines: [
      ['充值卡号', masked(detailText(details.meCardNum), 4, 4)],
      ['优惠券', detailText(details.couponName)],
      ['优惠券数量', `${wholeFen(details.couponCount)}张`],
      ['优惠价格', `每次优惠${yuan(wholeFen(details.couponPriceFen))}元`],
      ['支付方式', detailText(details.payName)],
    ],
  }
}

/**
 * Registers the coupon bundle with the orders: a paid bundle gives the card its coupons and
 * lifts its coupon mark, so the next card check no longer leads to the offer.
 */
export function registerCouponBundlePurchase(app: FastifyInstance): void {
  app.purchases.registerKind('coupon-bundle', {
    complete(order, at) {
      const details = order.details
      app.accountHistory.issueCoupons({
        cardId: order.cardId,
        orderId: order.id,
        orderNumber: order.orderNumber,
        couponName: detailText(details.couponName),
        count: wholeFen(details.couponCount),
        priceFen: wholeFen(details.couponPriceFen),
        validDays: wholeFen(details.validDays),
        at,
      })
      app.accountHistory.liftCouponMark(order.cardId)
      return { payTime: localTimeText(at) }
    },
    describe: bundleDescription,
  })

  app.purchases.registerTenantForm(COUPON_BUNDLE_TENANT_FORM, (query, at, findCard) => {
    // Stryker disable next-line StringLiteral: no card number is refused as any unknown one is
    const { card, refusal: unknown } = findCard(query.get('card') ?? '')
    if (!card) return { refusal: unknown }
    const sale = bundleForSale(app, card)
    if ('refusal' in sale) return sale
    const channel = tenantPageChannel(app, card.seriesId, query.get('payId'), query.get('appId'))
    if (!channel) return { refusal: CHANNEL_REFUSED }
    return { order: createCouponBundleOrder(app, card, sale.bundle, channel.payTypeId + 1, at) }
  })
}
