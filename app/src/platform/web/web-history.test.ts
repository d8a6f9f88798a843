/*
 * Checks that a screen's address survives the trip through the # part of the browser's address. An
 * address is parsed, written with hashOf, passed through the browser's own encoding and read back
 * with urlFromHash, which must give the same text.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from '../navigator'
import { Route, routeUrl } from '../routes'
import { hashOf, urlFromHash } from './web-history'

/** The web page screen's address, as the screens write it: the address as encoded JSON text. */
const webPageUrl = (address: string) => `${routeUrl(Route.webPage)}?urls=${encodeURIComponent(JSON.stringify(address))}`

/**
 * Every path counts as a known screen, so made-up ones such as pages/x/y can be used.
 */
const catalogue = { entryRoute: 'pages/index/index', has: () => true, isTab: () => false, isQuit: () => false }

/** What the browser hands back for a # part: its own percent-encoding applied. */
const asTheBrowserKeepsIt = (hash: string) => new URL(`https://app.example/${hash}`).hash

const PAY_ITEM = JSON.stringify({ id: 7, name: '月包 10G', price: '9.90', note: 'a<b> `x` 50%' })
/**
 * Holds its own #, & and already encoded parts: a%3Db becomes a%253Db here, so one decoding too
 * many would show up as a=b.
 */
const WEB_PAGE = webPageUrl('https://pay.example.com/wap/#/pay?card=8986&sign=a%3Db&next=https%3A%2F%2Fx.cn%2F')

describe('the address of the top screen', () => {
  it.each([
    ['JSON text', `/pages/recharge/pay?payItem=${PAY_ITEM}`],
    ['JSON text encoded by the screen', `/pages/recharge/pay?payItem=${encodeURIComponent(PAY_ITEM)}`],
    ["the web page screen's encoded address", WEB_PAGE],
    ['Chinese and blanks', '/pages/goods/detail?name=流量 卡&tag=新品'],
    ['a literal percent sign and broken sequences', '/pages/x/y?a=100%&b=%E0%A4%A&c=%2'],
    ['an emoji', '/pages/x/y?a=👍'],
    ['no query', '/pages/home/home'],
  ])('reads %s back exactly after a reload', (_, url) => {
    const entry = { id: 1, ...parseUrl(url) }
    const reloaded = asTheBrowserKeepsIt(hashOf(entry))
    expect(urlFromHash(reloaded, catalogue)).toBe(url)
  })

  it.each([
    [
      'JSON typed as it reads',
      '#/pages/recharge/pay?payItem={"id":7,"name":"月包 10G"}',
      '/pages/recharge/pay?payItem={"id":7,"name":"月包 10G"}',
    ],
    ['the address bar copied', null, WEB_PAGE],
  ])('reads an address %s', (_, typed, url) => {
    const hash = typed ?? hashOf({ id: 1, ...parseUrl(url) })
    expect(urlFromHash(asTheBrowserKeepsIt(hash), catalogue)).toBe(url)
  })

  it('keeps the values of a link written as the navigator writes a route whole', () => {
    const address = 'http://t.example/kefu.html?from=app&lang=zh'
    const linked = `#${webPageUrl(address)}`
    const read = urlFromHash(asTheBrowserKeepsIt(linked), catalogue) ?? ''
    const { query } = parseUrl(read)
    // Had the & inside the address been decoded too early, lang would appear as a second key.
    expect(Object.keys(query)).toEqual(['urls'])
    expect(JSON.parse(decodeURIComponent(query.urls))).toBe(address)
  })

  it('keeps the address the browser shows unchanged, so that writing it again changes nothing', () => {
    const hash = hashOf({ id: 1, ...parseUrl(`/pages/recharge/pay?payItem=${PAY_ITEM}`) })
    // hashOf must already encode whatever the browser would, or the two texts would differ.
    expect(asTheBrowserKeepsIt(hash)).toBe(hash)
  })
})
