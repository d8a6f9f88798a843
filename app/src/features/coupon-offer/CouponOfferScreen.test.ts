import { describe, expect, it, vi } from 'vitest'
import { paymentPaths, signInPaths } from '#contract/endpoints.ts'
import { showToast } from '../../platform/feedback'
import { StoreKey } from '../../platform/store-keys'
import { fakeService, settle } from '../../testing/fake-service'
import { mountScreen, resetScreenAroundEachTest } from '../../testing/mount-screen'
import { mount } from '@vue/test-utils'
import IconAlipay from '../../ui/icons/IconAlipay.vue'
import CouponOfferScreen from './CouponOfferScreen.vue'

vi.mock('../../platform/feedback', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../platform/feedback')>()
  return { ...actual, showLoading: vi.fn(), hideLoading: vi.fn(), showToast: vi.fn(), showSuccess: vi.fn() }
})

const CARD = '89860000000000000004'
const alipayIcon = () => mount(IconAlipay).find('svg').element.innerHTML
const OFFER = {
  code: 0,
  msg: '',
  data: { imgUrl: '/media/coupon/bundle-offer.svg', money: 9.9, couponDate: 10, couponPrice: 5 },
}

resetScreenAroundEachTest({ signedIn: CARD })

const channel = (id: number, code: number) => ({
  id,
  showName: `通道${id}`,
  recommend: id === 22 ? 1 : 0,
  code,
  appId: `app${id}`,
})
const PAY_TYPES = {
  code: 0,
  msg: '',
  data: [
    { id: 1, name: '微信支付', appRecommend: 1, list: [channel(11, 0)] },
    { id: 2, name: '支付宝支付', appRecommend: 0, list: [channel(21, 1), channel(22, 1)] },
  ],
}

async function mountOffer(answer: unknown, extra: Record<string, unknown> = {}) {
  window.localStorage.setItem(StoreKey.http, 'https://tenant.example.com')
  const service = fakeService({
    [signInPaths.seriesCouponModel]: answer,
    [paymentPaths.getPayList]: PAY_TYPES,
    ...extra,
  })
  const mounted = mountScreen(CouponOfferScreen, { route: 'pages/index/youhui' })
  await settle()
  return { service, ...mounted }
}

const terms = () => [...document.querySelectorAll('.coupon-order__term')].map((term) => term.textContent?.trim())

describe('coupon bundle offer', () => {
  it('shows the picture under the tenant address and opens the order pop-up with the terms', async () => {
    const { service, wrapper } = await mountOffer(OFFER)
    expect(service.calls(signInPaths.seriesCouponModel)[0].query.get('card')).toBe(CARD)
    expect(wrapper.find('img').attributes('src')).toBe('https://tenant.example.com/media/coupon/bundle-offer.svg')
    await wrapper.find('.coupon-offer__order').trigger('click')
    await settle()
    expect(document.querySelector('.coupon-order__card')?.textContent).toBe(`卡号：${CARD}`)
    expect(terms()).toEqual(['优惠券售价9.9元', '优惠券数量10张', '优惠价格每次优惠5元'])
  })

  it('toasts a refusal, draws no picture and still opens the pop-up', async () => {
    const { wrapper } = await mountOffer({ code: 10, msg: '暂无可订购的优惠券礼包' })
    expect(showToast).toHaveBeenCalledWith('暂无可订购的优惠券礼包')
    expect(wrapper.find('img').exists()).toBe(false)
    await wrapper.find('.coupon-offer__order').trigger('click')
    await settle()
    expect(terms()).toEqual(['优惠券售价', '优惠券数量', '优惠价格'])
  })
})

describe('buying the coupon bundle', () => {
  const visiblePopUps = () =>
    [...document.querySelectorAll<HTMLElement>('.van-popup')]
      .filter((popUp) => popUp.style.display !== 'none')
      .map((popUp) => popUp.textContent ?? '')
  const shows = (text: string) => visiblePopUps().some((content) => content.includes(text))
  const click = async (selector: string) => {
    document.querySelector<HTMLElement>(selector)?.click()
    await settle()
  }

  async function openOrder(extra: Record<string, unknown> = {}) {
    const mounted = await mountOffer(OFFER, extra)
    await mounted.wrapper.find('.coupon-offer__order').trigger('click')
    await settle()
    return mounted
  }

  it('shows the tenant web pay page as a QR over the order pop-up for a single channel paid there', async () => {
    const { service } = await openOrder()
    expect(
      document.querySelector('.pay-choices__row[data-choice="2"] [role="radio"]')?.getAttribute('aria-checked'),
    ).toBe('true')
    await click('.coupon-order__confirm')
    expect(service.calls(signInPaths.addSeriesCouponOrder)).toHaveLength(0)
    expect(shows('扫码支付')).toBe(true)
    expect(shows('优惠券售价')).toBe(true)
  })

  it('opens the channel pop-up with the bundle price and the first channel, and orders with the one chosen', async () => {
    const { service } = await openOrder({
      [signInPaths.addSeriesCouponOrder]: {
        code: 0,
        msg: '',
        data: { payType: 3, body: 'https://pay.example.com/qr' },
      },
    })
    await click('.pay-choices__row[data-choice="3"]')
    await click('.coupon-order__confirm')
    expect(shows('支付金额')).toBe(true)
    expect(shows('￥9.9')).toBe(true)
    const rows = [...document.querySelectorAll<HTMLElement>('.channel-pop-up [role="radio"]')]
    expect(rows.map((row) => row.getAttribute('aria-checked'))).toEqual(['true', 'false'])
    rows[1].click()
    await settle()
    await click('.channel-pop-up__confirm')
    const [sent] = service.calls(signInPaths.addSeriesCouponOrder)
    expect([...sent.query.entries()]).toEqual([
      ['card', CARD],
      ['payId', '22'],
      ['code', ''],
    ])
    expect(shows('扫码支付')).toBe(true)
    expect(shows('优惠券售价')).toBe(true)
  })

  it('draws the channels with the icon of the choice, and a tap outside closes only the channel pop-up', async () => {
    await openOrder()
    await click('.pay-choices__row[data-choice="3"]')
    await click('.coupon-order__confirm')
    const popUp = document.querySelector<HTMLElement>('.channel-pop-up')
    const icons = [...(popUp?.querySelectorAll('.channel-rows__row .pay-icon') ?? [])]
    expect(icons.map((icon) => icon.querySelector('svg')?.innerHTML)).toEqual([alipayIcon(), alipayIcon()])
    // the overlay of the pop-up on top
    ;[...document.querySelectorAll<HTMLElement>('.van-overlay')].at(-1)?.click()
    await settle()
    expect(popUp?.style.display).toBe('none')
    expect(shows('优惠券售价')).toBe(true)
  })

  it.each([
    ['toasts a refusal', { code: 10, msg: '礼包已售罄' }, ['礼包已售罄']],
    ['says nothing for another code', { code: 500, msg: '系统错误' }, []],
  ])('%s and leaves the pop-ups as they were', async (_case, answer, toasts) => {
    await openOrder({ [signInPaths.addSeriesCouponOrder]: answer })
    await click('.pay-choices__row[data-choice="3"]')
    await click('.coupon-order__confirm')
    await click('.channel-pop-up__confirm')
    expect(vi.mocked(showToast).mock.calls.map(([text]) => text)).toEqual(toasts)
    expect(shows('支付金额')).toBe(true)
    expect(shows('扫码支付')).toBe(false)
  })
})
