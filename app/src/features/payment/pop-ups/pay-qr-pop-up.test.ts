import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { drawQrCode, type DrawnImage } from '../../../platform/qr-drawer'
import { settle } from '../../../testing/fake-service'
import PayQrPopUp from './PayQrPopUp.vue'

vi.mock('../../../platform/qr-drawer', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../../platform/qr-drawer')>()
  return { ...actual, drawQrCode: vi.fn() }
})

const image = (text: string): DrawnImage => ({ dataUrl: `data:image/jpeg;base64,${text}`, type: 'image/jpeg' })
const drawsAs = () => vi.mocked(drawQrCode).mockImplementation(async (_canvas, text) => image(String(text)))

function popUp(props: { show: boolean; text: string; exportSize?: number }) {
  return mount(PayQrPopUp, { props, attachTo: document.body })
}
const drawn = (wrapper: ReturnType<typeof popUp>) => (wrapper.emitted('drawn') ?? []).map(([one]) => one)
const FAILED = '二维码生成失败，请关闭后重试'

afterEach(() => {
  vi.useRealTimers()
  vi.mocked(drawQrCode).mockReset()
  document.body.innerHTML = ''
})

describe('the pay QR pop-up', () => {
  it('draws its text on the canvas once shown, at the export size asked, and hands over the picture', async () => {
    drawsAs()
    const wrapper = popUp({ show: true, text: 'weixin://pay/1', exportSize: 500 })
    await settle()
    expect(vi.mocked(drawQrCode).mock.calls.map(([canvas, text, options]) => [canvas.id, text, options])).toEqual([
      ['qrcode', 'weixin://pay/1', { exportSize: 500 }],
    ])
    expect(drawn(wrapper)).toEqual([image('weixin://pay/1')])
    expect(document.body.textContent).not.toContain(FAILED)
  })

  it.each([
    ['while hidden', { show: false, text: 'weixin://pay/1' }],
    ['without a text', { show: true, text: '' }],
  ])('draws nothing %s', async (_case, props) => {
    drawsAs()
    const wrapper = popUp(props)
    await settle()
    expect(drawQrCode).not.toHaveBeenCalled()
    expect(drawn(wrapper)).toEqual([])
  })

  it('draws when it opens, and again for a new text', async () => {
    drawsAs()
    const wrapper = popUp({ show: false, text: 'a' })
    await wrapper.setProps({ show: true })
    await settle()
    await wrapper.setProps({ text: 'b' })
    await settle()
    expect(drawn(wrapper)).toEqual([image('a'), image('b')])
  })

  it('says so when drawing fails, and forgets it once a drawing works', async () => {
    vi.mocked(drawQrCode).mockRejectedValueOnce(new Error('too long'))
    const wrapper = popUp({ show: true, text: 'a' })
    await settle()
    expect(drawn(wrapper)).toEqual([null])
    expect(document.body.textContent).toContain(FAILED)
    drawsAs()
    await wrapper.setProps({ text: 'b' })
    await settle()
    expect(drawn(wrapper)).toEqual([null, image('b')])
    expect(document.body.textContent).not.toContain(FAILED)
  })

  it.each([
    ['works', async (text: string) => image(text)],
    ['fails', async () => Promise.reject(new Error('late'))],
  ])('hands over only the latest drawing when an earlier one %s late', async (_case, late) => {
    let finishFirst!: () => void
    vi.mocked(drawQrCode).mockImplementationOnce(
      (_canvas, text) => new Promise((resolve, reject) => (finishFirst = () => void late(text).then(resolve, reject))),
    )
    const wrapper = popUp({ show: true, text: 'first' })
    await settle()
    drawsAs()
    await wrapper.setProps({ text: 'second' })
    await settle()
    finishFirst()
    await settle()
    expect(drawn(wrapper)).toEqual([image('second')])
    expect(document.body.textContent).not.toContain(FAILED)
  })

  it.each([
    ['a long press', 600, 1],
    ['a press let go too soon', 599, 0],
  ])('asks to save the code after %s', async (_case, held, saves) => {
    drawsAs()
    const wrapper = popUp({ show: true, text: 'a' })
    await settle()
    vi.useFakeTimers()
    const canvas = wrapper.find('canvas')
    await canvas.trigger('mousedown')
    vi.advanceTimersByTime(held)
    await canvas.trigger('mouseup')
    vi.advanceTimersByTime(1000)
    expect(wrapper.emitted('save') ?? []).toHaveLength(saves)
  })

  it('asks to save the code on a context menu, without the browser menu', async () => {
    const wrapper = popUp({ show: true, text: 'a' })
    await nextTick()
    const event = new MouseEvent('contextmenu', { cancelable: true, bubbles: true })
    wrapper.find('canvas').element.dispatchEvent(event)
    expect(event.defaultPrevented).toBe(true)
    expect(wrapper.emitted('save')).toHaveLength(1)
  })

  it.each([
    ['点击此处打开微信', 'wechat'],
    ['点击此处查看支付教程', 'tutorial'],
  ])('"%s" asks for %s', async (text, event) => {
    const wrapper = popUp({ show: true, text: 'a' })
    await nextTick()
    ;[...document.querySelectorAll<HTMLElement>('.pay-qr button')].find((b) => b.textContent?.trim() === text)?.click()
    expect(wrapper.emitted(event)).toHaveLength(1)
  })
})
