/*
 * Checks how the coupon bundle's settings steer the shared payment flow: which step follows a
 * confirmed choice, and what address the tenant's pay page gets. The flow's functions are called
 * directly, so no screen is mounted.
 */
import { describe, expect, it } from 'vitest'
import type { PayType } from '../../api/payment'
import { decidePopUpChannelStep, tenantPayPage } from '../payment'
import { BUNDLE_PURCHASE, couponBundlePurchase } from './coupon-bundle-member'

/** The bundle's "确认支付": every choice with channels leads on (it offers no balance payment to refuse). */
const decideBundleConfirm = (types: PayType[], choice: number | null) =>
  decidePopUpChannelStep(types, choice, couponBundlePurchase.choiceOffset, null)

const channel = (id: number, code = 1) => ({ id, showName: `通道${id}`, recommend: 0, code, appId: `app${id}` })
const TYPES: PayType[] = [
  { id: 1, name: '微信支付', appRecommend: 0, list: [channel(11, 0)] },
  { id: 2, name: '支付宝支付', appRecommend: 1, list: [channel(21), channel(22)] },
  { id: 5, name: '空', appRecommend: 0, list: [] },
]

describe('coupon bundle confirm', () => {
  // With a choice offset of 1, choice 2 lands on type 1 and its lone channel 11, and choice 3 on
  // type 2, whose two channels need the pop-up.
  it.each([
    [2, 'pay-channel', 11],
    [3, 'channel-pop-up', 21],
  ])('choice %i: %s with channel %i current', (choice, kind, id) => {
    expect(decideBundleConfirm(TYPES, choice)).toMatchObject({ kind, channel: { id } })
  })

  // Less the offset, 6 points at type 5, whose channel list is empty, while 1 and 4 give 0 and 3,
  // ids no type here has.
  it.each([[1], [6], [null], [4]])('does nothing for choice %j', (choice) => {
    expect(decideBundleConfirm(TYPES, choice)).toEqual({ kind: 'nothing' })
  })

  it('builds the tenant page in its coupon-bundle form', () => {
    expect(
      tenantPayPage(
        'https://t.example.com',
        couponBundlePurchase.payPage(BUNDLE_PURCHASE, channel(11, 0)),
        channel(11, 0),
        '8986',
      ),
    ).toBe('https://t.example.com/wap/index.html#/wechat?appId=app11&card=8986&payId=11&discount=1')
  })
})
