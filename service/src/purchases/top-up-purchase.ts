import type { FastifyInstance } from 'fastify'
import { masked, yuan } from '../display-values/display-values.ts'
import { localTimeText } from '../time/local-time.ts'
import type { Card } from '../repositories/cards.ts'
import { PAY_CHOICE_NAMES, type PaymentOrder } from '../repositories/payment-orders.ts'
import type { OrderDescription } from './purchase-kinds.ts'
import type { TopUpAmount } from '../repositories/top-up-amounts.ts'
import { detailText, wholeFen } from './order-details.ts'
import { CHANNEL_REFUSED, tenantPageChannel } from './pay-channel-step.ts'

export const AMOUNT_NOT_OFFERED = '请选择充值金额'

/** Marker of the top-up form of the tenant web pay page ("…&balances=1"). */
export const TOP_UP_TENANT_FORM = 'balances'

/** Yuan as the app sends them ("50", "50.5", "50.00") in whole fen; anything else is none. */
export function fenOf(text: string): number | null {
  const trimmed = text.trim()
  if (!/^\d{1,7}(\.\d{1,2})?$/.test(trimmed)) return null
  return Math.round(Number(trimmed) * 100)
}

/** What a top-up order keeps: the amount and gift as offered when it was placed. */
export interface TopUpOrderDetails extends Record<string, unknown> {
  amountId: number
  meCardNum: string
  prestoreFen: number
  giveFen: number
  payName: string
  payTime: string
}

/** Creates a pending top-up of an offered amount, paid with `payChoice`. */
export function createTopUpOrder(
  app: FastifyInstance,
  card: Card,
  amount: TopUpAmount,
  payChoice: number,
  at = app.now(),
): PaymentOrder {
  const details: TopUpOrderDetails = {
    amountId: amount.id,
    meCardNum: card.meCardNum,
    prestoreFen: amount.prestoreFen,
    giveFen: amount.giveFen,
    payName: PAY_CHOICE_NAMES[payChoice] ?? '',
    payTime: '',
  }
  return app.purchases.open({ cardId: card.id, kind: 'top-up', amountFen: amount.prestoreFen, payChoice, details }, at)
}

function topUpDescription(order: PaymentOrder): OrderDescription {
  const details = order.details
  const paid = wholeFen(details.prestoreFen)
  const gift = wholeFen(details.giveFen)
  return {
    title: '余额充值',
    lines: [
      ['充值卡号', masked(detailText(details.meCardNum), 4, 4)],
      ['充值金额', `${yuan(paid)}元`],
      ['赠送金额', `${yuan(gift)}元`],
      ['到账金额', `${yuan(paid + gift)}元`],
      ['支付方式', detailText(details.payName)],
    ],
  }
}

/**
 * Registers the top-up with the orders: a paid top-up credits the sum paid and its gift to the
 * balance (with its ledger row), and the tenant web pay page's top-up form opens a pending one.
 */
export function registerTopUpPurchase(app: FastifyInstance): void {
  app.purchases.registerKind('top-up', {
    complete(order, at) {
      const credited = wholeFen(order.details.prestoreFen) + wholeFen(order.details.giveFen)
      app.balances.change({ cardId: order.cardId, deltaFen: credited, orderId: order.id }, at)
      return { payTime: localTimeText(at) }
    },
    describe: topUpDescription,
  })

  app.purchases.registerTenantForm(TOP_UP_TENANT_FORM, (query, at, findCard) => {
    // Stryker disable next-line StringLiteral: no card number is refused as any unknown one is
    const { card, refusal: unknown } = findCard(query.get('card') ?? '')
    if (!card) return { refusal: unknown }
    // Stryker disable next-line StringLiteral: no sum is refused as any other text that is no sum
    const paid = fenOf(query.get('balance') ?? '')
    const amount = paid === null ? undefined : app.topUpAmounts.findByPrestore(card.seriesId, paid)
    if (!amount) return { refusal: AMOUNT_NOT_OFFERED }
    const channel = tenantPageChannel(app, card.seriesId, query.get('payId'), query.get('appId'))
    if (!channel) return { refusal: CHANNEL_REFUSED }
    return { order: createTopUpOrder(app, card, amount, channel.payTypeId + 1, at) }
  })
}
