/*
 * Draws the app's overlays on a screen of a real navigator stack and checks how they answer back
 * and how they are named. Before each case the stack is set to `HOME` with `FORM` on top, so its
 * length or routes tell whether a back was taken by an overlay or by the screen. `mountOn` ties an
 * overlay to one chosen screen and hands out its `show` ref, while `namesOf` builds on it to read
 * the names one tick after opening. Pictures shown by a call have no such ref, so those cases
 * watch the page itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref, type Component } from 'vue'
import { Area } from 'vant/es/area'
import { Picker } from 'vant/es/picker'
import { showToast } from '../../platform/feedback'
import {
  back,
  configureNavigator,
  currentStack,
  open,
  relaunch,
  resetNavigator,
  topPage,
} from '../../platform/navigator'
import { provideScreen } from '../../platform/navigator/lifecycle'
import { ActionSheet } from './action-sheet'
import { deferPopUp } from './defer-pop-up'
import { ImagePreview } from './image-preview'
import { PopUp } from './pop-up'
import { PopUpDialog } from './pop-up-dialog'
import { showImagePreview } from './show-image-preview'

/**
 * One spy serves the whole run, so its calls are cleared before each case; otherwise a count of
 * one would depend on the order of the cases.
 */
const leaveApp = vi.fn()
const HOME = 'pages/home/home'
const FORM = 'pages/home/feedBack/feedBack'

beforeEach(() => {
  resetNavigator()
  leaveApp.mockClear()
  configureNavigator({
    catalogue: {
      entryRoute: 'pages/index/index',
      has: () => true,
      isTab: (route) => route === HOME,
      // `HOME` is both the bottom of the stack and the quit page, so a back that reaches it with
      // nothing to close calls `leaveApp` instead of shortening the stack.
      isQuit: (route) => route === HOME,
    },
    leaveApp,
  })
  // The order matters: `relaunch` starts the stack at `HOME`, then `open` puts `FORM` above it,
  // giving the two entries the cases count on.
  relaunch('/' + HOME)
  open('/' + FORM)
})

afterEach(() => {
  // Several cases leave their overlay mounted, and the lookups search the whole document, so a
  // leftover element could be found in place of the next case's.
  document.body.innerHTML = ''
})

/** One of our overlays, drawn with `v-model:show` and a field typed into beside it. */
interface KitRow {
  name: string
  kit: Component
  props?: Record<string, unknown>
  slot?: () => unknown
}

/**
 * Later cases pick rows by index: 0 is the bottom sheet, 1 the centred pop-up, 2 the dialog, 3 the
 * action sheet and 4 the image preview. A new row belongs at the end, or those cases test another
 * kind.
 */
const kitOverlays: KitRow[] = [
  { name: 'bottom sheet', kit: PopUp, props: { position: 'bottom', round: true, label: '网络优选' } },
  { name: 'centred pop-up', kit: PopUp, props: { closeOnClickOverlay: false, label: '支付金额' } },
  { name: 'dialog', kit: PopUpDialog, props: { title: '温馨提示', showCancelButton: true } },
  {
    name: 'action sheet',
    kit: ActionSheet,
    props: { actions: [{ name: '89860000000000000001' }], cancelText: '取消', title: '请选择要登录的卡号' },
  },
  { name: 'image preview', kit: ImagePreview, props: { images: ['data:image/gif;base64,R0lGODlhAQABAAAAACw='] } },
  {
    name: 'type picker',
    kit: PopUp,
    props: { position: 'bottom', label: '问题类型' },
    slot: () => h(Picker, { columns: [{ text: '网络问题', value: 1 }] }),
  },
  {
    name: 'area cascade',
    kit: PopUp,
    props: { position: 'bottom', label: '所在地区' },
    slot: () =>
      h(Area, {
        areaList: {
          province_list: { 110000: '北京市' },
          city_list: { 110100: '北京市' },
          county_list: { 110101: '东城区' },
        },
      }),
  },
]

