import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { defineComponent, h, nextTick, type Component } from 'vue'
import {
  back,
  configureNavigator,
  holdSplash,
  onLoad,
  onReturnToFront,
  onShow,
  onHide,
  onUnload,
  open,
  relaunch,
  replace,
  resetNavigator,
  showTopAgain,
  switchTab,
} from '../platform/navigator'
import { watchAppReturn } from '../platform/app-front'
import { showToast } from '../platform/feedback'
import { fakeService, settle } from '../testing/fake-service'
import { cardPaths, newsPaths } from '#contract/endpoints.ts'
import { CHUNK_WAIT } from '../testing/waits'

/**
 * Shared by the recording screens of all tests in order of arrival. It is emptied in place through
 * its length, since the screens' hooks push into this very array.
 */
const calls: string[] = []

/**
 * The hooks are registered in setup, so a line appears only for a screen that was really mounted.
 * The query is written as JSON: opening detail with `?detailId=7` gives
 * `detail:load:{"detailId":"7"}`, which also pins that values arrive as strings.
 */
function recordingScreen(name: string) {
  return defineComponent({
    setup() {
      onLoad((query) => calls.push(`${name}:load:${JSON.stringify(query)}`))
      onShow(() => calls.push(`${name}:show`))
      onReturnToFront(() => calls.push(`${name}:returned`))
      onHide(() => calls.push(`${name}:hide`))
      onUnload(() => calls.push(`${name}:unload`))
      return () => h('p', name)
    },
  })
}

/** A first screen that keeps the start-up splash over itself until `letSplashGo` is called. */
let letSplashGo: () => void = () => {}
/**
 * The hold is taken in setup, before the first render, so there is no moment at which this screen
 * is drawn without it. The release function goes to the outer variable for the test to call later.
 */
const splashHoldingScreen: Component = {
  setup() {
    letSplashGo = holdSplash()
    return () => h('p', 'holding')
  },
}

/** Screens whose code fails to arrive as many times as named here, then arrives. */
const failuresLeft = new Map<string, number>()
/**
 * Each call uses up one failure: with a count of 1 the first call rejects and leaves 0, and a
 * second call would deliver the screen. A name that was never set counts as 0 and loads at once.
 */
async function flakyLoader(name: string) {
  const left = failuresLeft.get(name) ?? 0
  if (left > 0) {
    failuresLeft.set(name, left - 1)
    throw new TypeError('Failed to fetch dynamically imported module')
  }
  return recordingScreen(name)
}

// Vitest lifts this call above the imports, so the factory fetches the mock module by itself. The
// `showToast` imported above is therefore the recorded one, whose calls a test can read.
vi.mock('../platform/feedback', () => import('../testing/feedback-mock').then((mock) => mock.recordedFeedback()))

/** The reload in place behind "重试": whether the app's files can be fetched, and each stack it kept. */
const reloads = vi.hoisted(() => ({ reachable: true, kept: [] as string[][] }))
// No kept stack is ever handed back, so each mount starts from the navigator alone. A reload only
// records a copy of the addresses, and only while `reachable` is true; the returned flag tells the
// caller whether the reload went ahead.
vi.mock('../platform/reload-in-place', () => ({
  takeKeptStack: () => null,
  reloadKeepingStack: async (addresses: readonly string[]) => {
    if (reloads.reachable) reloads.kept.push([...addresses])
    return reloads.reachable
  },
}))

