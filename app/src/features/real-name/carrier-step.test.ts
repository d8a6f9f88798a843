/*
 * Tests the carrier step first in its pure parts, then as a whole. The pure parts are the list of
 * texts to copy, the way chosen from realNameType, and the page and QR addresses. The whole step
 * runs against a fake service, a recording clipboard and the real navigator with the app's route
 * catalogue. It copies first and reaches the carrier second, so the tests read the clipboard, the
 * returned outcome and the top page together.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { linkPaths } from '#contract/endpoints.ts'
import { config } from '../../config'
import { useClipboardWriter } from '../../platform/clipboard'
import { showLoading, showSuccess, showToast } from '../../platform/feedback'
import { configureNavigator, relaunch, resetNavigator, topPage } from '../../platform/navigator'
import { routeCatalogue } from '../../shell/route-table'
import { fakeService } from '../../testing/fake-service'
import { webPageAddress } from '../../testing/mount-screen'
import {
  carrierCopies,
  carrierPageAddress,
  carrierPageQrAddress,
  carrierWay,
  linkQrAddress,
  runCarrierStep,
  type CarrierStepInput,
} from './carrier-step'

vi.mock('../../platform/feedback', () => import('../../testing/feedback-mock').then((mock) => mock.recordedFeedback()))

const TENANT = 'https://tenant.test'
const copied: string[] = []

/**
 * The defaults have both numbers and a preference other than China Mobile, so an unchanged input
 * leads to two copies.
 */
function input(fields: Partial<CarrierStepInput> = {}): CarrierStepInput {
  return {
    card: '1440000000001',
    iccId: '89860000000000000001',
    realNameCard: '14400000001',
    falseOp: '中国联通',
    realNameType: 2,
    realNamePage: 'https://tenant.test/real-name',
    ...fields,
  }
}

beforeEach(() => {
  copied.length = 0
  // The writer records every text, whereas a real clipboard would end up holding only the last
  // one.
  useClipboardWriter({ write: async (text) => void copied.push(text) })
  window.localStorage.setItem('http', TENANT)
  configureNavigator({ catalogue: routeCatalogue })
  // Starting on the home page gives a known top page, so a test can prove that nothing was opened
  // by finding it still there.
  relaunch('/pages/home/home')
  // The feedback mocks are shared by all tests in this module, so their calls are cleared for
  // counts such as the two success messages to start from zero.
  vi.clearAllMocks()
})

afterEach(() => {
  resetNavigator()
  vi.unstubAllGlobals()
})

// Order matters because each copy replaces the one before: the real-name number ends up on the
// clipboard, and the ICCID only when that number is empty.
describe('what the carrier step copies', () => {
  it.each([
    [
      'another preference: ICCID then real-name number',
      '中国联通',
      '14400000001',
      ['89860000000000000001', '14400000001'],
    ],
    ['multi-network preference', '三网通', '14400000001', ['89860000000000000001', '14400000001']],
    ['no real-name number: the ICCID alone', '中国电信', '', ['89860000000000000001']],
    ['China Mobile: nothing', '中国移动', '14400000001', []],
  ])('%s', (_, falseOp, realNameCard, texts) => {
    expect(carrierCopies(input({ falseOp, realNameCard }))).toEqual(texts)
  })
})

// Types may come as numbers or texts. Whatever is not 1 to 5, including undefined, falls through
// to the configured page.
describe('how the series reaches the carrier', () => {
  it.each([
    [2, 'carrier-page-qr'],
    ['2', 'carrier-page-qr'],
    [4, 'link-address'],
    [5, 'link-address'],
    [1, 'copy-only'],
    [3, 'copy-only'],
    [0, 'configured-page'],
    [undefined, 'configured-page'],
  ])('realNameType %s', (realNameType, kind) => {
    expect(carrierWay(realNameType).kind).toBe(kind)
  })

  // The two types differ only in which links request is made; the answer is handled the same way
  // afterwards.
  it('asks getUrl for 4 and getUrl2 for 5', () => {
    expect(carrierWay(4)).toEqual({ kind: 'link-address', ask: 'getUrl' })
    expect(carrierWay('5')).toEqual({ kind: 'link-address', ask: 'getUrl2' })
  })
})

describe('carrier page and QR addresses', () => {
  it('builds the carrier page from its host, the ICCID and the real-name number', () => {
    expect(carrierPageAddress('8986A', '1440B', 'https://carrier.test')).toBe(
      'https://carrier.test/authApi/service/wx/realnameH5/stepOne?channelId=RNFORWEB&iccid=8986A&msisdn=1440B',
    )
  })

  // Encoding turns "89&x=1" into "89%26x%3D1", so the carrier reads it as one iccid value and gets
  // no parameter x.
  it('keeps a number from adding to the carrier query', () => {
    expect(carrierPageAddress('89&x=1', '', 'https://carrier.test')).toBe(
      'https://carrier.test/authApi/service/wx/realnameH5/stepOne?channelId=RNFORWEB&iccid=89%26x%3D1&msisdn=',
    )
  })

  it('appends the carrier page to the QR address unencoded, so its numbers arrive as further parameters', () => {
    const address = carrierPageQrAddress('8986A', '1440B')
    expect(address).toBe(
      `${TENANT}/app/qrcode/qrcode?content=${config.carrierHost}/authApi/service/wx/realnameH5/stepOne?channelId=RNFORWEB&iccid=8986A&msisdn=1440B`,
    )
    // Parsing the address as the QR service would shows the effect: content ends at the first "&",
    // after channelId, while iccid and msisdn become parameters of their own.
    const query = new URL(address).searchParams
    expect(query.get('iccid')).toBe('8986A')
    expect(query.get('msisdn')).toBe('1440B')
  })

  it('encodes a links address whole', () => {
    const address = linkQrAddress('https://carrier.test/p?a=1&b=2')
    expect(new URL(address).searchParams.get('content')).toBe('https://carrier.test/p?a=1&b=2')
    // A single key proves that "&b=2" stayed inside content, the opposite of the carrier page
    // address above.
    expect([...new URL(address).searchParams.keys()]).toEqual(['content'])
  })
})

