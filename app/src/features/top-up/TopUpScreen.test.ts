import { describe, expect, it, vi } from 'vitest'
import { cardPaths, paymentPaths, topUpPaths } from '#contract/endpoints.ts'
import { hideLoading, showLoading, showToast } from '../../platform/feedback'
import { topPage } from '../../platform/navigator'
import { StoreKey } from '../../platform/store-keys'
import { fakeService, settle, type RecordedRequest } from '../../testing/fake-service'
import { mountScreen, resetScreenAroundEachTest } from '../../testing/mount-screen'
import TopUpScreen from './TopUpScreen.vue'

vi.mock('../../platform/feedback', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../platform/feedback')>()
  return { ...actual, showLoading: vi.fn(), hideLoading: vi.fn(), showToast: vi.fn(), showSuccess: vi.fn() }
})

const CARD = '89860000000000000001'
const record = (balance: number) => ({ code: 0, msg: '', data: { meCardNum: CARD, balance } })
const amounts = {
  code: 0,
  msg: '',
  data: [
    { id: 1, prestoreMoney: 100, giveMoney: 20 },
    { id: 2, prestoreMoney: 30, giveMoney: 0 },
  ],
}

resetScreenAroundEachTest({ signedIn: CARD })

describe('balance top-up screen', () => {
  it('loads the card and the amounts at every showing, with the indicator for the amounts', async () => {
    const service = fakeService({ [cardPaths.phoneSimCard]: record(25.8), [topUpPaths.getAll]: amounts })
    const { wrapper, showAgain } = mountScreen(TopUpScreen, { route: 'pages/home/banlancePage/balances' })
    const shown = () =>
      service.requests.map((request) => request.path).filter((path) => path !== paymentPaths.getPayList)
    expect(shown()).toEqual([cardPaths.phoneSimCard, topUpPaths.getAll])
    expect(service.calls(paymentPaths.getPayList)).toHaveLength(1)
    expect(showLoading).toHaveBeenCalledWith('正在加载...')
    await settle()
    expect(hideLoading).toHaveBeenCalled()
    expect(wrapper.text()).toContain(`充值卡号：${CARD}`)
    expect(wrapper.text()).toContain('账户余额：25.8 元')
    expect(wrapper.findAll('.top-up__amount').map((card) => card.text())).toEqual([
      '充值金额：100元赠送金额：20元一共到账：120元',
      '充值金额：30元赠送金额：0元一共到账：30元',
    ])

    service.answer(cardPaths.phoneSimCard, record(145.8))
    showAgain()
    await settle()
    expect(service.calls(topUpPaths.getAll)).toHaveLength(2)
    // The pay types are fetched once, at load.
    expect(service.calls(paymentPaths.getPayList)).toHaveLength(1)
    expect(wrapper.text()).toContain('账户余额：145.8 元')
  })

  it('opens the amount pop-up with the card and the three rows', async () => {
    fakeService({ [cardPaths.phoneSimCard]: record(25.8), [topUpPaths.getAll]: amounts })
    const { wrapper } = mountScreen(TopUpScreen, { route: 'pages/home/banlancePage/balances' })
    await settle()
    await wrapper.find('.top-up__amount').trigger('click')
    await settle()
    expect(document.querySelector('.amount-pop-up__card')?.textContent).toBe(`卡号：${CARD}`)
    expect([...document.querySelectorAll('.amount-pop-up__row')].map((row) => row.textContent)).toEqual([
      '充值金额100元',
      '赠送金额20元',
      '到账金额120元',
    ])
  })

  it('shows the empty state for an answer without amounts', async () => {
    fakeService({ [cardPaths.phoneSimCard]: record(0), [topUpPaths.getAll]: { code: 10, msg: '系统繁忙' } })
    const { wrapper } = mountScreen(TopUpScreen, { route: 'pages/home/banlancePage/balances' })
    await settle()
    expect(wrapper.find('.top-up__amount').exists()).toBe(false)
    expect(wrapper.find('.empty-state').exists()).toBe(true)
  })
})

