import { describe, expect, it, vi } from 'vitest'
import { paymentPaths, signInPaths } from '#contract/endpoints.ts'
import { fakeService, settle } from '../../testing/fake-service'
import { mountScreen, resetScreenAroundEachTest } from '../../testing/mount-screen'
import CouponOfferScreen from './CouponOfferScreen.vue'

vi.mock('../../platform/feedback', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../platform/feedback')>()
  return { ...actual, showLoading: vi.fn(), hideLoading: vi.fn(), showToast: vi.fn(), showSuccess: vi.fn() }
})

const CARD = '89860000000000000004'
const ok = (data: unknown) => ({ code: 0, msg: '', data })
const channel = (id: number, code: number) => ({ id, showName: `通道${id}`, recommend: 0, code, appId: `app${id}` })

resetScreenAroundEachTest({ signedIn: CARD })

const shown = () =>
  [...document.querySelectorAll<HTMLElement>('.van-popup')]
    .filter((popUp) => popUp.style.display !== 'none')
    .map((popUp) => [...popUp.classList].find((name) => !name.startsWith('van-')))
const click = async (selector: string) => {
  document.querySelector<HTMLElement>(selector)?.click()
  await settle()
}

/** The offer screen with one pay type of the given channels, its order pop-up open. */
async function orderWith(channels: ReturnType<typeof channel>[]) {
  const service = fakeService({
    [signInPaths.seriesCouponModel]: ok({ imgUrl: '', money: 9.9, couponDate: 10, couponPrice: 5 }),
    [paymentPaths.getPayList]: ok([{ id: 2, name: '支付宝支付', appRecommend: 1, list: channels }]),
    [signInPaths.addSeriesCouponOrder]: ok({ payType: 3, body: 'https://pay.example.com/qr' }),
  })
  const { wrapper } = mountScreen(CouponOfferScreen, { route: 'pages/index/youhui' })
  await settle()
  expect(shown()).toEqual([])
  await wrapper.find('.coupon-offer__order').trigger('click')
  await settle()
  return service
}

describe('the channel step of the coupon bundle', () => {
  it('pays a single channel the service pays at once, with no channel pop-up', async () => {
    const service = await orderWith([channel(21, 1)])
    await click('.coupon-order__confirm')
    expect(service.calls(signInPaths.addSeriesCouponOrder).map((call) => call.query.get('payId'))).toEqual(['21'])
    expect(shown()).not.toContain('channel-pop-up')
    expect(shown()).toContain('pay-qr')
  })

  it('opens the channel pop-up for several, and puts the pay QR in its place once answered', async () => {
    const service = await orderWith([channel(21, 1), channel(22, 1)])
    await click('.coupon-order__confirm')
    expect(shown()).toContain('channel-pop-up')
    expect(service.calls(signInPaths.addSeriesCouponOrder)).toHaveLength(0)
    await click('.channel-pop-up__confirm')
    expect(service.calls(signInPaths.addSeriesCouponOrder).map((call) => call.query.get('payId'))).toEqual(['21'])
    expect(shown()).not.toContain('channel-pop-up')
    expect(shown()).toContain('pay-qr')
  })
})
