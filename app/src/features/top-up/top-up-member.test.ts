/*
 * Checks how the top-up plugs into the shared payment flow: what confirming does for a held
 * choice, and the settings the flow reads from the member. The number of channels decides the
 * path, one being paid at once and several going to the payment page.
 */
import { describe, expect, it } from 'vitest'
import type { PayType } from '../../api/payment'
import { tenantPayPage } from '../payment'
import { decideTopUpConfirm, topUpPurchase } from './top-up-member'

const channel = (id: number, code = 1, appId = `app${id}`) => ({ id, showName: `通道${id}`, recommend: 0, code, appId })
const WECHAT: PayType = { id: 1, name: '微信支付', appRecommend: 1, list: [channel(11, 0, 'wx1')] }
/**
 * Two channels, so this type takes the payment page path; the first one, 21, is handed over.
 */
const ALIPAY: PayType = { id: 2, name: '支付宝支付', appRecommend: 0, list: [channel(21), channel(22)] }
const PURCHASE = { amountId: 7, amount: '100' }

describe('top-up confirm', () => {
  it('pays a single-channel type at once', () => {
    expect(decideTopUpConfirm([WECHAT, ALIPAY], 1, PURCHASE)).toMatchObject({
      kind: 'pay-channel',
      channel: { id: 11 },
    })
  })

  // The choice is the type's own id and `payType` is that choice plus 1, so id 1 gives 2 and id 2
  // gives 3, while `payListId` keeps the id unchanged.
  it.each([
    [1, 2],
    [2, 3],
  ])(
    'hands several channels of type %i to the payment page with payType %i and payFrom "balance"',
    (typeId, payType) => {
      const several: PayType = { ...ALIPAY, id: typeId }
      const decision = decideTopUpConfirm([several], typeId, PURCHASE)
      expect(decision).toMatchObject({ kind: 'payment-page' })
      // Only narrows the union for the compiler; another kind has already failed the expectation
      // above.
      if (decision.kind !== 'payment-page') return
      expect(decision.payItem).toEqual({
        payId: 21,
        payType,
        detailId: 7,
        appId: 'app21',
        payListId: typeId,
        payNum: '100',
        payFrom: 'balance',
      })
      // `toEqual` ignores keys whose value is undefined, so the absence of `next` needs its own
      // check.
      expect('next' in decision.payItem).toBe(false)
    },
  )

  it.each([
    ['no type with that id', 3],
    ['no choice', null],
  ])('does nothing for %s', (_case, choice) => {
    expect(decideTopUpConfirm([WECHAT, ALIPAY], choice, PURCHASE)).toEqual({ kind: 'nothing' })
  })
})

describe('top-up member', () => {
  it('builds the tenant web pay page in its top-up form', () => {
    expect(
      tenantPayPage(
        'https://t.example.com',
        topUpPurchase.payPage(PURCHASE, channel(11, 0, 'wx1')),
        channel(11, 0, 'wx1'),
        '8986',
      ),
    ).toBe('https://t.example.com/wap/index.html#/wechat?balance=100&payId=11&card=8986&appId=wx1&balances=1')
  })

  it('holds the type id itself and tells a failed QR save before the album picker', () => {
    expect(topUpPurchase).toMatchObject({
      choiceOffset: 0,
      qrSaveFailure: 'toast-then-album-picker',
      answer: { qrChoices: [1, 2] },
    })
  })
})
