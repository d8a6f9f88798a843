/**
 * The members of the payment flow: each purchase hands the flow only what differs. A new
 * purchase adds its record here (or beside its screen) and uses `usePayment`; it never copies
 * the flow.
 */
import type { Reply } from '../../api/client'
import { balancePay, getPayList, weixinSetMeal, type PayChannel, type PayType } from '../../api/payment'
import { textOf } from '../../api/loose-values'
import type { AnswerRules } from './order-answer'
import type { PayItem } from './pay-item'
import type { ChoiceOffset } from './pay-types'
import { planPayPageAddress, topUpPayPageAddress, type PayPageForm } from './tenant-page'

/** What a failed save of the QR picture does after it. */
export type QrSaveFailure = 'album-picker' | 'nothing' | 'toast-then-album-picker'

export interface PaymentMember<Purchase> {
  /** where the pay types come from */
  loadPayTypes(): Promise<Reply<PayType[]>>
  /** the plan screens hold a type's `id` + 1, the balance top-up its `id` */
  choiceOffset: ChoiceOffset
  /** its form of the tenant web pay page, opened for a channel whose `code` is 0 */
  payPage(purchase: Purchase, channel: PayChannel): PayPageForm
  /** the order request of any other channel; the channel is null when the type had none */
  placeOrder(purchase: Purchase, channel: PayChannel | null): Promise<Reply>
  /** the loading text shown while the order request runs; null shows none */
  orderLoading(purchase: Purchase): string | null
  answer: AnswerRules
  qrSaveFailure: QrSaveFailure
  /** the square taken from the canvas for the saved picture; the drawing's size when absent */
  qrExportSize?: number
}

export const ORDER_LOADING_TEXT = '正在加载...'

/** A plan being bought: its id, the price to pay and the start-time choice. */
export interface PlanPurchase {
  planId: string | number
  amount: string | number
  next: boolean
}

/** A balance top-up being paid: the amount record's id and the sum paid. */
export interface TopUpPurchase {
  amountId: string | number
  amount: string | number
}

const planPayPage =
  (purchase: PlanPurchase): PayPageForm =>
  (tenantBase, channel) =>
    planPayPageAddress(tenantBase, { ...channel, mealId: purchase.planId, next: purchase.next })

/** The top-up's form, whether paid on its own screen or on the recharge payment page. */
export const topUpPayPage =
  (purchase: TopUpPurchase): PayPageForm =>
  (tenantBase, channel) =>
    topUpPayPageAddress(tenantBase, { ...channel, balance: purchase.amount })

const placePlanOrder = (purchase: PlanPurchase, channel: PayChannel | null) =>
  weixinSetMeal(purchase.planId, textOf(channel?.id), purchase.next)

const planAnswer: AnswerRules = { failure: 'toast' }

/** Plan purchase on the recharge tab: a failed QR save opens the album picker. */
export const planOnRechargeTab: PaymentMember<PlanPurchase> = {
  loadPayTypes: getPayList,
  choiceOffset: 1,
  payPage: planPayPage,
  placeOrder: placePlanOrder,
  orderLoading: () => ORDER_LOADING_TEXT,
  answer: planAnswer,
  qrSaveFailure: 'album-picker',
}

/** Plan purchase on the plan screen: a failed QR save does nothing. */
export const planOnPlanScreen: PaymentMember<PlanPurchase> = { ...planOnRechargeTab, qrSaveFailure: 'nothing' }

/** The balance top-up's order through a channel: no loading indicator. */
export const topUpThroughChannel: PaymentMember<TopUpPurchase> = {
  loadPayTypes: getPayList,
  choiceOffset: 1,
  payPage: topUpPayPage,
  placeOrder: (purchase, channel) => balancePay(purchase.amount, textOf(channel?.id)),
  orderLoading: () => null,
  answer: { failure: 'toast' },
  qrSaveFailure: 'nothing',
}

const planOf = (item: PayItem): PlanPurchase => ({
  planId: item.detailId,
  amount: item.payNum,
  next: item.next === true,
})
const topUpOf = (item: PayItem): TopUpPurchase => ({ amountId: item.detailId, amount: item.payNum })

/**
 * The recharge payment page: it pays what its `payItem` names, as the plan purchase or the
 * balance top-up would (by `payFrom`); a failed QR save does nothing.
 */
export const onPaymentPage: PaymentMember<PayItem> = {
  loadPayTypes: getPayList,
  choiceOffset: 1,
  payPage: (item) => (item.payFrom === 'balance' ? topUpPayPage(topUpOf(item)) : planPayPage(planOf(item))),
  placeOrder: (item, channel) =>
    item.payFrom === 'balance'
      ? topUpThroughChannel.placeOrder(topUpOf(item), channel)
      : planOnRechargeTab.placeOrder(planOf(item), channel),
  orderLoading: (item) => (item.payFrom === 'balance' ? null : ORDER_LOADING_TEXT),
  answer: { failure: 'toast' },
  qrSaveFailure: 'nothing',
}
