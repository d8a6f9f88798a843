import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { paymentPaths } from '#contract/endpoints.ts'
import { hideLoading, showLoading } from '../../platform/feedback'
import { config } from '../../config'
import { topPage } from '../../platform/navigator'
import { openUrl } from '../../platform/open-url'
import { fakeService, settle } from '../../testing/fake-service'
import { mountScreen, resetScreenAroundEachTest } from '../../testing/mount-screen'
import IconAlipay from '../../ui/icons/IconAlipay.vue'
import IconWechatPay from '../../ui/icons/IconWechatPay.vue'
import type { PayItem } from './pay-item'
import RechargePaymentScreen from './RechargePaymentScreen.vue'

vi.mock('../../platform/feedback', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../platform/feedback')>()
  return { ...actual, showLoading: vi.fn(), hideLoading: vi.fn(), showToast: vi.fn() }
})
vi.mock('../../platform/open-url', () => ({ openUrl: vi.fn(async () => {}) }))
vi.mock('../../platform/qr-drawer', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../platform/qr-drawer')>()
  return { ...actual, drawQrCode: vi.fn(async () => ({ dataUrl: 'data:image/jpeg;base64,AAAA', type: 'image/jpeg' })) }
})

const CARD = '89860000000000000001'
const done = (data: unknown) => ({ code: 0, msg: '下单成功', data })
/** One pay type of each kind: a channel paid on the tenant page first, one the service pays second. */
const payTypes = [
  {
    id: 1,
    name: '微信支付',
    appRecommend: 1,
    list: [
      { id: 11, showName: '微信-商户一', recommend: 1, code: 0, appId: 'wx11' },
      { id: 12, showName: '微信-商户二', recommend: 0, code: 1, appId: 'wx12' },
    ],
  },
]
const plan = (next: boolean | string): PayItem =>
  ({
    payId: 11,
    payType: 2,
    detailId: 101,
    next,
    appId: 'wx11',
    payListId: 1,
    payNum: 25,
    payFrom: 'setMeal',
  }) as PayItem
const topUp: PayItem = {
  payId: 11,
  payType: 3,
  detailId: 7,
  appId: 'wx11',
  payListId: 1,
  payNum: 100,
  payFrom: 'balance',
}

async function pay(item: PayItem, channel: 0 | 1) {
  const service = fakeService({
    [paymentPaths.getPayList]: done(payTypes),
    [paymentPaths.sendSetMeal]: done({ payType: 3, body: 'weixin://plan' }),
    [paymentPaths.payAll]: done({ payType: 3, body: 'weixin://top-up' }),
  })
  mountScreen(RechargePaymentScreen, { route: 'pages/home/pay/pay', query: { payItem: JSON.stringify(item) } })
  await settle()
  document.querySelectorAll<HTMLElement>('.channel-rows__row')[channel]?.click()
  await settle()
  vi.mocked(showLoading).mockClear()
  vi.mocked(hideLoading).mockClear()
  ;[...document.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === '确认支付')?.click()
  await settle()
  return {
    service,
    qr: document.querySelector('.pay-qr canvas')?.getAttribute('data-text') ?? '',
    loading: vi.mocked(showLoading).mock.calls.map(([text]) => text),
    hidden: vi.mocked(hideLoading).mock.calls.length,
  }
}

resetScreenAroundEachTest({ signedIn: CARD })

