/*
 * Checks the round trip of a payment record through the page address: paymentPageUrl writes it as
 * JSON text, readPayItem rebuilds it field by field or gives null. The cases vary one full record,
 * so each shows what a single changed field does.
 */
import { describe, expect, it } from 'vitest'
import { paymentPageUrl, readPayItem, type PayItem } from './pay-item'

const item: PayItem = {
  payId: 21,
  payType: 3,
  detailId: 101,
  next: true,
  appId: 'app',
  payListId: 2,
  payNum: 24.9,
  payFrom: 'setMeal',
}

describe('payItem', () => {
  it('travels as its JSON text and reads back the same, raw or percent-encoded', () => {
    const url = paymentPageUrl(item)
    expect(url).toBe(`/pages/home/pay/pay?payItem=${JSON.stringify(item)}`)
    const raw = url.split('payItem=')[1]
    expect(readPayItem(raw)).toEqual(item)
    // The encoded text starts with %7B and is no JSON, so this passes only through the second,
    // decoded attempt.
    expect(readPayItem(encodeURIComponent(raw))).toEqual(item)
  })

  // JSON.stringify drops an undefined field; a top-up then leaves the key out, where a plan gets
  // false.
  it('reads a top-up without a start time', () => {
    expect(readPayItem(JSON.stringify({ ...item, payFrom: 'balance', next: undefined }))).not.toHaveProperty('next')
  })

  // A text that parses at once is never decoded, so app%41 does not become appA.
  it.each([
    ['a plan without a start time starts now', { next: undefined }, { next: false }],
    ['an escape in a JSON text, kept as it is', { appId: 'app%41' }, { appId: 'app%41' }],
    ['ids sent as text stay text', { payId: '21', payNum: '24.9' }, { payId: '21', payNum: '24.9' }],
    ['ids that are neither text nor number read as none', { detailId: null, payNum: {} }, { detailId: '', payNum: '' }],
  ])('%s', (_case, change, expected) => {
    expect(readPayItem(JSON.stringify({ ...item, ...change }))).toEqual({ ...item, ...expected })
  })

  it.each([
    ['no JSON', '{payId:'],
    ['a JSON list', '[1,2]'],
    ['an unknown payFrom', JSON.stringify({ ...item, payFrom: 'mall' })],
    ['nothing', undefined],
    ['a broken escape', '%E0%A4%A'],
  ])('is none for %s', (_case, raw) => {
    expect(readPayItem(raw)).toBeNull()
  })
})
