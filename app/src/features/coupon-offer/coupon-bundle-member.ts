import type { PayChannel, PayType } from '../../api/payment'
import { getPayList } from '../../api/payment'
import { addSeriesCouponOrder } from '../../api/sign-in'
import { textOf } from '../../api/values'
import { couponBundlePayPageAddress, payTypeOfChoice, type PaymentMember } from '../payment'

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
  tenantPage: (_purchase, channel, card, tenantBase) => couponBundlePayPageAddress(tenantBase, { appId: textOf(channel.appId), card, payId: channel.id }),
  placeOrder: (_purchase, channel) => addSeriesCouponOrder(textOf(channel?.id)),
  orderLoading: () => null,
  answer: { failure: 'toast-on-refusal' },
  qrSaveFailure: 'album-picker',
}

export type BundleConfirm =
  | { kind: 'pay-channel'; channels: PayChannel[]; channel: PayChannel }
  /** several channels: the bundle's own channel pop-up, the first one current */
  | { kind: 'channel-pop-up'; channels: PayChannel[]; channel: PayChannel }
  | { kind: 'nothing' }

/** "确认支付" of the order pop-up: one channel pays at once, several open the channel pop-up. */
export function decideBundleConfirm(types: readonly PayType[], choice: number | null): BundleConfirm {
  const type = payTypeOfChoice(types, choice, 1)
  if (!type || type.list.length === 0) return { kind: 'nothing' }
  const [channel] = type.list
  return { kind: type.list.length === 1 ? 'pay-channel' : 'channel-pop-up', channels: type.list, channel }
}
