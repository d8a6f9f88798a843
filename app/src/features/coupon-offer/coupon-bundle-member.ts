import { getPayList } from '../../api/payment'
import { addSeriesCouponOrder } from '../../api/sign-in'
import { textOf } from '../../api/loose-values'
import { couponBundlePayPageAddress, type PaymentMember } from '../payment'

/** The bundle is bought whole: nothing about it varies within one screen. */
export type CouponBundlePurchase = Record<string, never>

export const BUNDLE_PURCHASE: CouponBundlePurchase = {}

/**
 * The coupon bundle as a member of the payment flow: choices 2 and 3 (no balance), its own
 * tenant page form, `addSeriesCouponOrder` without a loading indicator, only a refusal (code
 * 10) toasted, and a failed QR save that opens the album picker without a word.
 */
export const couponBundlePurchase: PaymentMember<CouponBundlePurchase> = {
  loadPayTypes: getPayList,
  choiceOffset: 1,
  payPage: () => couponBundlePayPageAddress,
  placeOrder: (_purchase, channel) => addSeriesCouponOrder(textOf(channel?.id)),
  orderLoading: () => null,
  answer: { failure: 'toast-on-refusal' },
  qrSaveFailure: 'album-picker',
}