/** The overlay drawn on the screen of `pageId`, as a screen's component would. */
function mountOn(pageId: number, row: KitRow, extra: Record<string, unknown> = {}) {
  const show = ref(false)
  const typed = ref('')
  // An id that is not in the stack falls back to the bottom screen.
  const entry = currentStack().find((page) => page.id === pageId) ?? currentStack()[0]
  const Screen = defineComponent({
    setup() {
      // Provided by the parent's setup, which runs before the overlay's own, so the overlay
      // registers with this screen even when another one is in front.
      provideScreen(entry)
      return () => [
        h('input', {
          value: typed.value,
          onInput: (event: Event) => (typed.value = (event.target as HTMLInputElement).value),
        }),
        h(
          row.kit,
          { ...row.props, ...extra, show: show.value, 'onUpdate:show': (value: boolean) => (show.value = value) },
          row.slot ? { default: row.slot } : undefined,
        ),
      ]
    },
  })
  // Attached to the page because the lookups go through `document`, which does not see a detached
  // tree.
  const wrapper = mount(Screen, { attachTo: document.body })
  return { show, typed, wrapper }
}

describe('every overlay closes on back, on its own screen only', () => {
  it.each(kitOverlays)('$name closes, the screen and what was typed stay', async (row) => {
    const formId = topPage.value!.id
    const { show, typed, wrapper } = mountOn(formId, row)
    typed.value = '网络时断时续'
    show.value = true
    await nextTick()
    back()
    await nextTick()
    expect(show.value).toBe(false)
    expect(typed.value).toBe('网络时断时续')
    // The first back was spent on the overlay, so both screens are still there. The second finds
    // the overlay closed and takes `FORM` away, which shows that a closed overlay no longer holds
    // back.
    expect(currentStack().map((page) => page.route)).toEqual([HOME, FORM])
    back()
    expect(currentStack().map((page) => page.route)).toEqual([HOME])
    wrapper.unmount()
  })

  it.each(kitOverlays)(
    '$name open on a screen underneath is left open while the screen in front closes',
    async (row) => {
      // The overlay sits on `HOME` while `FORM` is in front: back must pass it by and shorten the
      // stack from two screens to one.
      const homeId = currentStack()[0].id
      const { show, wrapper } = mountOn(homeId, row)
      show.value = true
      await nextTick()
      back()
      await nextTick()
      expect(currentStack().map((page) => page.route)).toEqual([HOME])
      expect(show.value).toBe(true)
      wrapper.unmount()
    },
  )
})

describe('what an overlay does on back instead of closing', () => {
  it('one marked to stay leaves back to its screen: on a quit page the app is left', async () => {
    // Takes `FORM` away first, so that the overlay is drawn on the quit page.
    back()
    const { show } = mountOn(currentStack()[0].id, kitOverlays[2], { staysOnBack: true })
    show.value = true
    await nextTick()
    back()
    await nextTick()
    expect(show.value).toBe(true)
    // With `staysOnBack` the overlay does not count as open for back, so the press goes through to
    // the screen and, on a quit page, out of the app.
    expect(leaveApp).toHaveBeenCalledOnce()
  })

  it('one with a back listener runs it and stays as its owner decides, for the next back too', async () => {
    const onBack = vi.fn()
    const { show } = mountOn(topPage.value!.id, kitOverlays[2], { onBack })
    show.value = true
    await nextTick()
    back()
    expect(onBack).toHaveBeenCalledOnce()
    // The listener takes the place of closing: no `update:show` is sent, so `show` stays true
    // unless the listener itself changes it.
    expect(show.value).toBe(true)
    back()
    expect(onBack).toHaveBeenCalledTimes(2)
    expect(currentStack()).toHaveLength(2)
  })

  it.each([
    { answer: 'yes', beforeClose: () => true, closes: true },
    { answer: 'no', beforeClose: () => false, closes: false },
    { answer: 'yes, later', beforeClose: () => Promise.resolve(true), closes: true },
    { answer: 'no, later', beforeClose: () => Promise.resolve(false), closes: false },
    { answer: 'a failure', beforeClose: () => Promise.reject(new Error('offline')), closes: false },
  ])('one whose interceptor answers $answer on back: closes $closes', async ({ beforeClose, closes }) => {
    // Wrapped in a spy, so that the number of times it was asked can be told apart from what it
    // answered.
    const asked = vi.fn(beforeClose)
    const { show } = mountOn(topPage.value!.id, kitOverlays[2], { beforeClose: asked })
    show.value = true
    await nextTick()
    back()
    // Two of the answers are promises and one is a rejection; they have to settle before `show` is
    // read, or a later yes would look like a no.
    await flushPromises()
    expect(show.value).toBe(!closes)
    // kept open, it is asked again at the next back; closed, back leaves the screen
    back()
    await flushPromises()
    // For a yes, the first back asks once and closes, and the second removes `FORM`: one call, one
    // screen. For a no or a failure both backs ask and neither reaches the screen: two calls, two
    // screens.
    expect(asked).toHaveBeenCalledTimes(closes ? 1 : 2)
    expect(currentStack()).toHaveLength(closes ? 1 : 2)
  })

  it('one whose code arrives after its screen is gone opens nowhere: back leaves the screen in front', async () => {
    let arrive: (kit: Component) => void = () => {}
    // The promise is made when the loader runs, at the first opening, and that is when `arrive`
    // gets its real resolver; called any sooner it would do nothing.
    const Deferred = deferPopUp({ load: () => new Promise<Component>((resolve) => (arrive = resolve)) })
    const { show, wrapper } = mountOn(topPage.value!.id, {
      name: 'deferred sheet',
      kit: Deferred,
      props: { label: '网络优选' },
    })
    show.value = true
    await nextTick()
    // The order is the point: the fetch is under way, the screen goes, and only then does the code
    // arrive. Storing it must not draw or register anything for a component already unmounted.
    wrapper.unmount()
    arrive(PopUp)
    await flushPromises()
    expect(document.querySelector('[aria-label="网络优选"]')).toBeNull()
    back()
    expect(currentStack().map((page) => page.route)).toEqual([HOME])
  })

  it('one taken down with its screen while it shows is let go: back leaves the screen', async () => {
    const { show, wrapper } = mountOn(topPage.value!.id, kitOverlays[0])
    show.value = true
    await nextTick()
    wrapper.unmount()
    // `show` is still true here, so it is the unmounting that must release the overlay; otherwise
    // this back would be spent on something no longer on the page.
    back()
    expect(currentStack().map((page) => page.route)).toEqual([HOME])
  })

  it('a toast is a message read out as a status line, not a pop-up: back leaves the screen under it', async () => {
    showToast('提交成功')
    // The call's result is not awaited, so the page is polled until the toast's element is there.
    await vi.waitFor(() => expect(document.querySelector('.van-toast')).not.toBeNull())
    const message = document.querySelector('.van-toast')
    expect([message?.getAttribute('role'), message?.getAttribute('aria-live')]).toEqual(['status', 'polite'])
    back()
    expect(currentStack().map((page) => page.route)).toEqual([HOME])
  })
})

