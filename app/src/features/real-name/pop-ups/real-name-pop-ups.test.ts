import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { usePhotoAlbum, type PhotoAlbum } from '../../../platform/album'
import { showToast } from '../../../platform/feedback'
import { useUrlOpener } from '../../../platform/open-url'
import { settle } from '../../../testing/fake-service'
import OfficialRealNamePopUp from './OfficialRealNamePopUp.vue'
import RealNameQrPopUp from './RealNameQrPopUp.vue'
import RechargeFirstModal from './RechargeFirstModal.vue'
import { saveQrImage } from './save-qr-image'

vi.mock('../../../platform/feedback', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../../platform/feedback')>()
  return { ...actual, showToast: vi.fn() }
})

const IMAGE = 'https://tenant.test/app/qrcode/qrcode?content=abc'
const steps: string[] = []

function album(saving: 'works' | 'fails'): PhotoAlbum {
  return {
    saveImage: vi.fn(async (address: string) => {
      steps.push(`save ${address}`)
      if (saving === 'fails') throw new Error('denied')
    }),
    pickImage: vi.fn(async () => void steps.push('picker')),
  }
}

function mountPopUp<T>(component: T, props: Record<string, unknown>) {
  return mount(component as Parameters<typeof mount>[0], { props, attachTo: document.body })
}

beforeEach(() => {
  steps.length = 0
  vi.mocked(showToast).mockImplementation((text: string) => void steps.push(`toast ${text}`))
})

afterEach(() => {
  vi.clearAllMocks()
  document.body.innerHTML = ''
})

describe('saving the QR picture', () => {
  it('confirms a saved picture', async () => {
    usePhotoAlbum(album('works'))
    expect(await saveQrImage(IMAGE)).toBe(true)
    expect(steps).toEqual([`save ${IMAGE}`, 'toast 保存成功！'])
  })

  it('on failure says so, then opens the album picker', async () => {
    usePhotoAlbum(album('fails'))
    expect(await saveQrImage(IMAGE)).toBe(false)
    expect(steps).toEqual([`save ${IMAGE}`, 'toast 保存失败！', 'picker'])
  })
})

describe('official real-name pop-up', () => {
  it.each([
    ['14400000001', ['8986001', '14400000001']],
    ['', ['8986001']],
  ])('real-name number %j: shows %j', async (realNameCard, numbers) => {
    const wrapper = mountPopUp(OfficialRealNamePopUp, { show: true, iccId: '8986001', realNameCard })
    await nextTick()
    expect(wrapper.find('.official-real-name__title').text()).toBe('官方实名')
    expect(wrapper.text()).toContain('请使用实名卡号进行实名')
    expect(wrapper.findAll('.official-real-name__number').map((box) => box.text())).toEqual(numbers)
    await wrapper.find('.official-real-name__confirm').trigger('click')
    expect(wrapper.emitted('confirm')).toHaveLength(1)
  })
})

describe('real-name QR pop-up', () => {
  it('home and diagnosis: a long press saves the picture, the button opens WeChat', async () => {
    usePhotoAlbum(album('works'))
    const opened: string[] = []
    useUrlOpener({ open: (url) => void opened.push(url) })
    const wrapper = mountPopUp(RealNameQrPopUp, { show: true, image: IMAGE, variant: 'wechat-scan' })
    await nextTick()
    expect(wrapper.text()).toContain('扫码实名')
    expect(wrapper.text()).toContain('截图本页面,或长按二维码保存')
    expect(wrapper.text()).toContain('打开微信扫一扫进行实名')
    await wrapper.find('img').trigger('contextmenu')
    await settle()
    expect(steps).toEqual([`save ${IMAGE}`, 'toast 保存成功！'])
    await wrapper.find('.real-name-qr__wechat').trigger('click')
    expect(opened).toEqual(['weixin://'])
    await wrapper.find('button[aria-label="关闭"]').trigger('click')
    expect(wrapper.emitted('update:show')).toEqual([[false]])
  })

  it('recharge tab: the screenshot line, no saving and no close mark', async () => {
    usePhotoAlbum(album('works'))
    const wrapper = mountPopUp(RealNameQrPopUp, { show: true, image: IMAGE, variant: 'screenshot' })
    await nextTick()
    expect(wrapper.find('img').attributes('src')).toBe(IMAGE)
    expect(wrapper.text()).toContain('截屏后到微信内使用扫一扫打开')
    expect(wrapper.text()).not.toContain('扫码实名')
    await wrapper.find('img').trigger('contextmenu')
    await settle()
    expect(steps).toEqual([])
    expect(wrapper.find('button[aria-label="关闭"]').exists()).toBe(false)
  })
})

describe('recharge-first modal', () => {
  it('"流量充值" asks for the plans and stays up; "关闭弹窗" hides it', async () => {
    const wrapper = mountPopUp(RechargeFirstModal, { show: true })
    await nextTick()
    expect(wrapper.text()).toContain('温馨提示')
    expect(wrapper.text()).toContain('未充值流量,请先充值流量再进行官方实名')
    expect(wrapper.find('.van-dialog__confirm').text()).toBe('流量充值')
    expect(wrapper.find('.van-dialog__cancel').text()).toBe('关闭弹窗')
    await wrapper.find('.van-dialog__confirm').trigger('click')
    await settle()
    expect(wrapper.emitted('recharge')).toHaveLength(1)
    expect(wrapper.emitted('update:show')).toBeUndefined()
    await wrapper.find('.van-dialog__cancel').trigger('click')
    await settle()
    expect(wrapper.emitted('update:show')?.[0]).toEqual([false])
  })
})
