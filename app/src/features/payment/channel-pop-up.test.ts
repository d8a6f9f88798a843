/*
 * Runs the pop-up channel step on a fixed list of pay types and compares the whole returned step.
 * The offset is 1 throughout, so a choice is a type's `id` plus 1: choice 3 finds type 2, whose
 * two channels open the pop-up with channel 21 preselected.
 */
import { describe, expect, it } from 'vitest'
import type { PayChannel, PayType } from '../../api/payment'
import { decidePopUpChannelStep } from './channel-pop-up'

const channel = (id: number): PayChannel => ({ id, showName: `商户${id}`, recommend: 0, code: 1, appId: `app${id}` })
const types: PayType[] = [
  { id: 1, name: '微信支付', appRecommend: 1, list: [channel(11)] },
  { id: 2, name: '支付宝支付', appRecommend: 0, list: [channel(21), channel(22)] },
  { id: 3, name: '其他支付', appRecommend: 0, list: [] },
  { id: 4, name: '银联支付', appRecommend: 0, list: [channel(41)] },
]

describe('decidePopUpChannelStep', () => {
  it.each([
    ['WeChat with one channel', 2, undefined, { kind: 'pay-channel', channels: [channel(11)], channel: channel(11) }],
    [
      'Alipay with two channels',
      3,
      undefined,
      { kind: 'channel-pop-up', channels: [channel(21), channel(22)], channel: channel(21) },
    ],
    ['the balance', 1, undefined, { kind: 'nothing' }],
    ['a type without channels', 4, undefined, { kind: 'nothing' }],
    ['another type with a channel, where only WeChat and Alipay lead on', 5, undefined, { kind: 'nothing' }],
    ['no choice', null, undefined, { kind: 'nothing' }],
    [
      'another type where every choice leads on',
      5,
      null,
      { kind: 'pay-channel', channels: [channel(41)], channel: channel(41) },
    ],
    ['no choice where every choice leads on', null, null, { kind: 'nothing' }],
    ['WeChat where only Alipay leads on', 2, [3], { kind: 'nothing' }],
  ])('%s', (_, choice, choices, expected) => {
    // An `undefined` in the last column makes the default `CHANNEL_CHOICES` apply, while `null`
    // switches that filter off. Choice 5 therefore gives nothing in one row and pays through
    // channel 41 in another.
    expect(decidePopUpChannelStep(types, choice, 1, choices)).toEqual(expected)
  })

  it('does nothing when no pay type matches the choice', () => {
    // Only type 1 is left, so choice 3, which needs type 2, finds no type.
    expect(decidePopUpChannelStep(types.slice(0, 1), 3, 1)).toEqual({ kind: 'nothing' })
  })
})