// The factory may run before the constants of this module are set. That works because the screens
// and loaders are named only inside functions, which run when a route's screen is asked for.
vi.mock('./route-table', () => {
  const definition = (route: string, name: string, title: unknown = { kind: 'own' }, hostsTabBar = false) => ({
    route,
    title,
    hostsTabBar,
    screen: async () => recordingScreen(name),
  })
  const table = [
    definition('pages/index/index', 'signIn'),
    definition('pages/home/home', 'home', { kind: 'own' }, true),
    definition('pages/mine/user', 'user', { kind: 'own' }, true),
    definition('pages/home/news/detail', 'detail', { kind: 'bar', text: '消息详情' }),
    definition('pages/home/setMeal/setMeal', 'plans'),
    definition('pages/home/pay/pay', 'payment'),
    definition('pages/home/setMeal/detail', 'link'),
    { route: 'pages/mall/mall', title: { kind: 'own' }, hostsTabBar: true, screen: () => flakyLoader('mall') },
    { route: 'pages/plans/plans', title: { kind: 'own' }, screen: () => flakyLoader('plans') },
    { route: 'pages/splash/hold', title: { kind: 'own' }, screen: async () => splashHoldingScreen },
  ]
  // The same three routes have `hostsTabBar` set in the table; the two must agree for a tab page
  // to draw its bar.
  const tabs = new Set(['pages/home/home', 'pages/mine/user', 'pages/mall/mall'])
  return {
    findRoute: (route: string) => table.find((entry) => entry.route === route),
    routeCatalogue: {
      entryRoute: 'pages/index/index',
      has: (route: string) => table.some((entry) => entry.route === route),
      isTab: (route: string) => tabs.has(route),
      isQuit: (route: string) => route === 'pages/index/index' || tabs.has(route),
    },
  }
})

const { routeCatalogue } = await import('./route-table')
const { default: App } = await import('./App.vue')
// The page frame loads the title bar and the tab bar with the first page that has one; they are
// loaded here beforehand.
await Promise.all([import('./TitleBar.vue'), import('../features/tab-bar')])

afterEach(() => {
  // an App left mounted would draw the next test's pages as well
  document.body.innerHTML = ''
  calls.length = 0
  resetNavigator()
})

describe('the page stack on screen', () => {
  // Sign-in is left by a tab switch and goes for good, while home is covered by detail and stays
  // mounted. The two kinds of leaving are told apart by whether the frame still exists.
  it('keeps screens mounted under the top one, runs load once and show on every return', async () => {
    fakeService({
      [cardPaths.applyAppList]: {
        code: 0,
        data: [{ menuName: '首页', route: 'pages/home/home', imgUrlTrue: 'a.svg', imgUrlFalse: 'b.svg', defaults: 1 }],
      },
      [newsPaths.mainList]: { code: 0, data: [] },
    })
    configureNavigator({ catalogue: routeCatalogue, leaveApp: () => {} })
    relaunch('/pages/index/index')
    const wrapper = mount(App, { attachTo: document.body })
    onTestFinished(() => wrapper.unmount())
    await settle()
    switchTab('/pages/home/home')
    await settle()
    open('/pages/home/news/detail?detailId=7')
    await settle()

    // Covered pages stay in the document with an inline `display: none`, so finding a frame does
    // not mean it is on screen; the style has to be looked at.
    const visible = wrapper
      .findAll('[data-route]')
      .filter((frame) => !(frame.attributes('style') ?? '').includes('display: none'))
    expect(visible.map((frame) => frame.attributes('data-route'))).toEqual(['pages/home/news/detail'])
    expect(wrapper.find('[data-route="pages/home/home"]').exists()).toBe(true)
    expect(wrapper.find('[data-route="pages/index/index"]').exists()).toBe(false)
    expect(wrapper.text()).toContain('消息详情')
    // Only the routes that host it draw the tab bar, each page its own; it loads with the first.
    await vi.waitFor(
      () => expect(wrapper.find('[data-route="pages/home/home"] .tabbar-box').exists()).toBe(true),
      CHUNK_WAIT,
    )
    expect(wrapper.find('[data-route="pages/home/news/detail"] .tabbar-box').exists()).toBe(false)

    // One tick lets Vue finish the return to home before the tab switch leaves it again. The list
    // below expects both the show and the hide of that short visit.
    back()
    await nextTick()
    switchTab('/pages/mine/user')
    await settle()
    switchTab('/pages/home/home')
    await settle()

    // Home loads once but is shown three times: after its load, after detail closes and after the
    // user tab. Sign-in and detail go straight from show to unload, with no hide in between,
    // whereas a page that stays alive gets a hide.
    expect(calls).toEqual([
      'signIn:load:{}',
      'signIn:show',
      'signIn:unload',
      'home:load:{}',
      'home:show',
      'home:hide',
      'detail:load:{"detailId":"7"}',
      'detail:show',
      'detail:unload',
      'home:show',
      'home:hide',
      'user:load:{}',
      'user:show',
      'user:hide',
      'home:show',
    ])
  })
})

