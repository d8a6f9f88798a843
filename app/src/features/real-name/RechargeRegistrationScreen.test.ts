/*
 * Drives the mounted recharge registration form from its route query to the carrier step. A query
 * is built with rechargeRegistrationUrl, the form is mounted over a fake service, a phone and code
 * are submitted, and the tests read what was posted, copied, shown or opened. The clipboard writer
 * pushes into one shared array, emptied before each test, so its content is the full copy history
 * of that test. The code button is checked apart from the submit, with a fake clock for its
 * count-down.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { accountPaths, linkPaths } from '#contract/endpoints.ts'
import { useClipboardWriter } from '../../platform/clipboard'
import { dangerNotice, showToast } from '../../platform/feedback'
import { topPage } from '../../platform/navigator'
import { fakeService, settle } from '../../testing/fake-service'
import { mountScreen, resetScreenAroundEachTest, webPageAddress } from '../../testing/mount-screen'
import type { CardRecord } from '../card'
import { rechargeRegistrationUrl } from './carrier-decision'
import { carrierPageQrAddress, linkQrAddress } from './carrier-step'
import RechargeRegistrationScreen from './RechargeRegistrationScreen.vue'

// The factory imports the recording mock dynamically because vi.mock is hoisted above the imports,
// where a normally imported helper would not be ready yet.
vi.mock('../../platform/feedback', () => import('../../testing/feedback-mock').then((mock) => mock.recordedFeedback()))

const CARD = '1440012345678'
const ICCID = '89860012345678901234'
const ROUTE = 'pages/recharge/realName/realName'
/**
 * The page address carries its own "?" and "&", so it survives the route only if it is encoded on
 * the way in and decoded once by the screen.
 */
const REAL_NAME_PAGE = 'https://tenant.test/real?from=app&x=1'
const copied: string[] = []

type Wrapper = ReturnType<typeof mountScreen>['wrapper']

/** The route query as the recharge tab writes it and the navigator hands it over: raw. */
function routeQuery(card: Partial<CardRecord>, series: Record<string, unknown>): Record<string, string> {
  // The defaults describe a card that may go on: judge 3, paid, with a plan this month. Card
  // fields override them, but a seriesModel inside card would be replaced by the one built here,
  // so series fields belong in the second argument.
  const url = rechargeRegistrationUrl(
    {
      iccId: ICCID,
      falseOp: '中国联通',
      isPay: 1,
      isTheMonth: 1,
      ...card,
      seriesModel: { type: 0, realNameJudge: 3, realNameType: 2, ...series },
    },
    REAL_NAME_PAGE,
  )
  // Values stay percent-encoded, since URLSearchParams would decode them and hide a missing decode
  // in the screen. Each pair is cut at its first "=", and taking the part after the first "?"
  // works because the "?" inside the url value is encoded.
  return Object.fromEntries(
    url
      .split('?')[1]
      .split('&')
      .map((pair) => [pair.slice(0, pair.indexOf('=')), pair.slice(pair.indexOf('=') + 1)]),
  )
}

/**
 * The service is faked before mounting, so no request of the screen can go out ahead of it. A path
 * left out of answers has no reply prepared.
 */
async function mountForm(query: Record<string, string>, answers: Record<string, unknown> = {}) {
  const service = fakeService(answers)
  const mounted = mountScreen(RechargeRegistrationScreen, { route: ROUTE, query })
  await nextTick()
  return { service, ...mounted }
}

const input = (wrapper: Wrapper, placeholder: string) => wrapper.find(`input[placeholder="${placeholder}"]`)
const codeButton = (wrapper: Wrapper) => wrapper.find('.registration-form__code')
/**
 * Code 0 is the accepting answer; the refusal test below uses code 10 on the same path.
 */
const accepted = { [accountPaths.updateRealType]: { code: 0, msg: '提交成功' } }

