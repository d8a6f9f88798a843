/*
 * Pins the exact query string that each purchase's pay page address carries, including key order,
 * encoding and the marker key at the end. The table calls the address builders while the cases are
 * collected, so a row already holds the finished address and the shared test body only compares
 * it. A last test reads one address back to prove that encoded JSON survives the round trip.
 */
import { describe, expect, it } from 'vitest'
import {
  couponBundlePayPageAddress,
  mallPayPageAddress,
  planPayPageAddress,
  postagePayPageAddress,
  topUpPayPageAddress,
} from './tenant-page'

const BASE = 'https://tenant.test'
const PAGE = `${BASE}/wap/index.html#/wechat?`

describe('tenant web pay page addresses', () => {
  it.each([
    [
      'a plan starting now',
      planPayPageAddress(BASE, { mealId: 101, payId: 11, card: '8986001', appId: 'wx1', next: false }),
      'mealId=101&payId=11&card=8986001&appId=wx1&next=false&meal=1',
    ],
    [
      'a plan starting next month',
      planPayPageAddress(BASE, { mealId: '7', payId: '3', card: 'c', appId: '', next: true }),
      'mealId=7&payId=3&card=c&appId=&next=true&meal=1',
    ],
    [
      'a balance top-up',
      topUpPayPageAddress(BASE, { balance: 100, payId: 11, card: '8986001', appId: 'wx1' }),
      'balance=100&payId=11&card=8986001&appId=wx1&balances=1',
    ],
    [
      'the coupon bundle',
      couponBundlePayPageAddress(BASE, { appId: 'wx1', card: '8986001', payId: 11 }),
      'appId=wx1&card=8986001&payId=11&discount=1',
    ],
    [
      'a mall order',
      mallPayPageAddress(BASE, { appId: 'wx1', form: { id: 5 }, payId: 11 }),
      'appId=wx1&form=%7B%22id%22%3A5%7D&payId=11&shop=1',
    ],
    [
      'replacement postage',
      postagePayPageAddress(BASE, { appId: 'wx1', form: { a: 1 } }),
      'appId=wx1&form=%7B%22a%22%3A1%7D&address=1',
    ],
  ])('%s', (_case, address, query) => {
    // Comparing the whole string makes key order count; a comparison of parsed keys would still
    // pass if two of them changed places.
    expect(address).toBe(PAGE + query)
  })

  it('keeps an order text with "&", "=" and "#" inside its own value', () => {
    const address = mallPayPageAddress(BASE, { appId: 'wx1', form: { address: 'A&B=C#1' }, payId: 2 })
    // The query sits behind the "#", so it is cut out by hand. Unencoded, the "&" would end the
    // value at {"address":"A and JSON.parse would throw.
    const query = new URLSearchParams(address.split('#/wechat?')[1])
    expect(JSON.parse(query.get('form') ?? '')).toEqual({ address: 'A&B=C#1' })
    expect(query.get('shop')).toBe('1')
  })
})
