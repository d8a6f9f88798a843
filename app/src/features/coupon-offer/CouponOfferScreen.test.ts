import { describe, expect, it, vi } from 'vitest'
import { signInPaths } from '#contract/endpoints.ts'
import { showToast } from '../../platform/feedback'
import { StoreKey } from '../../platform/store-keys'
import { fakeService, settle } from '../../testing/fake-service'
import { mountScreen, resetScreenAroundEachTest } from '../../testing/mount-screen'
import CouponOfferScreen from './CouponOfferScreen.vue'

vi.mock('../../platform/feedback', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../platform/feedback')>()
  return { ...actual, showLoading: vi.fn(), hideLoading: vi.fn(), showToast: vi.fn(), showSuccess: vi.fn() }
})

const CARD = '89860000000000000004'
const OFFER = { code: 0, msg: '', data: { imgUrl: '/media/coupon/bundle-offer.svg', money: 9.9, couponDate: 10, couponPrice: 5 } }

resetScreenAroundEachTest({ signedIn: CARD })

async function mountOffer(answer: unknown) {
  window.localStorage.setItem(StoreKey.http, 'https://tenant.example.com')
  const service = fakeService({ [signInPaths.seriesCouponModel]: answer })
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
