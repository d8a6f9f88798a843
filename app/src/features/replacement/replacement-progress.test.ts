/*
 * Checks how a reply becomes the texts of the progress rows. `reviewStateName` is tested alone
 * first, then through `progressFromReply`, whose `null` means the reply held no record.
 */
import { describe, expect, it } from 'vitest'
import { progressFromReply, reviewStateName } from './replacement-progress'

// -1, 0 and 1 have names, and -1 and 0 also match as text. State 2 has none and shows as "2",
// while an object gives an empty text.
describe('reviewStateName', () => {
  it.each([
    [-1, '驳回'],
    ['-1', '驳回'],
    [0, '审核中'],
    ['0', '审核中'],
    [1, '通过'],
    [2, '2'],
    ['待发货', '待发货'],
    [{}, ''],
  ])('%j is shown as "%s"', (state, expected) => {
    expect(reviewStateName(state)).toBe(expected)
  })
})

// The record decides, not the code: a reply with code 10 is still read when `data` is a record.
describe('progressFromReply', () => {
  it.each([
    [
      'a rejected application',
      { code: 0, data: { oldCard: '8986', newCard: '', state: -1, postNum: '', boHuiRemark: '地址不详细' } },
      { oldCard: '8986', newCard: '', state: '驳回', postNum: '', boHuiRemark: '地址不详细' },
    ],
    [
      'a record under another code, with fields missing',
      { code: 10, data: { oldCard: '8986', state: 0 } },
      { oldCard: '8986', newCard: '', state: '审核中', postNum: '', boHuiRemark: '' },
    ],
    [
      'a record without a state',
      { code: 0, data: { oldCard: '8986', state: null } },
      { oldCard: '8986', newCard: '', state: '', postNum: '', boHuiRemark: '' },
    ],
    ['no record', { code: 0, msg: '暂无换卡申请' }, null],
    ['a text for a record', { code: 0, data: '暂无' }, null],
    ['an error page', { raw: '<html>' }, null],
  ])('%s', (_, reply, expected) => {
    expect(progressFromReply(reply)).toEqual(expected)
  })
})
