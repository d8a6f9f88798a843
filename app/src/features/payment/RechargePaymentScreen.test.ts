import { describe, expect, it, vi } from 'vitest'
import { paymentPaths } from '#contract/endpoints.ts'
import { showLoading, showToast } from '../../platform/feedback'
import { topPage } from '../../platform/navigator'
import { fakeService, settle } from '../../testing/fake-service'
import { mountScreen, resetScreenAroundEachTest } from '../../testing/mount-screen'
import type { PayItem } from './pay-item'
import RechargePaymentScreen from './RechargePaymentScreen.vue'

vi.mock('../../platform/feedback', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../platform/feedback')>()
  return { ...actual, showLoading: vi.fn(), hideLoading: vi.fn(), showToast: vi.fn() }
})
vi.mock('../../platform/qr-drawer', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../platform/qr-drawer')>()
  return { ...actual, drawQrCode: vi.fn(async () => ({ dataUrl: 'data:image/jpeg;base64,AAAA', type: 'image/jpeg' })) }
})

const CARD = '89860000000000000001'
const ROUTE = 'pages/home/pay/pay'
const done = (data: unknown) => ({ code: 0, msg: '下单成功', data })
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
  {
    id: 2,
    name: '支付宝支付',
    appRecommend: 0,
    list: [{ id: 21, showName: '支付宝', recommend: 0, code: 1, appId: 'ali' }],
  },
]
const planItem: PayItem = {
  payId: 11,
  payType: 2,
  detailId: 101,
  next: false,
  appId: 'wx11',
  payListId: 1,
  payNum: 25,
  payFrom: 'setMeal',
}
const topUpItem: PayItem = {
  payId: 11,
  payType: 2,
  detailId: 7,
  appId: 'wx11',
  payListId: 1,
  payNum: 100,
  payFrom: 'balance',
}

async function openPage(payItem: string, answers: Record<string, unknown> = {}) {
  const service = fakeService({ [paymentPaths.getPayList]: done(payTypes), ...answers })
  const mounted = mountScreen(RechargePaymentScreen, { route: ROUTE, query: { payItem } })
  await settle()
  return { service, ...mounted }
}

const rows = () => [...document.querySelectorAll<HTMLElement>('.channel-rows__row')]
const confirm = async () => {
  ;[...document.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === '确认支付')?.click()
  await settle()
}
const qrText = () => document.querySelector('.pay-qr canvas')?.getAttribute('data-text')

resetScreenAroundEachTest({ signedIn: CARD })