describe('pictures shown large by a call', () => {
  const images = ['data:image/gif;base64,R0lGODlhAQABAAAAACw=']
  const preview = () => document.querySelector<HTMLElement>('.van-image-preview')
  // A closed preview may be gone from the page or still there and hidden, and both count as not
  // shown.
  const shows = () => preview() !== null && preview()!.style.display !== 'none'

  // The kit keeps one preview for the page's life; the wipe after each case takes its host away.
  let host: Element | null = null
  beforeEach(() => {
    // Runs after the outer wipe, so the kept preview has a place in the page again. Before the
    // first case there is no host yet, and nothing is appended.
    if (host) document.body.append(host)
  })

  async function showLarge(options: Parameters<typeof showImagePreview>[0] = { images }) {
    showImagePreview(options)
    await vi.waitFor(() => expect(shows()).toBe(true))
    // Climbs from the preview to the direct child of `body` that holds it. The first one found is
    // kept, since the later cases reuse it.
    host ??= preview()?.closest('body > *') ?? null
  }

  it('belong to the screen in front when they opened: back closes them there', async () => {
    await showLarge()
    back()
    await vi.waitFor(() => expect(shows()).toBe(false))
    expect(currentStack()).toHaveLength(2)
  })

  it.each([
    { given: 'no name', label: undefined, name: '图片预览' },
    { given: 'a name', label: '商品图片', name: '商品图片' },
  ])('given $given, are named "$name"', async ({ label, name }) => {
    await showLarge({ images, label })
    expect(preview()?.getAttribute('aria-label')).toBe(name)
  })

  it('closed by their close control are let go: the next back leaves the screen, and the caller hears of it', async () => {
    const onClose = vi.fn()
    await showLarge({ images, closeable: true, onClose })
    document.querySelector<HTMLElement>('.van-image-preview__close-icon')?.click()
    await vi.waitFor(() => expect(onClose).toHaveBeenCalledOnce())
    back()
    expect(currentStack().map((page) => page.route)).toEqual([HOME])
  })

  it("stay open on the browser's own back: the shell's back closes them, one layer at a time", async () => {
    await showLarge()
    // Imitates the browser's own back. Had the preview closed on it, the shell's back below would
    // have taken `FORM` away and left one screen, not two.
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    await nextTick()
    back()
    expect(currentStack()).toHaveLength(2)
    await vi.waitFor(() => expect(shows()).toBe(false))
  })

  it('shown with no screen up, are closed by back', async () => {
    // Empties the stack that the outer setup made, so the preview opens with no screen to belong
    // to.
    resetNavigator()
    await showLarge()
    back()
    await vi.waitFor(() => expect(shows()).toBe(false))
  })
})