describe('running the carrier step', () => {
  it('realNameType 2: copies, then the QR picture of the carrier page instead of the official pop-up', async () => {
    const outcome = await runCarrierStep(input())
    expect(copied).toEqual(['89860000000000000001', '14400000001'])
    // Each text that reaches the clipboard is confirmed by its own message, hence two.
    expect(showSuccess).toHaveBeenCalledTimes(2)
    expect(showSuccess).toHaveBeenCalledWith('复制成功')
    expect(outcome).toEqual({
      kind: 'qr',
      image: carrierPageQrAddress('89860000000000000001', '14400000001'),
      hideOfficial: true,
    })
  })

  // The preference only empties the copy list here; type 2 leads to the carrier page picture
  // without looking at it.
  it('realNameType 2 on China Mobile: nothing copied, the QR picture still comes', async () => {
    const outcome = await runCarrierStep(input({ falseOp: '中国移动' }))
    expect(copied).toEqual([])
    expect(outcome.kind).toBe('qr')
  })

  it.each([1, 3])('realNameType %s: copies and does nothing more', async (realNameType) => {
    expect(await runCarrierStep(input({ realNameType }))).toEqual({ kind: 'done' })
    expect(copied).toHaveLength(2)
    // Types 1 and 3 end after copying, so the holder stays on the page where the step began.
    expect(topPage.value?.route).toBe('pages/home/home')
  })

  it('any other realNameType opens the configured real-name page', async () => {
    // Type 7 matches no case in carrierWay and so takes the same way as a missing type.
    expect(await runCarrierStep(input({ realNameType: 7 }))).toEqual({ kind: 'done' })
    expect(webPageAddress()).toBe('https://tenant.test/real-name')
  })

  describe('with an address from the links group', () => {
    it.each([
      [4, linkPaths.getUrl],
      [5, linkPaths.getUrl2],
    ])(
      'realNameType %s on China Unicom: copies, then opens the carrier page in the app',
      async (realNameType, path) => {
        const service = fakeService({ [path]: { status: 1, msg: 'https://carrier.test/h5?iccid=1&x=2' } })
        expect(await runCarrierStep(input({ realNameType }))).toEqual({ kind: 'done' })
        expect(showLoading).toHaveBeenCalledWith('加载中·····')
        // The links group is asked with the card number, not with the ICCID or the real-name
        // number.
        expect(service.calls(path)[0].query.get('card')).toBe('1440000000001')
        expect(copied).toHaveLength(2)
        expect(webPageAddress()).toBe('https://carrier.test/h5?iccid=1&x=2')
      },
    )

    it('on China Mobile: the QR picture of the encoded address, the official pop-up staying', async () => {
      // The status comes as the text "1" on purpose, since it is compared loosely and must still
      // count as success.
      fakeService({ [linkPaths.getUrl]: { status: '1', msg: 'https://carrier.test/h5?a=1&b=2' } })
      const outcome = await runCarrierStep(input({ realNameType: 4, falseOp: '中国移动' }))
      // The flag is false here but true for type 2: a host shows this picture over the official
      // pop-up instead of in its place.
      expect(outcome).toEqual({
        kind: 'qr',
        image: linkQrAddress('https://carrier.test/h5?a=1&b=2'),
        hideOfficial: false,
      })
      expect(copied).toEqual([])
      expect(topPage.value?.route).toBe('pages/home/home')
    })

    // Success depends on status alone, so an answer with code 0 and no status is refused with its
    // own msg. A reply that is no envelope has no msg to show and gets the fixed network text.
    it.each([
      ['a refusal shows its text', { status: 0, msg: '该卡暂不支持实名' }, '该卡暂不支持实名'],
      ['an answer with code instead of status is a refusal', { code: 0, msg: '不可用' }, '不可用'],
      ['an error page is no address', '<html>502</html>', '请检查网络连接'],
    ])('%s', async (_, answer, text) => {
      fakeService({ [linkPaths.getUrl2]: answer })
      expect(await runCarrierStep(input({ realNameType: 5 }))).toEqual({ kind: 'done' })
      expect(showToast).toHaveBeenLastCalledWith(text)
      expect(topPage.value?.route).toBe('pages/home/home')
    })

    it('a network failure leaves the screen as it was', async () => {
      // With no answer prepared the request fails. The step catches that and still resolves to
      // done, so a host needs no error handling of its own for it.
      fakeService({})
      expect(await runCarrierStep(input({ realNameType: 4 }))).toEqual({ kind: 'done' })
      expect(topPage.value?.route).toBe('pages/home/home')
    })
  })
})
