/*
 * Runs the same outside addresses through the functions that decide for the web page screen, the
 * link screen, customer service and rich text. Each answer is reduced to one of three words, load,
 * outside or nothing, so that a single table can hold the expected result for all of them.
 */
import { describe, expect, it } from 'vitest'
import { customerServiceTarget } from '../features/customer-service/customer-service'
import { linkAction } from '../features/link-screen/link-address'
import { readWebPageAddress } from '../features/web-page/web-page-address'
import { richTextLinkTarget } from '../ui/rich-text'

const TENANT = 'https://tenant.example'
const encoded = (address: string) => encodeURIComponent(JSON.stringify(address))

/** What every screen that takes an outside address does with it, by the one URL policy. */
describe('every screen follows the URL policy', () => {
  it.each([
    // address, web page screen, link screen (phone), link screen (browser), customer service
    ['https://t.example/a', 'load', 'outside', 'load', 'load'],
    ['weixin://dl/business/?t=1', 'outside', 'outside', 'outside', 'outside'],
    ['alipays://platformapi/startapp?appId=1', 'outside', 'outside', 'outside', 'outside'],
    ['javascript:alert(1)', 'nothing', 'nothing', 'nothing', 'nothing'],
    ['data:text/html,<script>alert(1)</script>', 'nothing', 'nothing', 'nothing', 'nothing'],
    ['file:///etc/hosts', 'nothing', 'nothing', 'nothing', 'nothing'],
    ['tel:10086', 'nothing', 'nothing', 'nothing', 'nothing'],
  ])('%s', (address, webPage, linkOnPhone, linkInBrowser, customerService) => {
    const page = readWebPageAddress(encoded(address))
    expect(page.address ? 'load' : page.handToSystem ? 'outside' : 'nothing').toBe(webPage)
    // Turns the link screen's kinds into the table's words; a kind not listed gives undefined and
    // fails the check. In this table only the https address differs by platform.
    const kind = (platform: string) =>
      ({ 'web-view': 'load', 'open-outside': 'outside', nothing: 'nothing' })[
        linkAction(address, platform, TENANT).kind
      ]
    expect(kind('android')).toBe(linkOnPhone)
    expect(kind('web')).toBe(linkInBrowser)
    const service = customerServiceTarget({ customerService: address })
    expect(service?.address ? 'load' : service?.handOff ? 'outside' : 'nothing').toBe(customerService)
  })

  it.each([
    ['https://t.example/a', true],
    ['weixin://dl/business/?t=1', false],
    ['javascript:alert(1)', false],
    ['data:text/html,x', false],
  ])('a link inside rich text to %s opens the web page screen: %s', (address, opens) => {
    // Rich text has no way of handing over to another app here, so `weixin:` gives null like the
    // script addresses.
    expect(richTextLinkTarget(address) !== null).toBe(opens)
  })
})
