/*
 * Checks which pop-up or screen a press of back takes away when two screens both have pop-ups
 * open. The app is mounted over a small route table of two screens, whose pop-ups show what the
 * shared `shown` object says. A test opens the home with its sheet, puts the form over it, presses
 * back and compares the stack and the visible pop-ups. `shown` and the navigator's stack outlive a
 * test, so both are reset after each one.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeAll, describe, expect, it, onTestFinished, vi } from 'vitest'
import { defineComponent, h, nextTick, reactive } from 'vue'
import { startPlatform } from '../platform'
import { back, currentStack, open, registerOverlay, relaunch, resetNavigator } from '../platform/navigator'
import { PopUp } from '../ui/kit/pop-up'
import { PopUpDialog } from '../ui/kit/pop-up-dialog'

vi.mock('../platform/feedback', () => import('../testing/feedback-mock').then((mock) => mock.recordedFeedback()))

const HOME = 'pages/home/home'
const FORM = 'pages/home/feedBack/feedBack'

/** Which pop-up each screen has asked to show. */
const shown = reactive({ carrier: false, types: false, confirm: false })
type Name = keyof typeof shown

/** One of our pop-ups as a screen draws it, `v-model:show` on `shown`. */
function popUp(name: Name, kind: typeof PopUp | typeof PopUpDialog, props: Record<string, unknown>) {
  // The close request is written back to `shown`, as v-model would do; without that the pop-up
  // would stay open after asking to close.
  return h(kind, { ...props, show: shown[name], 'onUpdate:show': (value: boolean) => (shown[name] = value) }, () =>
    h('p', props.label as string),
  )
}

vi.mock('./route-table', () => {
  // Gives the loader the shell expects, a function that resolves to a component. `shown` is read
  // inside the render function, so each change to it redraws the screen.
  const screen = (render: () => unknown) => async () => defineComponent({ setup: () => render })
  const table = [
    {
      route: 'pages/home/home',
      title: { kind: 'own' },
      // the network sheet of the home
      screen: screen(() => popUp('carrier', PopUp, { label: '网络优选', position: 'bottom' })),
    },
    {
      route: 'pages/home/feedBack/feedBack',
      title: { kind: 'own' },
      // a form with its type sheet and, over it, a confirm dialog
      screen: screen(() => [
        popUp('types', PopUp, { label: '问题类型', position: 'bottom' }),
        popUp('confirm', PopUpDialog, { label: '确认提交', message: '确认提交？', closeOnClickOverlay: true }),
      ]),
    },
  ]
  return {
    findRoute: (route: string) => table.find((entry) => entry.route === route),
    routeCatalogue: {
      entryRoute: 'pages/home/home',
      // The home is the entry, the only tab and the only quit route; the form is none of these, so
      // it opens on top of the home.
      has: (route: string) => table.some((entry) => entry.route === route),
      isTab: (route: string) => route === 'pages/home/home',
      isQuit: (route: string) => route === 'pages/home/home',
    },
  }
})

/**
 * Imported here and not at the top, because static imports are evaluated before `shown` and
 * `popUp` exist.
 */
const { routeCatalogue } = await import('./route-table')
const { default: App } = await import('./App.vue')

// The browser's history is connected once, as at start-up.
beforeAll(() => startPlatform(routeCatalogue))

afterEach(() => {
  document.body.innerHTML = ''
  Object.assign(shown, { carrier: false, types: false, confirm: false })
  resetNavigator()
})

const settle = async () => {
  // Each zero timeout lets the promises and tasks already waiting run, so five rounds leave room
  // for a screen's asynchronous load and the renders after it.
  for (let round = 0; round < 5; round++) await new Promise((resolve) => setTimeout(resolve, 0))
}

