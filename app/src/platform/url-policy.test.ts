/*
 * Pins down which addresses the app shows, hands to the system or refuses. The decision rests on
 * the scheme that the URL parser reports, not on the raw text, so the table mixes plain addresses
 * with oddly written ones and with values that are not strings. A second table checks that
 * isOpenableUrl agrees with the policy for web, hand-off and refused schemes.
 */
import { describe, expect, it } from 'vitest'
import { isOpenableUrl } from './open-url'
import { urlAction, type UrlAction } from './url-policy'

describe('the URL policy', () => {
  // The parser lowercases the scheme, trims outer spaces and drops tabs, so 'java\tscript:' is
  // still read as 'javascript:' and refused. A blob address reports 'blob:' even though an https
  // address follows it. A path or plain words have no scheme, so the constructor throws and the
  // answer is 'refuse'.
  it.each<[string, unknown, UrlAction]>([
    ['a web page', 'https://pay.example/page?a=1&b=2', 'web-view'],
    ['a plain http page', 'http://t.example/', 'web-view'],
    ['a page in capitals', 'HTTPS://T.EXAMPLE/', 'web-view'],
    ['a page with spaces around it', '  https://t.example/  ', 'web-view'],
    ['a WeChat link', 'weixin://dl/business/?t=abc', 'hand-off'],
    ['an Alipay link', 'alipays://platformapi/startapp?appId=20000067', 'hand-off'],
    ['an old Alipay link', 'alipay://platformapi/startapp', 'hand-off'],
    ['a script', 'javascript:alert(1)', 'refuse'],
    ['a script in disguise', ' JaVaScRiPt:alert(1)', 'refuse'],
    ['a script with a tab in its scheme', 'java\tscript:alert(1)', 'refuse'],
    ['an HTML document', 'data:text/html,<script>alert(1)</script>', 'refuse'],
    ['an encoded document', 'data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==', 'refuse'],
    ['a VBScript', 'vbscript:msgbox(1)', 'refuse'],
    ['a local file', 'file:///etc/passwd', 'refuse'],
    ['a blob', 'blob:https://t.example/1234', 'refuse'],
    ['an intent', 'intent://scan/#Intent;scheme=zxing;end', 'refuse'],
    ['a phone call', 'tel:10086', 'refuse'],
    ['a mail', 'mailto:a@b.c', 'refuse'],
    ['an address without scheme', '//evil.example/', 'refuse'],
    ['a path', '/pages/home/home', 'refuse'],
    ['words', 'not an address', 'refuse'],
    ['nothing', '', 'refuse'],
    ['a number', 12, 'refuse'],
    ['null', null, 'refuse'],
    ['an object', { href: 'https://t.example/' }, 'refuse'],
  ])('%s (%j): %s', (_, address, action) => {
    expect(urlAction(address)).toBe(action)
  })

  it.each([
    ['https://pay.example/page?a=1', true],
    ['weixin://dl/business/?t=abc', true],
    ['alipays://platformapi/startapp', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>1</script>', false],
    ['tel:10086', false],
  ])('the open-URL hands %s to the system: %s', (url, expected) => {
    expect(isOpenableUrl(url)).toBe(expected)
  })
})
