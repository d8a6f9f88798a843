/*
 * Starts the platform as on a phone, with a fake native side, and checks what a press of the back
 * key does: close a pop-up, go back a page or leave the app. The press goes through the listener
 * that start-up registers, so the path from key to navigator is the real one. The real route
 * catalogue is used, which ties the results to the app's own quit pages.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { startPlatform } from '../platform'
import { back, currentStack, open, relaunch, resetNavigator } from '../platform/navigator'
import { registerOverlay } from '../platform/navigator/overlays'
import { Route, routeUrl } from '../platform/routes'
import type { KeyValueBackend } from '../platform/store'
import { routeCatalogue } from './route-table'

/**
 * Worked out from the second parameter of `startPlatform`, an optional async loader: what its
 * promise resolves to is the native side.
 */
type NativePlatform = Awaited<ReturnType<NonNullable<Parameters<typeof startPlatform>[1]>>>

/** A phone as start-up sees it: the native shell's marker and a native side with a back key. */
function fakePhone() {
  ;(globalThis as { Capacitor?: unknown }).Capacitor = { isNativePlatform: () => true }
  const memory = new Map<string, string>()
  const store: KeyValueBackend = {
    get: (key) => memory.get(key) ?? null,
    set: (key, value) => void memory.set(key, value),
    remove: (key) => void memory.delete(key),
  }
  // Start-up fills in the listener later, so it sits in an object that `pressBack` reads at the
  // moment of the press. Before start-up a press does nothing.
  const backKey: { listener: (() => void) | null } = { listener: null }
  const exitApp = vi.fn()
  // The cast goes through unknown because the members are bare stubs; the compiler will not notice
  // one that is missing or has changed shape.
  const native = {
    nativeStore: async () => store,
    nativeClipboard: { write: vi.fn() },
    nativeUrlOpener: { open: vi.fn() },
    nativeAlbum: () => ({ saveImage: vi.fn(), pickImage: vi.fn() }),
    nativeWebView: { open: vi.fn() },
    listenToBackKey: (listener: () => void) => void (backKey.listener = listener),
    appFront: () => {},
    nativeKeyboard: () => {},
    nativeReminders: () => null,
    nativeTextZoom: { preferred: async () => 1, set: async () => {} },
    exitApp,
    nativeStatusBar: async () => {},
    platformName: () => 'android',
    nativeUpdateChecker: () => ({ check: async () => {} }),
  } as unknown as NativePlatform
  return { native, pressBack: () => backKey.listener?.(), exitApp }
}

afterEach(() => {
  // The marker is global; left in place, it would still announce a phone after the test is over.
  delete (globalThis as { Capacitor?: unknown }).Capacitor
  // each test file runs on its own, so the phone's store ends with this file
  resetNavigator()
})

describe('the back key on a phone', () => {
  /** What the phone's back key does on this stack of routes, with a pop-up open on the top one or not. */
  async function pressBack(stack: string[], popUpOpen: boolean) {
    // Every case starts a phone of its own, so the mock for leaving the app begins with no calls.
    const phone = fakePhone()
    await startPlatform(routeCatalogue, async () => phone.native)
    relaunch('/' + stack[0])
    for (const route of stack.slice(1)) open('/' + route)
    const closePopUp = vi.fn()
    // The pop-up is tied to the id of the top entry, not to its route. It is registered after the
    // whole stack is open, as only then is that entry the last one.
    if (popUpOpen) registerOverlay(closePopUp, currentStack().at(-1)?.id)
    phone.pressBack()
    return {
      exited: phone.exitApp.mock.calls.length > 0,
      popUpClosed: closePopUp.mock.calls.length > 0,
      stack: currentStack().map((entry) => entry.route),
    }
  }

  // With a pop-up open the key closes only that and leaves the stack alone: home and diagnosis
  // stay as they were. Without one, a quit page leaves the app and any other page gives way to the
  // one below. The coupon offer standing alone is neither a quit page nor has anything below it,
  // and back leads to sign-in.
  it.each([
    // route on top, what is below, pop-up open → what the back key does
    { top: Route.signIn, below: [], popUp: false, exits: true, closesPopUp: false, after: [Route.signIn] },
    { top: Route.signIn, below: [], popUp: true, exits: false, closesPopUp: true, after: [Route.signIn] },
    { top: Route.home, below: [], popUp: false, exits: true, closesPopUp: false, after: [Route.home] },
    { top: Route.home, below: [], popUp: true, exits: false, closesPopUp: true, after: [Route.home] },
    { top: Route.device, below: [], popUp: false, exits: true, closesPopUp: false, after: [Route.device] },
    { top: Route.diagnosis, below: [Route.home], popUp: false, exits: false, closesPopUp: false, after: [Route.home] },
    {
      top: Route.diagnosis,
      below: [Route.home],
      popUp: true,
      exits: false,
      closesPopUp: true,
      after: [Route.home, Route.diagnosis],
    },
    {
      top: Route.webPage,
      below: [Route.home, Route.diagnosis],
      popUp: false,
      exits: false,
      closesPopUp: false,
      after: [Route.home, Route.diagnosis],
    },
    { top: Route.couponOffer, below: [], popUp: false, exits: false, closesPopUp: false, after: [Route.signIn] },
  ])('on $top over $below with a pop-up open: $popUp', async ({ top, below, popUp, exits, closesPopUp, after }) => {
    const result = await pressBack([...below, top], popUp)
    expect(result).toEqual({ exited: exits, popUpClosed: closesPopUp, stack: after })
  })

  it('a pop-up of a screen underneath does not stop the top screen from closing', async () => {
    const phone = fakePhone()
    await startPlatform(routeCatalogue, async () => phone.native)
    relaunch(routeUrl(Route.home))
    const closeHomePopUp = vi.fn()
    // Registered while home is still the only entry, so index 0 is home and the pop-up belongs to
    // it once diagnosis lies on top.
    registerOverlay(closeHomePopUp, currentStack()[0].id)
    open(routeUrl(Route.diagnosis))
    phone.pressBack()
    expect(currentStack().map((entry) => entry.route)).toEqual([Route.home])
    expect(closeHomePopUp).not.toHaveBeenCalled()
    // Home is on top again, so its pop-up now counts and is closed by this second step back.
    back()
    expect(closeHomePopUp).toHaveBeenCalled()
  })
})