describe('coming back to the app', () => {
  /** A source the test drives, with its own clock. */
  function fakeFront() {
    let tell: (inFront: boolean) => void = () => {}
    let clock = 0
    // The clock moves only by the time a test names, so 30 seconds away takes no real time and 800
    // ms is exact. The source's only job is to hand over the listener, kept in `tell`.
    watchAppReturn((listener) => void (tell = listener), showTopAgain, { now: () => clock })
    return (awayMs: number) => {
      // The order matters: the clock must move between leaving and returning, or the absence would
      // measure 0 ms.
      tell(false)
      clock += awayMs
      tell(true)
    }
  }

  it.each([
    { name: 'a return after a while shows the screen in front again', awayMs: 30_000, shows: 1 },
    { name: 'a return within a second (a system dialog) is ignored', awayMs: 800, shows: 0 },
  ])('$name, never the screens below it', async ({ awayMs, shows }) => {
    fakeService({ [cardPaths.applyAppList]: { code: 0, data: [] }, [newsPaths.mainList]: { code: 0, data: [] } })
    configureNavigator({ catalogue: routeCatalogue, leaveApp: () => {} })
    relaunch('/pages/home/home')
    const wrapper = mount(App, { attachTo: document.body })
    onTestFinished(() => wrapper.unmount())
    await settle()
    open('/pages/home/news/detail?detailId=7')
    await settle()
    // Drops what starting and opening wrote, so that the comparison below sees the return alone.
    calls.length = 0

    fakeFront()(awayMs)
    await settle()

    // The whole list is compared, so a `home:show` from the page underneath would fail the test as
    // well. The show comes before the returned hook.
    expect(calls).toEqual(shows ? ['detail:show', 'detail:returned'] : [])
  })
})

describe('the start-up splash', () => {
  /** The app started on `route`, under the page's splash. */
  async function startOn(route: string) {
    // The splash is an element outside the mounted app, so it is looked up through `document` and
    // not the wrapper. It must be set before mounting, as writing the body's HTML afterwards would
    // wipe out App's own element.
    document.body.innerHTML = '<div id="splash"></div>'
    configureNavigator({ catalogue: routeCatalogue, leaveApp: () => {} })
    relaunch(route)
    const wrapper = mount(App, { attachTo: document.body })
    onTestFinished(() => wrapper.unmount())
    await settle()
    return wrapper
  }

  // The release is wrapped in a function because `letSplashGo` is replaced when the screen sets
  // up; passed directly, it would be the empty first value. In the second case nobody calls it,
  // and drawing another screen is enough.
  it.each([
    ['the screen lets it go', () => letSplashGo()],
    ['another screen is drawn', () => switchTab('/pages/home/home')],
  ])('stays over a first screen that holds it until %s', async (_, end) => {
    fakeService({ [cardPaths.applyAppList]: { code: 0, data: [] } })
    const wrapper = await startOn('/pages/splash/hold')
    expect(wrapper.text()).toContain('holding')
    expect(document.getElementById('splash')).not.toBeNull()
    end()
    await settle()
    expect(document.getElementById('splash')).toBeNull()
  })

  it('goes as soon as a first screen that does not hold it is drawn', async () => {
    await startOn('/pages/index/index')
    expect(document.getElementById('splash')).toBeNull()
  })
})

