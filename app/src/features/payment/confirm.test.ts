/*
 * Checks the decision for a plan purchase as plain data, with no screen or request involved. Each
 * case changes a few fields of one valid purchase, so its result comes from those fields. The
 * cases follow the order of the guards: start time, then balance, then the channels of the chosen
 * type.
 */
import { describe, expect, it } from 'vitest'
import type { PayChannel, PayType } from '../../api/payment'
import { CHANGE_START_TIME_TEXT, CHOOSE_START_TIME_TEXT, decidePlanConfirm, type PlanConfirm } from './confirm'

const channel = (id: number, code = 1): PayChannel => ({
  id,
  showName: `channel ${id}`,
  recommend: 0,
  code,
  appId: `app${id}`,
})
const wechat: PayType = { id: 1, name: '微信支付', appRecommend: 1, list: [channel(11, 0)] }
const alipay: PayType = { id: 2, name: '支付宝支付', appRecommend: 0, list: [channel(21), channel(22)] }
const empty: PayType = { id: 3, name: '其他', appRecommend: 0, list: [] }

/**
 * Unchanged, this leads to the balance pop-up: choice 1 is the balance, 25.8 covers 24.9, and
 * `false` is a start time already chosen, unlike `null`.
 */
const base: PlanConfirm = {
  planId: 101,
  amount: 24.9,
  startTime: false,
  startTimeRefused: false,
  choice: 1,
  balance: 25.8,
  payTypes: [wechat, alipay, empty],
}
/**
 * The spread also copies keys set to `undefined`, so `{ balance: undefined }` really removes the
 * base's 25.8.
 */
const decide = (change: Partial<PlanConfirm>) => decidePlanConfirm({ ...base, ...change })

describe('"确认支付" on a plan', () => {
  it.each([
    ['no start time yet, balance choice', { startTime: null }, { kind: 'toast', text: CHOOSE_START_TIME_TEXT }],
    ['no start time yet, WeChat', { startTime: null, choice: 2 }, { kind: 'toast', text: CHOOSE_START_TIME_TEXT }],
    ['a refused start time', { startTimeRefused: true, choice: 2 }, { kind: 'toast', text: CHANGE_START_TIME_TEXT }],
    ['a balance exactly the price', { balance: 24.9 }, { kind: 'balance-pop-up' }],
    ['a balance sent as text', { balance: '30' }, { kind: 'balance-pop-up' }],
    ['a balance one fen short', { balance: 24.89 }, { kind: 'insufficient-balance' }],
    ['an unreadable balance', { balance: undefined }, { kind: 'insufficient-balance' }],
    ['a choice no pay type has', { choice: 5 }, { kind: 'nothing' }],
    ['a pay type without channels', { choice: 4 }, { kind: 'nothing' }],
    ['an empty pay-type list', { choice: 2, payTypes: [] }, { kind: 'nothing' }],
  ])('%s', (_case, change, expected) => {
    expect(decide(change as Partial<PlanConfirm>)).toEqual(expected)
  })

  it('pays at once through a type with one channel, which becomes the current one', () => {
    // The channel's `code` of 0 plays no part in this decision; a single channel is enough to pay
    // at once.
    expect(decide({ choice: 2 })).toEqual({ kind: 'pay-channel', channels: wechat.list, channel: wechat.list[0] })
  })

  // a channel as a careless answer sends it, without its app id
  const bare = { ...channel(21), appId: undefined } as unknown as PayChannel
  const noAppId: PayType = { ...alipay, list: [bare, channel(22)] }
  it.each([
    ['its first channel', [wechat, alipay], 'app21'],
    ['a first channel without an app id', [wechat, noAppId], ''],
  ])('opens the recharge payment page for a type with several channels: %s', (_case, payTypes, appId) => {
    const decision = decide({ choice: 3, startTime: true, payTypes })
    // Choice 3 less the offset of 1 finds type 2, hence `payType` 3 beside `payListId` 2. A
    // missing app id must become an empty string, not the text "undefined".
    expect(decision).toEqual({
      kind: 'payment-page',
      channels: payTypes[1].list,
      channel: payTypes[1].list[0],
      payItem: {
        payId: 21,
        payType: 3,
        detailId: 101,
        next: true,
        appId,
        payListId: 2,
        payNum: 24.9,
        payFrom: 'setMeal',
      },
    })
  })
})
