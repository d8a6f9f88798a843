import { mount } from '@vue/test-utils'
import { afterEach, beforeAll, beforeEach, expect, vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { dangerNotice, prepareFeedback } from '../platform/feedback'
import {
  configureNavigator,
  provideScreen,
  relaunch,
  resetNavigator,
  runHooks,
  topPage,
  type PageEntry,
} from '../platform/navigator'
import { StoreKey } from '../platform/store-keys'
import { routeCatalogue } from '../shell/route-table'
import { Route } from '../platform/routes'

/**
 * Mounts one screen as the page frame would, runs its load and show handlers, and returns
 * the wrapper with a way to show it again.
 */
/** The screens mounted by the current case: taken down after it, with their timers (a banner's autoplay). */
const mountedScreens: { unmount(): void }[] = []

export function mountScreen(screen: Component, options: { route?: string; query?: Record<string, string> } = {}) {
  resetNavigator()
  configureNavigator({ catalogue: routeCatalogue, leaveApp: () => {} })
  const route = options.route ?? Route.signIn
  relaunch('/' + route)
  // the entry of the page on top, so that what a screen ties to its page (pop-ups) finds it
  const entry: PageEntry = { id: topPage.value?.id ?? 0, route, query: options.query ?? {}, search: '' }
  let context: ReturnType<typeof provideScreen> | undefined
  const Host = defineComponent({
    setup() {
      context = provideScreen(entry)
      context.visible.value = true
      return () => h(screen)
    },
  })
  const wrapper = mount(Host, { attachTo: document.body })
  mountedScreens.push(wrapper)
  if (!context) throw new Error('screen context missing')
  const screenContext = context
  runHooks(screenContext, 'load', entry.query)
  runHooks(screenContext, 'show')
  return {
    wrapper,
    context: screenContext,
    showAgain: () => runHooks(screenContext, 'show'),
  }
}

/**
 * Gives every screen test of the calling file a clean start: the card `signedIn` stored when
 * given, no danger notice, fresh mock records; and after it real timers, the real globals
 * (`fetch` above all) and an empty page.
 */
export function resetScreenAroundEachTest(options: { signedIn?: string } = {}): void {
  // The toast's code is there before the first test, as it is once the app has started: a
  // toast shows within the test that asks for it.
  beforeAll(() => prepareFeedback())
  beforeEach(() => {
    if (options.signedIn !== undefined) window.localStorage.setItem(StoreKey.meCardNum, options.signedIn)
    dangerNotice.visible = false
    vi.clearAllMocks()
  })
  afterEach(() => {
    for (const mounted of mountedScreens.splice(0)) mounted.unmount()
    vi.useRealTimers()
    vi.unstubAllGlobals()
    document.body.innerHTML = ''
  })
}

/** The address the web page screen on top was handed; fails the test when another screen is on top. */
export function webPageAddress(): string {
  expect(topPage.value?.route).toBe(Route.webPage)
  return JSON.parse(decodeURIComponent(topPage.value?.query.urls ?? ''))
}