describe('a screen whose code does not arrive', () => {
  const tabList = {
    code: 0,
    data: [{ menuName: '商城', route: 'pages/mall/mall', imgUrlTrue: 'a.svg', imgUrlFalse: 'b.svg', defaults: 1 }],
  }

  // `reloadedWith` lists stacks, each a list of addresses. The tab switch leaves mall as the only
  // address to keep, hence one stack with one entry when the network is back, and none when it is
  // not.
  it.each([
    { network: 'back', reachable: true, reloadedWith: [['/pages/mall/mall']], toast: false },
    { network: 'still missing', reachable: false, reloadedWith: [], toast: true },
  ])(
    'shows an error state with 重试 beside a working tab bar; 重试 with the network $network',
    async ({ reachable, reloadedWith, toast }) => {
      // One failure is enough for the whole test: the loader would succeed if asked a second time.
      // That is what gives the last two checks their meaning.
      failuresLeft.set('mall', 1)
      reloads.reachable = reachable
      reloads.kept.length = 0
      // The mock outlives a single test, so calls from the case before would otherwise be counted
      // here.
      vi.mocked(showToast).mockClear()
      fakeService({ [cardPaths.applyAppList]: tabList, [newsPaths.mainList]: { code: 0, data: [] } })
      configureNavigator({ catalogue: routeCatalogue, leaveApp: () => {} })
      relaunch('/pages/home/home')
      const wrapper = mount(App, { attachTo: document.body })
      onTestFinished(() => wrapper.unmount())
      await settle()
      switchTab('/pages/mall/mall')
      await settle()
      // A function, so that each check searches the current document again; a frame found earlier
      // could be out of date after a redraw.
      const frame = () => wrapper.find('[data-route="pages/mall/mall"]')
      expect(frame().find('[role="alert"]').text()).toContain('页面加载失败')
      expect(frame().find('.tabbar-box').text()).toContain('商城')
      await frame().find('.page-frame__retry').trigger('click')
      await settle()
      // The failed address is never asked for again on this page: a new page opens the same screens.
      expect(reloads.kept).toEqual(reloadedWith)
      expect(vi.mocked(showToast).mock.calls).toEqual(toast ? [['请检查网络连接']] : [])
      expect(frame().find('.page-frame__retry').exists()).toBe(true)
      // A second call of the loader would have mounted the recording screen and left a `mall:load`
      // line here.
      expect(calls.filter((call) => call.startsWith('mall:'))).toEqual([])
    },
  )

  // This route's title is of kind `own`, so with its code gone nothing of the screen could draw a
  // way back. The error state has to offer the button, and pressing it must really close the page.
  it('keeps a way back on a screen that draws its own title bar', async () => {
    failuresLeft.set('plans', 1)
    fakeService({ [cardPaths.applyAppList]: tabList, [newsPaths.mainList]: { code: 0, data: [] } })
    configureNavigator({ catalogue: routeCatalogue, leaveApp: () => {} })
    relaunch('/pages/index/index')
    const wrapper = mount(App, { attachTo: document.body })
    await settle()
    open('/pages/plans/plans')
    await settle()
    const frame = wrapper.find('[data-route="pages/plans/plans"]')
    expect(frame.find('[role="alert"]').exists()).toBe(true)
    await frame.find('[aria-label="返回"]').trigger('click')
    await settle()
    expect(wrapper.find('[data-route="pages/plans/plans"]').exists()).toBe(false)
    wrapper.unmount()
  })
})

