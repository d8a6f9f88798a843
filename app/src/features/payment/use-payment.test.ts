import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { openAlbumPicker, usePhotoAlbum } from '../../platform/album'
import { showToast } from '../../platform/feedback'
import { planOnPlanScreen, planOnRechargeTab, type PaymentMember, type PlanPurchase } from './members'
import { usePayment } from './use-payment'

vi.mock('../../platform/feedback', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../platform/feedback')>()
  return { ...actual, showToast: vi.fn() }
})
vi.mock('../../platform/album', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../platform/album')>()
  return { ...actual, openAlbumPicker: vi.fn(async () => {}) }
})

function flowOf(member: PaymentMember<PlanPurchase>) {
  let flow: ReturnType<typeof usePayment<PlanPurchase>> | undefined
  mount(defineComponent({ setup: () => ((flow = usePayment({ member, purchase: () => null })), () => h('div')) }))
  return flow!
}

const saving = (works: boolean) => ({
  saveImage: vi.fn(async () => {}),
  pickImage: vi.fn(async () => {}),
  saveDrawnImage: vi.fn(async () => {
    if (!works) throw new Error('denied')
  }),
})

const drawn = { dataUrl: 'data:image/jpeg;base64,AAAA', type: 'image/jpeg' as const }
const failedToast: PaymentMember<PlanPurchase> = { ...planOnPlanScreen, qrSaveFailure: 'toast-then-album-picker' }

describe('saving the pay QR', () => {
  it.each([
    ['a saved picture', planOnRechargeTab, true, ['保存成功！'], 0],
    ['recharge tab: a failure opens the album picker, without a toast', planOnRechargeTab, false, [], 1],
    ['plan screen: a failure does nothing', planOnPlanScreen, false, [], 0],
    ['a member whose failure says so first', failedToast, false, ['保存失败！'], 1],
  ])('%s', async (_case, member, works, toasts, pickers) => {
    vi.mocked(showToast).mockClear()
    vi.mocked(openAlbumPicker).mockClear()
    usePhotoAlbum(saving(works))
    const flow = flowOf(member)
    flow.qrDrawn(drawn)
    await flow.saveQr()
    expect(vi.mocked(showToast).mock.calls.map(([text]) => text)).toEqual(toasts)
    expect(openAlbumPicker).toHaveBeenCalledTimes(pickers)
  })

  it('counts a code that could not be drawn as a failed save', async () => {
    vi.mocked(openAlbumPicker).mockClear()
    usePhotoAlbum(saving(true))
    const flow = flowOf(planOnRechargeTab)
    flow.qrDrawn(null)
    await flow.saveQr()
    expect(openAlbumPicker).toHaveBeenCalledTimes(1)
  })
})
