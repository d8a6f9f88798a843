/*
 * Checks the pure functions behind the link screen, without mounting anything. The first group
 * follows an address from linkScreenUrl through the navigator's parser and back out of
 * linkAddress, then covers the fallback used when there is no raw query text. The second group
 * feeds addresses, platforms and a tenant base to linkAction and the helpers that derive the
 * referrer.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from '../../platform/navigator'
import { linkAction, linkAddress, tenantHost, wechatReferer } from './link-address'
import { linkScreenUrl } from './link-screen-url'

/** What the link screen reads back from the address a caller opened it with. */
function roundTrip(address: string): string {
  // slice(1) drops the first character of the built URL before parsing. Both results are needed:
  // linkAddress prefers the raw search text and turns to the split query only when that text does
  // not start with "url=".
  const { query, search } = parseUrl(linkScreenUrl(address).slice(1))
  return linkAddress(search, query)
}

/**
 * Its package follows an ampersand, so a split query would cut it off the url value. It also
 * carries the "wx." mark that linkAction looks for.
 */
const WECHAT = 'https://wx.tenpay.com/cgi-bin/mmpayweb-bin/checkmweb?prepay_id=wx2016&package=2746219290'

describe('the link screen address', () => {
  // The second row shows why the raw text matters. Split at its ampersands, url would end at a=1,
  // and joining only package to it would give a=1&package=3, losing b=2 and c=4.
  it.each([
    ['a WeChat page keeps its package', WECHAT],
    ['an address with several pairs keeps them all, in order', 'https://pay.example.com/cashier?a=1&b=2&package=3&c=4'],
    ['an address without a query', 'https://pay.example.com/cashier'],
    ['a value holding "="', 'https://pay.example.com/?sign=ab==&package=x=y'],
  ])('%s', (_case, address) => {
    expect(roundTrip(address)).toBe(address)
  })

  it.each([
    [
      'url and package from the split query',
      { url: 'https://wx.tenpay.com/pay?prepay_id=1', package: '99' },
      'https://wx.tenpay.com/pay?prepay_id=1&package=99',
    ],
    ['no package', { url: 'https://wx.tenpay.com/pay?prepay_id=1' }, 'https://wx.tenpay.com/pay?prepay_id=1'],
    [
      'an empty package stays a pair',
      { url: 'https://wx.tenpay.com/pay', package: '' },
      'https://wx.tenpay.com/pay&package=',
    ],
    ['no url', { package: '99' }, ''],
    ['an encoded address is decoded once', { url: 'https%3A%2F%2Fpay.example.com%2Fa' }, 'https://pay.example.com/a'],
  ])('without the raw text: %s', (_case, query: Record<string, string>, expected) => {
    // An empty search text forces the fallback. Only an undefined package is left out, so an empty
    // string still adds "&package=", while a missing url gives an empty address whatever package
    // holds.
    expect(linkAddress('', query)).toBe(expected)
  })

  it('decodes an encoded address from the raw text once, and leaves a raw one alone', () => {
    expect(linkAddress('url=https%3A%2F%2Fpay.example.com%2F%3Fa%3D1', {})).toBe('https://pay.example.com/?a=1')
    // This text already reads as a web address, so it is returned undecoded. Decoding it would
    // turn %41 into A and change a value the caller had encoded on purpose.
    expect(linkAddress('url=https://pay.example.com/?q=%41', {})).toBe('https://pay.example.com/?q=%41')
  })
})

describe('what the link screen does', () => {
  const TENANT = 'https://tenant.example.com'
  // The rows follow the order of decisions in linkAction: the URL policy first, then the "wx."
  // mark, then the platform. The script and data rows contain "wx." to prove that the mark cannot
  // rescue an address the policy rejects. Without the mark, Android hands the page outside, while
  // iOS and a browser load it with a null referer.
  it.each([
    [
      'WeChat page on Android',
      WECHAT,
      'android',
      { kind: 'web-view', address: WECHAT, referer: 'http://tenant.example.com', inApp: true },
    ],
    [
      'WeChat page on iOS',
      WECHAT,
      'ios',
      { kind: 'web-view', address: WECHAT, referer: 'tenant.example.com://', inApp: true },
    ],
    ['WeChat page in a browser', WECHAT, 'web', { kind: 'web-view', address: WECHAT, referer: null, inApp: false }],
    [
      'another page on Android',
      'https://openapi.alipay.com/gateway.do?x=1',
      'android',
      { kind: 'open-outside', address: 'https://openapi.alipay.com/gateway.do?x=1' },
    ],
    [
      'another page on iOS',
      'https://shop.example.com/',
      'ios',
      { kind: 'web-view', address: 'https://shop.example.com/', referer: null, inApp: true },
    ],
    [
      'a payment page on iOS',
      'https://openapi.alipay.com/gateway.do?x=1',
      'ios',
      { kind: 'web-view', address: 'https://openapi.alipay.com/gateway.do?x=1', referer: null, inApp: true },
    ],
    [
      'another page in a browser',
      'https://shop.example.com/',
      'web',
      { kind: 'web-view', address: 'https://shop.example.com/', referer: null, inApp: false },
    ],
    ['a script address', 'javascript:alert(1)//wx.', 'android', { kind: 'nothing' }],
    ['a data address', 'data:text/html,<b>wx.</b>', 'web', { kind: 'nothing' }],
    ['no address', '', 'web', { kind: 'nothing' }],
    ['a relative path', '/pages/home/home', 'ios', { kind: 'nothing' }],
  ])('%s', (_case, address, platform, expected) => {
    expect(linkAction(address, platform, TENANT)).toEqual(expected)
  })

  // The host is what follows "//", or the whole text when there is none. A port is kept and
  // trailing slashes are removed, because the host is later placed directly before "://" for iOS.
  it.each([
    ['https://tenant.example.com', 'tenant.example.com'],
    ['http://10.0.0.2:8080/', '10.0.0.2:8080'],
    ['tenant.example.com', 'tenant.example.com'],
    ['', ''],
  ])('tenant host of %j is %j', (base, host) => {
    expect(tenantHost(base)).toBe(host)
  })

  it('sends no referrer without a tenant address', () => {
    expect(wechatReferer('android', '')).toBeNull()
  })
})
