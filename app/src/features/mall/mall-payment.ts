import type { PayChannel, PayType } from '../../api/payment'
import { getMallPayList } from '../../api/payment'
import { subOrder, type MallOrderForm } from '../../api/mall'
import { textOf } from '../../api/values'
import { ORDER_LOADING_TEXT, mallPayPageAddress, payTypeOfChoice, type PaymentMember } from '../payment'
import type { OrderRecord } from './order-form'

/** What the order screen hands the payment flow: the checked order record. */
export interface MallPurchase {
  record: OrderRecord
}

/** The mall's pay choices: 2 WeChat Pay, 3 Alipay; the balance is never offered. */
export const MALL_CHOICES: readonly number[] = [2, 3]

/**
 * The mall order as a member of the payment flow: the mall's own pay list, the tenant web pay
 * page's shop form, the order request with the channel in its query, refusals in the danger
 * notice, and a saved QR picture taken as a 500 × 500 square.
 */
export const mallOrderPayment: PaymentMember<MallPurchase> = {
  loadPayTypes: getMallPayList,
  choiceOffset: 1,
  tenantPage: (purchase, channel, _card, tenantBase) =>
    mallPayPageAddress(tenantBase, { appId: textOf(channel.appId), form: purchase.record, payId: channel.id }),
  placeOrder: (purchase, channel) => subOrder(purchase.record as MallOrderForm, textOf(channel?.id)),
  orderLoading: () => ORDER_LOADING_TEXT,
  answer: { failure: 'danger', qrChoices: MALL_CHOICES },
  qrSaveFailure: 'toast-then-album-picker',
  qrExportSize: 500,
}

export type MallChannelStep =
  | { kind: 'nothing' }
  /** one channel: pay with it at once */
  | { kind: 'pay'; channels: PayChannel[]; channel: PayChannel }
  /** several: the channel pop-up, its first channel chosen */
  | { kind: 'choose'; channels: PayChannel[]; channel: PayChannel }

/** After the form passes: only WeChat Pay and Alipay lead on, to their channels. */
export function mallChannelStep(types: readonly PayType[], choice: number | null): MallChannelStep {
  if (choice === null || !MALL_CHOICES.includes(choice)) return { kind: 'nothing' }
  const type = payTypeOfChoice(types, choice, 1)
  if (!type || type.list.length === 0) return { kind: 'nothing' }
  const [channel] = type.list
  return { kind: type.list.length === 1 ? 'pay' : 'choose', channels: type.list, channel }
}