describe('recharge payment page', () => {
  it('lists the channels of the pay type payListId, the first current, with the amount', async () => {
    const { wrapper } = await openPage(JSON.stringify(planItem))
    expect(wrapper.text()).toContain('￥25')
    expect(rows().map((row) => [row.textContent?.replace(/\s+/g, ''), row.getAttribute('aria-checked')])).toEqual([
      ['微信-商户一推荐', 'true'],
      ['微信-商户二', 'false'],
    ])
    expect(rows()[0].querySelector('.pay-icon svg')).not.toBeNull()
  })

  it('draws the top-up form of the tenant web pay page for a first channel of code 0, with no request', async () => {
    const { service } = await openPage(encodeURIComponent(JSON.stringify(topUpItem)))
    await confirm()
    expect(qrText()).toMatch(
      /\/wap\/index\.html#\/wechat\?balance=100&payId=11&card=89860000000000000001&appId=wx11&balances=1$/,
    )
    expect(service.calls(paymentPaths.payAll)).toHaveLength(0)
  })

  it('sends the chosen second channel to the plan order and opens the link screen with the answer', async () => {
    const { service } = await openPage(JSON.stringify(planItem), {
      [paymentPaths.sendSetMeal]: done({ payType: 2, body: 'https://pay.test/h5?order=1' }),
    })
    rows()[1].click()
    await settle()
    await confirm()
    expect(showLoading).toHaveBeenCalledWith('正在加载...')
    expect(
      service
        .calls(paymentPaths.sendSetMeal)
        .map((r) => [r.query.get('mealId'), r.query.get('payId'), r.query.get('next'), r.query.get('payType')]),
    ).toEqual([['101', '12', 'false', 'MWEB']])
    expect(topPage.value?.route).toBe('pages/home/setMeal/detail')
    expect(topPage.value?.query.url).toBe('https://pay.test/h5?order=1')
  })

  it('shows the pay QR of a top-up answered with payType 3, without a loading indicator', async () => {
    const { service } = await openPage(JSON.stringify(topUpItem), {
      [paymentPaths.payAll]: done({ payType: 3, body: 'weixin://qr/1' }),
    })
    rows()[1].click()
    await settle()
    vi.mocked(showLoading).mockClear()
    await confirm()
    expect(service.calls(paymentPaths.payAll).map((r) => [r.query.get('balance'), r.query.get('payId')])).toEqual([
      ['100', '12'],
    ])
    expect(showLoading).not.toHaveBeenCalled()
    expect(qrText()).toBe('weixin://qr/1')
  })

  it('toasts a refused order and keeps the channels to pick another', async () => {
    await openPage(JSON.stringify(planItem), { [paymentPaths.sendSetMeal]: { code: 10, msg: '该商户暂不可用' } })
    rows()[1].click()
    await settle()
    await confirm()
    expect(showToast).toHaveBeenLastCalledWith('该商户暂不可用')
    expect(rows()).toHaveLength(2)
  })

  it('sends the order with an empty channel id when the pay type is missing', async () => {
    const { service } = await openPage(JSON.stringify({ ...planItem, payListId: 9 }), {
      [paymentPaths.sendSetMeal]: { code: 10, msg: '请选择支付方式' },
    })
    expect(rows()).toHaveLength(0)
    expect(document.body.textContent).toContain('暂无可用的支付商户')
    await confirm()
    expect(service.calls(paymentPaths.sendSetMeal)[0].query.get('payId')).toBe('')
    expect(showToast).toHaveBeenLastCalledWith('请选择支付方式')
  })

  it('shows a clear message, no amount and no channels for a payItem that is not JSON, asking nothing', async () => {
    const { service } = await openPage('{broken')
    expect(document.body.textContent).toContain('支付信息有误，请返回重新发起支付')
    expect(document.querySelector('.recharge-payment__amount-figure')?.textContent).toBe('￥--')
    expect(service.requests).toHaveLength(0)
    await confirm()
    expect(service.requests).toHaveLength(0)
  })

  it('says it is loading until the channels come, with nothing else open', async () => {
    let answer!: (value: unknown) => void
    fakeService({ [paymentPaths.getPayList]: new Promise((resolve) => (answer = resolve)) })
    mountScreen(RechargePaymentScreen, { route: ROUTE, query: { payItem: JSON.stringify(planItem) } })
    await settle()
    const channels = () => document.querySelector('.recharge-payment__channels')?.textContent?.trim()
    expect(channels()).toBe('正在加载...')
    expect(showLoading).toHaveBeenCalledWith('正在加载...')
    expect(document.body.textContent).not.toContain('解决方法')
    expect(document.querySelector('.pay-qr')).toBeNull()
    answer(done(payTypes))
    await settle()
    expect(rows()).toHaveLength(2)
  })

  it.each([
    ['the list', {}, false, '暂无可用的支付商户'],
    ['the order', { [paymentPaths.getPayList]: done(payTypes) }, true, '微信-商户二'],
  ])('leaves only the network toast when %s cannot be asked for', async (_case, answers, pays, shown) => {
    fakeService(answers)
    mountScreen(RechargePaymentScreen, { route: ROUTE, query: { payItem: JSON.stringify(planItem) } })
    await settle()
    if (pays) {
      rows()[1].click()
      await settle()
      await confirm()
    }
    expect(document.querySelector('.recharge-payment__channels')?.textContent).toContain(shown)
    expect(vi.mocked(showToast).mock.calls.map(([text]) => text)).toEqual(['请检查网络连接'])
  })

  it('explains what to do when paying fails', async () => {
    await openPage(JSON.stringify(planItem))
    ;[...document.querySelectorAll<HTMLElement>('button')]
      .find((b) => b.textContent?.includes('支付遇到问题，无法完成支付？'))
      ?.click()
    await settle()
    const help = [...document.querySelectorAll<HTMLElement>('.van-dialog')].find((d) =>
      d.textContent?.includes('解决方法'),
    )
    expect(help?.textContent).toContain('请尝试选择其他商户，再次发起支付！')
    expect(help?.textContent).toContain('如果一直无法完成支付请联系客服处理！')
    expect(help?.textContent).toContain('我知道了')
  })

  it('switches to the customer-service tab from its bar', async () => {
    await openPage(JSON.stringify(planItem))
    ;(document.querySelector('[aria-label="客服"]') as HTMLElement).click()
    await settle()
    expect(topPage.value?.route).toBe('pages/find/find')
  })
})