describe('screen lifecycles on a deep stack', () => {
  // Takes the steps one at a time and settles after each, so every screen on the way is loaded and
  // mounted before the next covers it. The list is emptied at the end, so the tests see only what
  // they do themselves.
  async function mountAt(...steps: Array<() => void>) {
    fakeService({
      [cardPaths.applyAppList]: { code: 0, data: [] },
      [newsPaths.mainList]: { code: 0, data: [] },
    })
    configureNavigator({ catalogue: routeCatalogue, leaveApp: () => {} })
    relaunch('/pages/index/index')
    const wrapper = mount(App, { attachTo: document.body })
    onTestFinished(() => wrapper.unmount())
    await settle()
    for (const step of steps) {
      step()
      await settle()
    }
    calls.length = 0
    return wrapper
  }
  const visibleRoutes = (wrapper: Awaited<ReturnType<typeof mountAt>>) =>
    wrapper
      .findAll('[data-route]')
      .filter((frame) => !(frame.attributes('style') ?? '').includes('display: none'))
      .map((frame) => frame.attributes('data-route'))

  // Leaves home, plans, payment and link on the stack, in that order from the bottom. Sign-in is
  // not among them, since the first step is a tab switch.
  const purchase = [
    () => switchTab('/pages/home/home'),
    () => open('/pages/home/setMeal/setMeal'),
    () => open('/pages/home/pay/pay?payItem=1'),
    () => open('/pages/home/setMeal/detail?url=x'),
  ]

  it('back from four deep unloads one screen at a time and shows the one below, without loading it again', async () => {
    const wrapper = await mountAt(...purchase)
    back()
    await settle()
    back()
    await settle()
    // Each step back unloads the top screen before it shows the one below. No load line may
    // appear, because plans and payment stayed mounted all along.
    expect(calls).toEqual(['link:unload', 'payment:show', 'payment:unload', 'plans:show'])
    expect(visibleRoutes(wrapper)).toEqual(['pages/home/setMeal/setMeal'])
    expect(wrapper.find('[data-route="pages/home/home"]').exists()).toBe(true)
  })

  it('replace on a deep stack unloads only the top screen and loads the new one', async () => {
    const wrapper = await mountAt(...purchase)
    replace('/pages/home/news/detail?detailId=2')
    await settle()
    // There is no `payment:show`: the page below stays covered while the top one is exchanged. The
    // back that follows lands on payment, which shows that link left no entry behind.
    expect(calls).toEqual(['link:unload', 'detail:load:{"detailId":"2"}', 'detail:show'])
    back()
    await settle()
    expect(visibleRoutes(wrapper)).toEqual(['pages/home/pay/pay'])
  })

  it('replace to a living tab page unloads the stack above it and shows the tab without a new load', async () => {
    await mountAt(...purchase)
    replace('/pages/home/home')
    await settle()
    // Sorted, because the test fixes which screens are unloaded and not the order among them.
    expect(calls.filter((call) => call.endsWith(':unload')).sort()).toEqual([
      'link:unload',
      'payment:unload',
      'plans:unload',
    ])
    expect(calls).not.toContain('home:load:{}')
    expect(calls[calls.length - 1]).toBe('home:show')
  })

  it('relaunch to a tab page unloads every screen, tab pages included, and loads that tab afresh', async () => {
    // Visiting the user tab first leaves a second living tab page that is not under the current
    // stack. Only this makes it visible that relaunch clears the other tabs too.
    const wrapper = await mountAt(() => switchTab('/pages/mine/user'), ...purchase)
    relaunch('/pages/home/home')
    await settle()
    // Home is in the list although it is the target: the old one goes and a new one loads, unlike
    // `replace` to a living tab above.
    expect(calls.filter((call) => call.endsWith(':unload')).sort()).toEqual([
      'home:unload',
      'link:unload',
      'payment:unload',
      'plans:unload',
      'user:unload',
    ])
    expect(calls.slice(-2)).toEqual(['home:load:{}', 'home:show'])
    // All frames are listed here, hidden ones included, so no old page may linger in the document.
    expect(wrapper.findAll('[data-route]').map((frame) => frame.attributes('data-route'))).toEqual(['pages/home/home'])
  })
})