async function submitPhoneOnly(wrapper: Wrapper) {
  await input(wrapper, '请输入手机号').setValue('13800000000')
  await input(wrapper, '请输入验证码').setValue('5678')
  await wrapper.find('form').trigger('submit')
  // Posting, copying and the carrier step are all asynchronous, so callers may read their results
  // only after this wait.
  await settle()
}

// The signed-in number is the one later expected as meCardNum in the post and as the card
// parameter of the link and code requests.
resetScreenAroundEachTest({ signedIn: CARD })

beforeEach(() => {
  // Emptied in place, because the tests and the clipboard writer share this one array.
  copied.length = 0
  useClipboardWriter({ write: async (text) => void copied.push(text) })
  // The tenant address under "http" is the base of the QR picture addresses that the tests compare
  // with.
  window.localStorage.setItem('http', 'https://tenant.test')
})

describe('recharge tab registration form', () => {
  it('shows the banner, the fields of the series type with their labels, and its button', async () => {
    const { wrapper } = await mountForm(routeQuery({}, { type: 4 }))
    expect(wrapper.find('img.recharge-registration__banner').exists()).toBe(true)
    expect(wrapper.findAll('.van-field__label').map((label) => label.text())).toEqual([
      '姓名:',
      '身份证号:',
      '手机号:',
      '验证码:',
    ])
    expect(wrapper.find('button[type="submit"]').text()).toBe('复制ICCID号 完成实名 激活卡')
  })

  it('posts the form with the ICCID of its route', async () => {
    const { wrapper, service } = await mountForm(routeQuery({}, { type: 2 }), accepted)
    await input(wrapper, '请输入姓名').setValue('王五')
    await submitPhoneOnly(wrapper)
    // The untouched identity number is posted as an empty string rather than left out, and toEqual
    // would also fail on an extra field.
    expect(service.calls(accountPaths.updateRealType)[0].body).toEqual({
      meCardNum: CARD,
      name: '王五',
      identityCard: '',
      phone: '13800000000',
      random: '5678',
      tips: '获取验证码',
      iccId: ICCID,
    })
  })

  describe('after an accepted form', () => {
    it('with a plan this month and realNameType 2: copies the ICCID and shows the carrier page QR with it', async () => {
      const { wrapper } = await mountForm(routeQuery({}, { realNameType: 2 }), accepted)
      await submitPhoneOnly(wrapper)
      // One entry, although carrierCopies would list two texts if it were given the ICCID in both
      // places, as the QR address below is.
      expect(copied).toEqual([ICCID])
      const image = wrapper.find('.real-name-qr img')
      expect(image.attributes('src')).toBe(carrierPageQrAddress(ICCID, ICCID))
      expect(wrapper.find('.real-name-qr').text()).toContain('截屏后到微信内使用扫一扫打开')
      // The QR picture appears on the form itself; no other page is opened.
      expect(topPage.value?.route).toBe(ROUTE)
    })

    it('realNameType 4 on China Unicom: asks getUrl with the card and opens the page in the app', async () => {
      const { wrapper, service } = await mountForm(routeQuery({}, { realNameType: 4 }), {
        ...accepted,
        [linkPaths.getUrl]: { status: 1, msg: 'https://carrier.test/h5?i=1&m=2' },
      })
      await submitPhoneOnly(wrapper)
      expect(copied).toEqual([ICCID])
      expect(service.calls(linkPaths.getUrl)[0].query.get('card')).toBe(CARD)
      // The whole address must arrive, including "&m=2", which would be lost if it were put into
      // the web page's route unencoded.
      expect(webPageAddress()).toBe('https://carrier.test/h5?i=1&m=2')
    })

    it('realNameType 5 on China Mobile: the QR of the links address', async () => {
      const { wrapper } = await mountForm(routeQuery({ falseOp: '中国移动' }, { realNameType: 5 }), {
        ...accepted,
        [linkPaths.getUrl2]: { status: 1, msg: 'https://carrier.test/h5?i=1' },
      })
      await submitPhoneOnly(wrapper)
      // The form copies the ICCID for China Mobile too, unlike carrierCopies, which returns an
      // empty list for that preference.
      expect(copied).toEqual([ICCID])
      expect(wrapper.find('.real-name-qr img').attributes('src')).toBe(linkQrAddress('https://carrier.test/h5?i=1'))
    })

    it('another realNameType opens the configured real-name page handed over', async () => {
      const { wrapper } = await mountForm(routeQuery({}, { realNameType: 0 }), accepted)
      await submitPhoneOnly(wrapper)
      expect(webPageAddress()).toBe(REAL_NAME_PAGE)
    })

    // Each row spoils one of the three default conditions. Judge 2 is refused here even when paid,
    // whereas decideCarrierRealName lets a paid, unregistered judge 2 card go on.
    it.each([
      ['judge 2', {}, { realNameJudge: 2 }],
      ['not recharged', { isPay: 0 }, {}],
      ['no plan this month', { isTheMonth: 0 }, {}],
    ])('%s: copies, then refuses the carrier step', async (_, card, series) => {
      const { wrapper } = await mountForm(routeQuery(card, series), accepted)
      await submitPhoneOnly(wrapper)
      // The copy comes before the check, so a refused holder still has the ICCID on the clipboard.
      expect(copied).toEqual([ICCID])
      expect(showToast).toHaveBeenLastCalledWith('没有有效期订单，不允许官方实名')
      expect(wrapper.find('.real-name-qr img').exists()).toBe(false)
      expect(topPage.value?.route).toBe(ROUTE)
    })
  })

  it('a refused form copies nothing and shows the reason', async () => {
    const { wrapper } = await mountForm(routeQuery({}, {}), {
      [accountPaths.updateRealType]: { code: 10, msg: '验证码已过期' },
    })
    await submitPhoneOnly(wrapper)
    expect(dangerNotice).toMatchObject({ visible: true, icon: 'error', text: '验证码已过期' })
    // Copying waits for the accepting answer, so a refused form leaves the clipboard as it was.
    expect(copied).toEqual([])
  })

  describe('getting a code', () => {
    it('an empty phone asks for a correct one', async () => {
      const { wrapper, service } = await mountForm(routeQuery({}, {}))
      await codeButton(wrapper).trigger('click')
      expect(dangerNotice).toMatchObject({ visible: true, icon: 'error', text: '请输入正确手机号！' })
      // The phone is checked before anything is sent, hence not a single request.
      expect(service.requests).toHaveLength(0)
    })

    it('a running count-down is reported even with the phone emptied', async () => {
      const { wrapper, service } = await mountForm(routeQuery({}, {}), { [accountPaths.verificationCode]: { code: 0 } })
      await input(wrapper, '请输入手机号').setValue('13800000000')
      // The fake clock has to be in place before the click, or the count-down would start on the
      // real timers and could not be advanced.
      vi.useFakeTimers()
      await codeButton(wrapper).trigger('click')
      // The async variant also lets promises run between timers, so the answer to the code request
      // can arrive and the count-down can start.
      await vi.advanceTimersByTimeAsync(2100)
      expect(service.calls(accountPaths.verificationCode)[0].query.get('card')).toBe(CARD)
      // An empty phone would normally raise the danger notice. Getting the toast instead, with the
      // notice still hidden, proves that the running count-down is checked first.
      await input(wrapper, '请输入手机号').setValue('')
      await codeButton(wrapper).trigger('click')
      expect(showToast).toHaveBeenLastCalledWith('倒计时结束后再发送')
      expect(dangerNotice.visible).toBe(false)
      // Together with the 2100 ms above this makes 62.1 seconds, enough for the count-down to run
      // out and the button to change its text.
      await vi.advanceTimersByTimeAsync(60000)
      expect(codeButton(wrapper).text()).toBe('重新获取')
    })
  })
})
