/*
 * Draws Vant's overlays straight from the kit, not through the app's wrappers, and checks that
 * back closes them on their own screen and that they get a usable name. The cases start from
 * `HOME` with `FORM` above it, so the length of the stack shows who took a back: the overlay
 * leaves two screens, the screen leaves one. `mountOn` puts an overlay on a chosen screen and
 * drives it through a `show` ref; overlays opened by a call are looked up in the page. The last
 * cases call `named` directly with plain attributes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref, type Component } from 'vue'
import { ActionSheet } from 'vant/es/action-sheet'
import { Area } from 'vant/es/area'
import { Dialog, showDialog } from 'vant/es/dialog'
import { ImagePreview, showImagePreview } from 'vant/es/image-preview'
import { Picker } from 'vant/es/picker'
import { Popup } from 'vant/es/popup'
import { showToast } from 'vant/es/toast'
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
import { named, STAYS_ON_BACK } from './registered-popup'

/**
 * Shared by the whole run, hence the clearing in the setup: the quit case expects exactly one
 * call.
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
      isQuit: (route) => route === HOME,
    },
    leaveApp,
  })
  // Starts the stack afresh at the tab page; `open` then adds the form above it. Swapped, the form
  // would not be the screen in front.
  relaunch('/' + HOME)
  open('/' + FORM)
})

afterEach(() => {
  document.body.innerHTML = ''
})

/** A kit overlay, drawn with `v-model:show` and a field typed into beside it. */
interface KitRow {
  name: string
  kit: Component
  props?: Record<string, unknown>
  slot?: () => unknown
}

/**
 * The dialog is used by its index, 2, in later cases, so rows are added after it, not before.
 */
