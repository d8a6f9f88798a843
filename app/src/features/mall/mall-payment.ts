import { getMallPayList } from '../../api/payment'
import { subOrder, type MallOrderForm } from '../../api/mall'
import { textOf } from '../../api/loose-values'
import { ORDER_LOADING_TEXT, mallPayPageAddress, type PaymentMember } from '../payment'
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
  payPage: (purchase) => (tenantBase, channel) => mallPayPageAddress(tenantBase, { ...channel, form: purchase.record }),
  placeOrder: (purchase, channel) => subOrder(purchase.record as MallOrderForm, textOf(channel?.id)),
  orderLoading: () => ORDER_LOADING_TEXT,
  answer: { failure: 'danger', qrChoices: MALL_CHOICES },
  qrSaveFailure: 'toast-then-album-picker',
  qrExportSize: 500,
}
