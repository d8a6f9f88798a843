import { WXPostAge, type ReplacementApplication } from '../../api/card-replacement'
import { getPayList } from '../../api/payment'
import { ORDER_LOADING_TEXT, postagePayPageAddress, type PaymentMember } from '../payment'

/** The replacement being paid for: its application, built with the channel that pays the postage. */
export interface PostagePurchase {
  application(payId: string | number | null): ReplacementApplication
}

/**
 * The replacement postage as a member of the payment flow: the card's pay types, the tenant
 * web pay page's postage form carrying the whole application, `/app/payList/PayPostAge`
 * for the other channels, and a failed QR save that says so before the album picker.
 */
export const replacementPostage: PaymentMember<PostagePurchase> = {
  loadPayTypes: getPayList,
  choiceOffset: 1,
  payPage: (purchase, channel) => (tenantBase, fields) =>
    postagePayPageAddress(tenantBase, { appId: fields.appId, form: purchase.application(channel.id) }),
  placeOrder: (purchase, channel) => WXPostAge(purchase.application(channel?.id ?? null)),
  orderLoading: () => ORDER_LOADING_TEXT,
  answer: { failure: 'toast' },
  qrSaveFailure: 'toast-then-album-picker',
}
