/*
 * Checks what the web page screen does with its raw `urls` value: load it, hand it to the system,
 * do both, or do neither. `opened` sends an address through `webPageUrl` and back through
 * `parseUrl`, so writing and reading the parameter are tested as a pair. Values that must break
 * the reading are encoded by `encoded` or written by hand.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from '../../platform/navigator'
import { webPageUrl } from '../../ui/web-page'
import { readWebPageAddress } from './web-page-address'

/** The raw `urls` value as the screen receives it when another screen opens it for this address. */
const opened = (address: string) => parseUrl(webPageUrl(address)).query.urls
/**
 * Percent-encodes without the JSON step, so a case picks the JSON text itself: `encoded('42')`
 * decodes and parses to a number, which the string check then turns away.
 */
const encoded = (text: string) => encodeURIComponent(text)

/**
 * Holds its own `#`, `?`, `&` and escapes, so a decoding too many would show: `a%3Db` would come
 * back as `a=b`.
 */
const SEVERAL_PARAMETERS =
  'https://pay.example.com/wap/index.html#/wechat?card=8986001&money=9.90&sign=a%3Db&next=https%3A%2F%2Fx.cn%2F%3Fy%3D1'

describe('the web page address', () => {
  it.each([
    ['a plain address', opened('https://example.com/help'), 'https://example.com/help', false],
    ['an http address', opened('http://example.com/'), 'http://example.com/', false],
    ['an address with a query of several parameters', opened(SEVERAL_PARAMETERS), SEVERAL_PARAMETERS, false],
    ['a WeChat page', opened('https://work.weixin.qq.com/kfid/kfc123'), 'https://work.weixin.qq.com/kfid/kfc123', true],
  ])('%s loads in the web view', (_, raw, address, handToSystem) => {
    // A page with "weixin" in its address is both loaded and handed over, so the flag expands to
    // the same address.
    expect(readWebPageAddress(raw)).toEqual({ address, handToSystem: handToSystem ? address : null })
  })

  it.each([
    ['a weixin:// link', 'weixin://dl/business/?t=abc'],
    ['a weixin: link in capitals', 'WEIXIN://dl/scan'],
    ['an alipays: link', 'alipays://platformapi/startapp?weixin=1'],
  ])('%s goes to the system while the web view stays empty', (_, link) => {
    expect(readWebPageAddress(opened(link))).toEqual({ address: null, handToSystem: link })
  })

  // The cases stop at different steps: an empty or absent value at the first check, a broken
  // escape or bare text in the `try`, other JSON at the string check, the rest at `urlAction`. The
  // two naming weixin show that the word counts only once the address may load.
  it.each([
    ['javascript:', opened('javascript:alert(document.cookie)')],
    ['javascript: in capitals and with a tab', opened('JAVA\tSCRIPT:alert(1)')],
    ['data:', opened('data:text/html,<script>alert(1)</script>')],
    ['javascript: that names weixin', opened('javascript:alert("weixin")')],
    ['data: that names weixin', opened('data:text/html,weixin')],
    ['a file: address', opened('file:///etc/hosts')],
    ['a relative address', opened('/pages/home/home')],
    ['a text that is not JSON', encoded('https://example.com/help')],
    ['a broken % sequence', '%22https%3A%2F%2Fexample.com%E0%A4%A%22'],
    ['a JSON number', encoded('42')],
    ['a JSON object', encoded(JSON.stringify({ url: 'https://example.com/' }))],
    ['JSON null', encoded('null')],
    ['an empty parameter', ''],
    ['no parameter', undefined],
  ])('%s leaves the web view empty and goes nowhere', (_, raw) => {
    expect(readWebPageAddress(raw)).toEqual({ address: null, handToSystem: null })
  })
})
