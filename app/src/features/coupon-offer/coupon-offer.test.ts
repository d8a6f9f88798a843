/*
 * Pins how the raw offer answer becomes what the screen draws: a picture address built only from a
 * path on the tenant's site, and three terms that stay empty when the service sent nothing usable.
 */
import { describe, expect, it } from 'vitest'
import { offerPicture, readOffer } from './coupon-offer'

const TENANT = 'https://tenant.example.com'

describe('offer picture', () => {
  // A leading slash is required, yet two are refused, because a browser reads "//host/x" as an
  // address on another host. The number 42 becomes the text "42" and fails for want of the slash.
  it.each([
    ['/media/coupon/offer.png', 'https://tenant.example.com/media/coupon/offer.png'],
    ['media/offer.png', ''],
    ['//evil.example.com/x.png', ''],
    ['https://evil.example.com/x.png', ''],
    ['javascript:alert(1)', ''],
    ['', ''],
    [undefined, ''],
    [42, ''],
  ])('%j gives %j', (imgUrl, address) => {
    expect(offerPicture(TENANT, imgUrl)).toBe(address)
  })

  it('needs a tenant base address', () => {
    expect(offerPicture('', '/a.png')).toBe('')
    expect(offerPicture(`${TENANT}/`, '/a.png')).toBe(`${TENANT}/a.png`)
  })
})

describe('offer answer', () => {
  it('draws the picture and the three terms', () => {
    const answer = readOffer(
      { code: 0, msg: '', data: { imgUrl: '/o.svg', money: 9.9, couponDate: 10, couponPrice: '5' } },
      TENANT,
    )
    expect(answer).toEqual({
      kind: 'offer',
      view: {
        picture: `${TENANT}/o.svg`,
        money: '9.9',
        terms: [
          { label: '优惠券售价', value: '9.9元' },
          { label: '优惠券数量', value: '10张' },
          { label: '优惠价格', value: '每次优惠5元' },
        ],
      },
    })
  })

  // The reply does carry a valid path here, so the empty picture comes from the refusal alone.
  it('tells a refusal and leaves the picture out', () => {
    const answer = readOffer({ code: 10, msg: '暂无礼包', data: { imgUrl: '/o.svg' } }, TENANT)
    expect(answer).toMatchObject({ kind: 'refused', message: '暂无礼包', view: { picture: '' } })
  })

  // None of these holds a data object, so each term loses its unit along with its value.
  it.each([['<html>'], [null], [{ code: 0, data: 'x' }]])('gives empty terms for %j', (reply) => {
    const answer = readOffer(reply, TENANT)
    expect(answer.view.picture).toBe('')
    expect(answer.view.terms.map((term) => term.value)).toEqual(['', '', ''])
  })
})
