import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick, reactive } from 'vue'
import { drawQrCode, type DrawnImage } from '../../../platform/qr-drawer'
import { settle } from '../../../testing/fake-service'
import type { PaymentFlow } from '../use-payment'
import PayQrPopUp from './PayQrPopUp.vue'

vi.mock('../../../platform/qr-drawer', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../../platform/qr-drawer')>()
  return { ...actual, drawQrCode: vi.fn() }
})

const image = (text: string): DrawnImage => ({ dataUrl: `data:image/jpeg;base64,${text}`, type: 'image/jpeg' })
const drawsAs = () => vi.mocked(drawQrCode).mockImplementation(async (_canvas, text) => image(String(text)))

type QrFlow = Pick<
  PaymentFlow,
  'qr' | 'qrExportSize' | 'setQrShown' | 'qrDrawn' | 'saveQr' | 'openWechat' | 'openTutorial'
>

/** The pop-up over a payment flow that records what it is asked to do. */
function popUp(initial: { show: boolean; text: string; exportSize?: number }) {
  const qr = reactive({ show: initial.show, text: initial.text })
  const asked = { drawn: [] as (DrawnImage | null)[], save: 0, wechat: 0, tutorial: 0 }
  const payment = {
    qr,
    qrExportSize: initial.exportSize,
    setQrShown: (shown: boolean) => (qr.show = shown),
    qrDrawn: (picture: DrawnImage | null) => void asked.drawn.push(picture),
    saveQr: async () => void (asked.save += 1),
    openWechat: () => void (asked.wechat += 1),
    openTutorial: () => void (asked.tutorial += 1),
  } as unknown as QrFlow
  const wrapper = mount(PayQrPopUp, { props: { payment }, attachTo: document.body })
  return { wrapper, asked, setProps: async (next: Partial<typeof qr>) => (Object.assign(qr, next), nextTick()) }
}
const drawn = (shown: ReturnType<typeof popUp>) => shown.asked.drawn
const FAILED = '二维码生成失败，请关闭后重试'

afterEach(() => {
  vi.useRealTimers()
  vi.mocked(drawQrCode).mockReset()
  document.body.innerHTML = ''
})

describe('the pay QR pop-up', () => {
  it('draws its text on the canvas once shown, at the export size asked, and hands over the picture', async () => {
    drawsAs()
    const shown = popUp({ show: true, text: 'weixin://pay/1', exportSize: 500 })
    await settle()
    expect(vi.mocked(drawQrCode).mock.calls.map(([canvas, text, options]) => [canvas.id, text, options])).toEqual([
      ['qrcode', 'weixin://pay/1', { exportSize: 500 }],
    ])
    expect(drawn(shown)).toEqual([image('weixin://pay/1')])
    expect(document.body.textContent).not.toContain(FAILED)
  })

  it.each([
    ['while hidden', { show: false, text: 'weixin://pay/1' }],
    ['without a text', { show: true, text: '' }],
  ])('draws nothing %s', async (_case, props) => {
    drawsAs()
    const shown = popUp(props)
    await settle()
    expect(drawQrCode).not.toHaveBeenCalled()
    expect(drawn(shown)).toEqual([])
  })

  it('draws when it opens, again for a new text, nothing once closed, and again at the next opening', async () => {
    drawsAs()
    const shown = popUp({ show: false, text: 'a' })
    await shown.setProps({ show: true })
    await settle()
    await shown.setProps({ text: 'b' })
    await settle()
    await shown.setProps({ show: false })
    await settle()
    expect(drawn(shown)).toEqual([image('a'), image('b')])
    await shown.setProps({ show: true })
    await settle()
    expect(drawn(shown)).toEqual([image('a'), image('b'), image('b')])
  })

  it('says so when drawing fails, and forgets it once a drawing works', async () => {
    vi.mocked(drawQrCode).mockRejectedValueOnce(new Error('too long'))
    const shown = popUp({ show: true, text: 'a' })
    await settle()
    expect(drawn(shown)).toEqual([null])
    expect(document.body.textContent).toContain(FAILED)
    drawsAs()
    await shown.setProps({ text: 'b' })
    await settle()
    expect(drawn(shown)).toEqual([null, image('b')])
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
    const shown = popUp({ show: true, text: 'first' })
    await settle()
    drawsAs()
    await shown.setProps({ text: 'second' })
    await settle()
    finishFirst()
    await settle()
    expect(drawn(shown)).toEqual([image('second')])
    expect(document.body.textContent).not.toContain(FAILED)
  })

  it.each([
    ['a long press', 600, 1],
    ['a press let go too soon', 599, 0],
  ])('asks to save the code after %s', async (_case, held, saves) => {
    drawsAs()
    const shown = popUp({ show: true, text: 'a' })
    await settle()
    vi.useFakeTimers()
    const canvas = shown.wrapper.find('canvas')
    await canvas.trigger('mousedown')
    vi.advanceTimersByTime(held)
    await canvas.trigger('mouseup')
    vi.advanceTimersByTime(1000)
    expect(shown.asked.save).toBe(saves)
  })

  it('asks to save the code on a context menu, without the browser menu', async () => {
    const shown = popUp({ show: true, text: 'a' })
    await nextTick()
    const event = new MouseEvent('contextmenu', { cancelable: true, bubbles: true })
    shown.wrapper.find('canvas').element.dispatchEvent(event)
    expect(event.defaultPrevented).toBe(true)
    expect(shown.asked.save).toBe(1)
  })

  it.each([
    ['点击此处打开微信', 'wechat' as const],
    ['点击此处查看支付教程', 'tutorial' as const],
  ])('"%s" asks for %s', async (text, event) => {
    const shown = popUp({ show: true, text: 'a' })
    await nextTick()
    ;[...document.querySelectorAll<HTMLElement>('.pay-qr button')].find((b) => b.textContent?.trim() === text)?.click()
    expect(shown.asked[event]).toBe(1)
  })
})
