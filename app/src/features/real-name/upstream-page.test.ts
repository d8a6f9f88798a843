/*
 * Checks which address `upstreamPageAddress` builds from a card record, when it gives null
 * instead, and that `openUpstreamPage` navigates only in the first case. The address cases are
 * pure calls on records from `record()`. The opening cases need a configured navigator and a
 * starting page, because they judge the result by the page on top afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { configureNavigator, relaunch, resetNavigator, topPage } from '../../platform/navigator'
import { routeCatalogue } from '../../shell/route-table'
import { webPageAddress } from '../../testing/mount-screen'
import type { CardRecord } from '../card'
import { openUpstreamPage, upstreamPageAddress } from './upstream-page'

/**
 * `upRealname` defaults to 1, so the page counts as required unless a case says otherwise. Passing
 * undefined here would also give 1, which is why the "missing" case overrides the field by
 * spreading.
 */
function record(upUrl: unknown, isUpRealName: unknown, upRealname: unknown = 1): CardRecord {
  return {
    meCardNum: '1440012345678',
    iccId: '89860012345678901234',
    upCardNum: 'UP 77/8',
    upRealname: upRealname as number,
    seriesSettingModel: upUrl === undefined ? undefined : { upUrl: upUrl as string },
    seriesModel: { isUpRealName: isUpRealName as number },
  }
}

describe('upstream real-name page address', () => {
  it.each([
    ['no mark: unchanged', 'https://up.test/real?x=1', 9, 'https://up.test/real?x=1'],
    ['card number', 'https://up.test/real?card=卡号&from=app', 1, 'https://up.test/real?card=1440012345678&from=app'],
    [
      'ICCID, text between the marks kept, text after the second dropped',
      'https://up.test/r?a=卡号&b=卡号&tail',
      2,
      'https://up.test/r?a=89860012345678901234&b=',
    ],
    ['upstream number, encoded', 'https://up.test/r/卡号', 3, 'https://up.test/r/UP%2077%2F8'],
    ['a number sent as text', 'https://up.test/r?c=卡号', '1', 'https://up.test/r?c=1440012345678'],
  ])('%s', (_, upUrl, isUpRealName, address) => {
    expect(upstreamPageAddress(record(upUrl, isUpRealName))).toBe(address)
  })

  it.each([
    ['another number choice', record('https://up.test/r?c=卡号', 0)],
    ['upRealname 0', record('https://up.test/r', 1, 0)],
    ['upRealname "0"', record('https://up.test/r', 1, '0')],
    ['upRealname missing', { ...record('https://up.test/r', 1), upRealname: undefined }],
    ['an empty upUrl', record('', 1)],
    ['no page settings', record(undefined, 1)],
  ])('no page with %s', (_, card) => {
    expect(upstreamPageAddress(card)).toBeNull()
  })

  describe('opening it', () => {
    afterEach(() => resetNavigator())

    it('goes to the web page screen with the address as its parameter', () => {
      configureNavigator({ catalogue: routeCatalogue })
      relaunch('/pages/mine/user')
      expect(openUpstreamPage(record('https://up.test/r?c=卡号&d=1', 2))).toBe(true)
      expect(webPageAddress()).toBe('https://up.test/r?c=89860012345678901234&d=1')
    })

    it('stays when none is due', () => {
      configureNavigator({ catalogue: routeCatalogue })
      relaunch('/pages/mine/user')
      expect(openUpstreamPage(record('https://up.test/r?c=卡号', 5))).toBe(false)
      expect(topPage.value?.route).toBe('pages/mine/user')
    })
  })
})