describe('paying a top-up', () => {
  const channel = (id: number, code: number, appId = `app${id}`) => ({
    id,
    showName: `通道${id}`,
    recommend: 0,
    code,
    appId,
  })
  const payTypes = {
    code: 0,
    msg: '',
    data: [
      { id: 1, name: '微信支付', appRecommend: 1, list: [channel(11, 0, 'wx1')] },
      { id: 2, name: '支付宝支付', appRecommend: 0, list: [channel(21, 1)] },
      { id: 3, name: '云闪付', appRecommend: 0, list: [channel(31, 1), channel(32, 1)] },
    ],
  }

  async function openAmount(orderAnswer?: unknown) {
    window.localStorage.setItem(StoreKey.http, 'https://tenant.example.com')
    const service = fakeService({
      [cardPaths.phoneSimCard]: record(25.8),
      [topUpPaths.getAll]: amounts,
      [paymentPaths.getPayList]: payTypes,
      ...(orderAnswer === undefined ? {} : { [paymentPaths.payAll]: orderAnswer }),
    })
    const mounted = mountScreen(TopUpScreen, { route: 'pages/home/banlancePage/balances' })
    await settle()
    await mounted.wrapper.find('.top-up__amount').trigger('click')
    await settle()
    return { service, ...mounted }
  }

  const row = (choice: number) =>
    document.querySelector<HTMLElement>(`.pay-choices__row[data-choice="${choice}"] [role="radio"]`)
  const confirm = async () => {
    document.querySelector<HTMLElement>('.amount-pop-up__confirm')?.click()
    await settle()
  }
  const qrTitle = () =>
    [...document.querySelectorAll('.van-popup')].some(
      (popUp) => popUp.textContent?.includes('扫码支付') && (popUp as HTMLElement).style.display !== 'none',
    )

  it('offers the pay types with the recommended one chosen by its own id', async () => {
    await openAmount()
    expect(row(1)?.getAttribute('aria-checked')).toBe('true')
    expect(row(2)?.getAttribute('aria-checked')).toBe('false')
  })

  it('shows the tenant web pay page as a QR for a single channel paid there, without a request', async () => {
    const { service } = await openAmount()
    await confirm()
    expect(service.calls(paymentPaths.payAll)).toHaveLength(0)
    expect(qrTitle()).toBe(true)
  })

  it('orders through payALl with the amount and channel, and draws a QR answer', async () => {
    const { service } = await openAmount({
      code: 0,
      msg: '',
      data: { payType: 3, body: 'https://pay.example.com/qr/1' },
    })
    row(2)?.click()
    await confirm()
    const [sent] = service.calls(paymentPaths.payAll)
    expect([...sent.query.entries()]).toEqual([
      ['card', CARD],
      ['balance', '100'],
      ['payId', '21'],
      ['code', ''],
      ['payType', ''],
    ])
    expect(showLoading).toHaveBeenCalledWith('正在加载...')
    expect(qrTitle()).toBe(true)
  })

  it('toasts a refused order and keeps the amount pop-up open', async () => {
    await openAmount({ code: 10, msg: '支付通道维护中' })
    row(2)?.click()
    await confirm()
    expect(showToast).toHaveBeenCalledWith('支付通道维护中')
    expect(document.querySelector('.amount-pop-up')).not.toBeNull()
    expect(qrTitle()).toBe(false)
  })

  it('opens the recharge payment page for several channels with payFrom "balance"', async () => {
    await openAmount()
    row(3)?.click()
    await confirm()
    expect(topPage.value?.route).toBe('pages/home/pay/pay')
    expect(JSON.parse(topPage.value?.query.payItem ?? '')).toEqual({
      payId: 31,
      payType: 4,
      detailId: '1',
      appId: 'app31',
      payListId: 3,
      payNum: '100',
      payFrom: 'balance',
    })
  })

  it('opens the link screen for a payment page answer', async () => {
    const { service } = await openAmount({
      code: 0,
      msg: '',
      data: { payType: 2, body: 'https://pay.example.com/h5?a=1&package=2' },
    })
    row(2)?.click()
    await confirm()
    expect(service.calls(paymentPaths.payAll)).toHaveLength(1)
    expect(topPage.value?.route).toBe('pages/home/setMeal/detail')
    expect(topPage.value?.search).toBe('url=https://pay.example.com/h5?a=1&package=2')
  })

  it('reloads after coming back, showing the service balance', async () => {
    const { service, showAgain } = await openAmount()
    service.answer(cardPaths.phoneSimCard, (request: RecordedRequest) => ({
      code: 0,
      msg: '',
      data: { meCardNum: request.query.get('card'), balance: 145.8 },
    }))
    showAgain()
    await settle()
    expect(document.body.textContent).toContain('账户余额：145.8 元')
  })
})