const kitOverlays: KitRow[] = [
  { name: 'bottom sheet', kit: Popup, props: { position: 'bottom', round: true } },
  { name: 'centred pop-up', kit: Popup, props: { closeOnClickOverlay: false } },
  { name: 'dialog', kit: Dialog, props: { title: '温馨提示', showCancelButton: true } },
  {
    name: 'action sheet',
    kit: ActionSheet,
    props: { actions: [{ name: '89860000000000000001' }], cancelText: '取消' },
  },
  { name: 'image preview', kit: ImagePreview, props: { images: ['data:image/gif;base64,R0lGODlhAQABAAAAACw='] } },
  {
    name: 'type picker',
    kit: Popup,
    props: { position: 'bottom' },
    slot: () => h(Picker, { columns: [{ text: '网络问题', value: 1 }] }),
  },
  {
    name: 'area cascade',
    kit: Popup,
    props: { position: 'bottom' },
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
  // Looks the screen up by id, and takes the bottom one when the id is unknown.
  const entry = currentStack().find((page) => page.id === pageId) ?? currentStack()[0]
  const Screen = defineComponent({
    setup() {
      // Must come before the overlay is set up as a child, which is how an overlay can belong to a
      // screen that is not in front.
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
  const wrapper = mount(Screen, { attachTo: document.body })
  return { show, typed, wrapper }
}

describe('every kit overlay closes on back, on its own screen only', () => {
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
    // Back closed the dialog or sheet and went no further; the next one, with nothing left open,
    // removes the form.
    expect(currentStack().map((page) => page.route)).toEqual([HOME, FORM])
    back()
    expect(currentStack().map((page) => page.route)).toEqual([HOME])
    wrapper.unmount()
  })

  it.each(kitOverlays)(
    '$name open on a screen underneath is left open while the screen in front closes',
    async (row) => {
      const homeId = currentStack()[0].id
      const { show, wrapper } = mountOn(homeId, row)
      show.value = true
      await nextTick()
      back()
      await nextTick()
      expect(currentStack().map((page) => page.route)).toEqual([HOME])
      // The overlay belongs to `HOME`, so the back that removed `FORM` must not have touched it.
      expect(show.value).toBe(true)
      wrapper.unmount()
    },
  )
})

describe('what a kit overlay does on back instead of closing', () => {
  it('one marked to stay leaves back to its screen: on a quit page the app is left', async () => {
    back()
    // After the back above, `HOME` is the screen in front and a quit page. The marker is spread
    // among the overlay's props, so back skips the open dialog and leaves the app.
    const { show } = mountOn(currentStack()[0].id, kitOverlays[2], STAYS_ON_BACK)
    show.value = true
    await nextTick()
    back()
    await nextTick()
    expect(show.value).toBe(true)
    expect(leaveApp).toHaveBeenCalledOnce()
  })

  it('one with a back listener runs it and stays as its owner decides', async () => {
    const onBack = vi.fn()
    const { show } = mountOn(topPage.value!.id, kitOverlays[2], { onBack })
    show.value = true
    await nextTick()
    back()
    expect(onBack).toHaveBeenCalledOnce()
    // The spy does nothing to `show`, so the dialog stays open, and as the press was used up the
    // form stays too.
    expect(show.value).toBe(true)
    expect(currentStack()).toHaveLength(2)
  })

  it('a toast is a message, not a pop-up: back leaves the screen under it', async () => {
    // A duration of 0 keeps the toast up until it is closed, so it is surely still showing when
    // back is pressed and cannot pass by having timed out.
    showToast({ message: '提交成功', duration: 0 })
    await nextTick()
    back()
    expect(currentStack().map((page) => page.route)).toEqual([HOME])
  })

  it.each([
    {
      name: 'dialog',
      // The promise of `showDialog` rejects when the dialog is cancelled; the empty handler keeps
      // that from ending the run as an unhandled rejection.
      showIt: () => void showDialog({ title: '温馨提示', message: '确认？' }).catch(() => {}),
      selector: '.van-dialog',
    },
    {
      name: 'image preview',
      showIt: () => void showImagePreview(['data:image/gif;base64,R0lGODlhAQABAAAAACw=']),
      selector: '.van-image-preview',
    },
  ])('a $name opened by a call belongs to the screen in front when it opened', async ({ showIt, selector }) => {
    showIt()
    await nextTick()
    await nextTick()
    // Held from here on, so that the check after closing reads this very element and not another
    // match in the page.
    const drawn = document.querySelector<HTMLElement>(selector)
    expect(drawn).not.toBeNull()
    back()
    // An element that leaves through a transition gets `display: none` when the transition ends,
    // so real time has to pass before its style is read.
    await new Promise((resolve) => setTimeout(resolve, 400))
    expect(drawn?.style.display).toBe('none')
    expect(currentStack()).toHaveLength(2)
  })
})

describe('names', () => {
  it("the kit dialog's title becomes its name", async () => {
    const { show } = mountOn(topPage.value!.id, kitOverlays[2])
    show.value = true
    await nextTick()
    const dialog = document.querySelector('.van-dialog')
    expect(dialog?.getAttribute('aria-label')).toBe('温馨提示')
    // The kit writes the title's text into `aria-labelledby`, which expects an element's id; left
    // there, it would win over the right `aria-label` and name nothing.
    expect(dialog?.hasAttribute('aria-labelledby')).toBe(false)
  })

  it.each([
    {
      name: 'a message',
      attrs: { class: ['van-toast', 'van-toast--text'] },
      expected: { role: 'status', 'aria-live': 'polite' },
    },
    { name: 'an image preview', attrs: { class: 'van-image-preview' }, expected: { 'aria-label': '图片预览' } },
    { name: 'a pop-up named by its title element', attrs: { 'aria-labelledby': 'pay-qr-title' }, expected: {} },
    {
      name: 'a dialog with a message only',
      attrs: { class: 'van-dialog', 'aria-labelledby': '切换网络后需要几分钟生效' },
      expected: { 'aria-labelledby': undefined, 'aria-label': '切换网络后需要几分钟生效' },
    },
  ])('$name', ({ attrs, expected }) => {
    // `toEqual` takes an undefined key and a missing one as equal, so the dialog row asks that
    // `aria-labelledby` has no value, not that the key is present. The empty object means that a
    // pop-up named by its title element gets nothing added.
    expect(named(attrs)).toEqual(expected)
  })
})