/** The home with its network sheet open, and the form over it with the pop-ups asked for open in this order. */
async function formOverHome(...opened: Name[]) {
  relaunch('/' + HOME)
  const wrapper = mount(App, { attachTo: document.body })
  onTestFinished(() => wrapper.unmount())
  await settle()
  // Opened before the form, so the sheet stays open behind it: this is the pop-up that back must
  // not reach too early.
  shown.carrier = true
  await nextTick()
  open('/' + FORM)
  await settle()
  for (const name of opened) {
    shown[name] = true
    // Waiting between them opens the pop-ups in separate renders, so the last one named ends up on
    // top.
    await nextTick()
  }
  return wrapper
}

/** What the holder has: the screens in the stack and the pop-ups that show on them. */
function holderSees() {
  const open = (label: string) => {
    // A closed pop-up can stay in the DOM with display none, so finding its element is not enough.
    const element = document.querySelector<HTMLElement>(`[aria-label="${label}"]`)
    return element !== null && element.style.display !== 'none'
  }
  return {
    stack: currentStack().map((entry) => entry.route),
    showing: ['网络优选', '问题类型', '确认提交'].filter(open),
  }
}

/** The browser's back button as the page sees it: back to our base entry. */
async function browserBack() {
  // The event is made by hand: it hands over the state but does not move the browser's history.
  window.dispatchEvent(new PopStateEvent('popstate', { state: { miravoy: 'base' } }))
  await nextTick()
}

async function phoneBack() {
  back()
  await nextTick()
}

describe('back with pop-ups open on two screens', () => {
  it.each([
    { press: 'the back key', pressBack: phoneBack },
    { press: "the browser's back", pressBack: browserBack },
  ])('$press closes the top pop-up of the screen in front, one at a time, never one behind', async ({ pressBack }) => {
    await formOverHome('types', 'confirm')
    expect(holderSees()).toEqual({ stack: [HOME, FORM], showing: ['网络优选', '问题类型', '确认提交'] })
    await pressBack()
    expect(holderSees()).toEqual({ stack: [HOME, FORM], showing: ['网络优选', '问题类型'] })
    await pressBack()
    expect(holderSees()).toEqual({ stack: [HOME, FORM], showing: ['网络优选'] })
    // The form has no pop-up left, so this press takes the form away, although the home's sheet is
    // still open behind it.
    await pressBack()
    expect(holderSees()).toEqual({ stack: [HOME], showing: ['网络优选'] })
    await pressBack()
    expect(holderSees()).toEqual({ stack: [HOME], showing: [] })
  })

  it('a pop-up closed by a tap beside it is let go: the next back closes the one under it, then the screen', async () => {
    await formOverHome('types', 'confirm')
    // the dialog's overlay, drawn last on the form
    const overlays = document.querySelectorAll<HTMLElement>(`[data-route="${FORM}"] .van-overlay`)
    // Only the form's overlays are searched, so the home's is not among them; the last is the
    // dialog's, the one set to close on such a tap.
    overlays[overlays.length - 1].click()
    await nextTick()
    expect(holderSees()).toEqual({ stack: [HOME, FORM], showing: ['网络优选', '问题类型'] })
    await phoneBack()
    expect(holderSees()).toEqual({ stack: [HOME, FORM], showing: ['网络优选'] })
    await phoneBack()
    expect(holderSees()).toEqual({ stack: [HOME], showing: ['网络优选'] })
  })

  it('a pop-up closed by its owner is let go: back leaves the screen', async () => {
    await formOverHome('types')
    // Here the screen changes the value itself and the pop-up never asks to close. If it stayed
    // registered, the next back would be spent on it and the form would remain.
    shown.types = false
    await nextTick()
    await phoneBack()
    expect(holderSees()).toEqual({ stack: [HOME], showing: ['网络优选'] })
  })

  it('letting a pop-up go twice never lets another go', async () => {
    await formOverHome('types')
    // Registered on the form above its open sheet. If the second call dropped whatever was then on
    // top, the sheet's own entry would go and back would leave the form.
    const letGo = registerOverlay(() => {}, currentStack().at(-1)?.id)
    letGo()
    letGo()
    await phoneBack()
    expect(holderSees()).toEqual({ stack: [HOME, FORM], showing: ['网络优选'] })
  })
})
