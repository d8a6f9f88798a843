import { balancePay, getPayList, type PayType } from '../../api/payment'
import { textOf } from '../../api/loose-values'
import {
  ORDER_LOADING_TEXT,
  decideChannelStep,
  topUpPayPage,
  type ConfirmDecision,
  type PaymentMember,
  type TopUpPurchase,
} from '../payment'

/**
 * The balance top-up as a member of the payment flow. It holds the pay type's own `id` as its
 * choice (no balance option), orders through `payALl` under "正在加载...", draws a QR answer
 * only while the held choice is WeChat Pay or Alipay, and a failed QR save says so before the
 * album picker opens.
 */
export const topUpPurchase: PaymentMember<TopUpPurchase> = {
  loadPayTypes: getPayList,
  choiceOffset: 0,
  payPage: topUpPayPage,
  placeOrder: (purchase, channel) => balancePay(purchase.amount, textOf(channel?.id)),
  orderLoading: () => ORDER_LOADING_TEXT,
  answer: { failure: 'toast', qrChoices: [1, 2] },
  qrSaveFailure: 'toast-then-album-picker',
}

/**
 * "确认支付" of the amount pop-up: the type whose `id` is the held choice pays with its one
 * channel, or hands several to the recharge payment page with the choice + 1 as `payType`.
 */
export function decideTopUpConfirm(
  types: readonly PayType[],
  choice: number | null,
  purchase: TopUpPurchase,
): ConfirmDecision {
  return decideChannelStep(types, choice, 0, (type, channel, held) => ({
    payId: channel.id,
    payType: held + 1,
    detailId: purchase.amountId,
    appId: textOf(channel.appId),
    payListId: type.id,
    payNum: purchase.amount,
    payFrom: 'balance',
  }))
}