describe('what the recharge payment page pays', () => {
  it.each([
    ['a plan starting now', plan(false), '?mealId=101&payId=11&card=89860000000000000001&appId=wx11&next=false&meal=1'],
    [
      'a plan starting next month',
      plan(true),
      '?mealId=101&payId=11&card=89860000000000000001&appId=wx11&next=true&meal=1',
    ],
    ['a plan whose start is written as text', plan('true'), '&next=true&meal=1'],
    ['a top-up', topUp, '?balance=100&payId=11&card=89860000000000000001&appId=wx11&balances=1'],
  ])('draws the tenant pay page of %s for a channel paid there, sending no order', async (_case, item, address) => {
    const { service, qr } = await pay(item, 0)
    expect(qr.endsWith(address)).toBe(true)
    expect(service.calls(paymentPaths.sendSetMeal)).toHaveLength(0)
    expect(service.calls(paymentPaths.payAll)).toHaveLength(0)
  })

  it.each([
    [
      'a plan starting now',
      plan(false),
      paymentPaths.sendSetMeal,
      ['101', '12', 'false'],
      'weixin://plan',
      ['正在加载...'],
    ],
    [
      'a plan starting next month',
      plan(true),
      paymentPaths.sendSetMeal,
      ['101', '12', 'true'],
      'weixin://plan',
      ['正在加载...'],
    ],
    ['a top-up', topUp, paymentPaths.payAll, ['100', '12'], 'weixin://top-up', []],
  ])('orders %s through a channel the service pays', async (_case, item, path, sent, answer, loading) => {
    const { service, qr, loading: shown, hidden } = await pay(item, 1)
    const [request] = service.calls(path)
    const fields = path === paymentPaths.payAll ? ['balance', 'payId'] : ['mealId', 'payId', 'next']
    expect(fields.map((field) => request?.query.get(field))).toEqual(sent)
    expect(qr).toBe(answer)
    expect(shown).toEqual(loading)
    // the loading indicator goes once the answer is there
    expect(hidden).toBe(loading.length)
  })
})

describe('the tenant pay page address', () => {
  it.each([
    ['the tenant base the sign-in stored', 'https://tenant.example.com', 'https://tenant.example.com'],
    ['the built-in tenant base before one is stored', null, config.tenantBase],
  ])('starts with %s', async (_case, stored, base) => {
    if (stored !== null) window.localStorage.setItem('http', stored)
    const { qr } = await pay(topUp, 0)
    expect(qr).toBe(`${base}/wap/index.html#/wechat?balance=100&payId=11&card=${CARD}&appId=wx11&balances=1`)
  })
})

describe('the pay QR of the recharge payment page', () => {
  const button = (text: string) =>
    [...document.querySelectorAll<HTMLElement>('.pay-qr button')].find((b) => b.textContent?.trim() === text)

  it('opens WeChat from its first button', async () => {
    vi.mocked(openUrl).mockClear()
    await pay(topUp, 1)
    button('点击此处打开微信')?.click()
    await settle()
    expect(openUrl).toHaveBeenCalledWith('weixin://')
  })

  it('closes from its close button', async () => {
    await pay(topUp, 1)
    const popUp = document.querySelector<HTMLElement>('.pay-qr')
    expect(popUp?.style.display).not.toBe('none')
    document.querySelector<HTMLElement>('.pay-qr [aria-label="关闭"]')?.click()
    await settle()
    expect(popUp?.style.display).toBe('none')
  })

  it('opens the pay tutorial from its second button', async () => {
    await pay(topUp, 1)
    button('点击此处查看支付教程')?.click()
    await settle()
    expect(topPage.value?.route).toBe('pages/mall/jiiaocheng')
  })
})

describe('the channel rows of the recharge payment page', () => {
  it.each([
    ['WeChat Pay', 2, () => mount(IconWechatPay).find('svg').element.innerHTML],
    ['Alipay', 3, () => mount(IconAlipay).find('svg').element.innerHTML],
    ['no icon for another choice', 5, () => undefined],
  ])('carry the icon of %s', async (_case, payType, icon) => {
    fakeService({ [paymentPaths.getPayList]: done(payTypes) })
    mountScreen(RechargePaymentScreen, {
      route: 'pages/home/pay/pay',
      query: { payItem: JSON.stringify({ ...topUp, payType }) },
    })
    await settle()
    const icons = [...document.querySelectorAll('.channel-rows__row .pay-icon')].map(
      (row) => row.querySelector('svg')?.innerHTML,
    )
    expect(icons).toEqual([icon(), icon()])
  })

  it('orders a top-up whose pay type is gone with no channel', async () => {
    const service = fakeService({
      [paymentPaths.getPayList]: done(payTypes),
      [paymentPaths.payAll]: { code: 10, msg: '请选择支付方式' },
    })
    mountScreen(RechargePaymentScreen, {
      route: 'pages/home/pay/pay',
      query: { payItem: JSON.stringify({ ...topUp, payListId: 9 }) },
    })
    await settle()
    ;[...document.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === '确认支付')?.click()
    await settle()
    expect(
      service.calls(paymentPaths.payAll).map((call) => [call.query.get('balance'), call.query.get('payId')]),
    ).toEqual([['100', '']])
  })
})