describe('names, from the first frame', () => {
  /** The accessible name the pop-up's element has as it opens, and its overlay's. */
  async function namesOf(row: KitRow, selector: string) {
    const { show } = mountOn(topPage.value!.id, row)
    show.value = true
    // A single tick, on purpose: the names must be there in the first drawing, not be added later.
    await nextTick()
    const drawn = document.querySelector<HTMLElement>(selector)
    // `aria-labelledby` wins over `aria-label`, as it does for assistive technology, and is
    // followed to its element. When it names none, the name comes out undefined: that is the row
    // whose message is a function, where the wrapper has no text to offer and leaves the kit's
    // attribute as it is.
    const labelledBy = drawn?.getAttribute('aria-labelledby')
    return {
      name: labelledBy ? document.getElementById(labelledBy)?.textContent : drawn?.getAttribute('aria-label'),
      overlay: document.querySelector('.van-overlay')?.getAttribute('aria-label') ?? null,
    }
  }

  // An overlay name is expected just where a tap on the overlay closes the pop-up, by the kind's
  // default or by `closeOnClickOverlay`; in the other rows it is null, as the overlay is no button
  // there.
  it.each([
    { row: kitOverlays[0], selector: '.van-popup', name: '网络优选', overlay: '关闭弹窗' },
    { row: kitOverlays[1], selector: '.van-popup', name: '支付金额', overlay: null },
    { row: kitOverlays[2], selector: '.van-dialog', name: '温馨提示', overlay: null },
    {
      row: { name: 'dialog with a message only', kit: PopUpDialog, props: { message: '切换网络后需要几分钟生效' } },
      selector: '.van-dialog',
      name: '切换网络后需要几分钟生效',
      overlay: null,
    },
    {
      row: { name: 'dialog with an empty title', kit: PopUpDialog, props: { title: '', message: '确认提交？' } },
      selector: '.van-dialog',
      name: '确认提交？',
      overlay: null,
    },
    {
      row: { name: 'dialog whose message is drawn', kit: PopUpDialog, props: { message: () => h('b', '公告') } },
      selector: '.van-dialog',
      name: undefined,
      overlay: null,
    },
    {
      row: { name: 'dialog named as a notice', kit: PopUpDialog, props: { 'aria-label': '公告' } },
      selector: '.van-dialog',
      name: '公告',
      overlay: null,
    },
    {
      row: {
        name: 'dialog closed by a tap beside it',
        kit: PopUpDialog,
        props: { title: '弹窗公告', closeOnClickOverlay: true },
      },
      selector: '.van-dialog',
      name: '弹窗公告',
      overlay: '关闭弹窗',
    },
    { row: kitOverlays[3], selector: '.van-action-sheet', name: '请选择要登录的卡号', overlay: '关闭弹窗' },
    { row: kitOverlays[4], selector: '.van-image-preview', name: '图片预览', overlay: '关闭弹窗' },
  ])('$row.name is named "$name", its overlay $overlay', async ({ row, selector, name, overlay }) => {
    expect(await namesOf(row, selector)).toEqual({ name, overlay })
  })

  it.each([
    { kind: 'pop-up', kit: PopUp, selector: '.van-popup' },
    { kind: 'dialog', kit: PopUpDialog, selector: '.van-dialog' },
  ])('a $kind named by its own title keeps that title as its name', async ({ kit, selector }) => {
    const row: KitRow = {
      name: 'titled pop-up',
      kit,
      props: { 'aria-labelledby': 'pay-qr-title' },
      slot: () => h('h3', { id: 'pay-qr-title' }, '扫码支付'),
    }
    // With no `label`, title or message given, the wrapper adds no name of its own, so the
    // caller's `aria-labelledby` reaches the element, even on the dialog, which otherwise drops
    // that attribute.
    expect((await namesOf(row, selector)).name).toBe('扫码支付')
  })
})
