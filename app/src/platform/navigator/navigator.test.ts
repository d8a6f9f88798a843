/*
 * Drives the navigator through its public functions and reads back the stack, the mounted pages
 * and the pop-ups. Navigator state lives in the module, so each test first resets it, configures a
 * small route table and relaunches the entry page. From there the tests cover plain navigation,
 * deep stacks, tab pages shown again, pop-ups that answer back before screens do, and rebuilding a
 * stack from its addresses.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, ref } from 'vue'
import { closeOnBack, overlayOpenOn, registerOverlay } from './overlays'
import {
  back,
  configureNavigator,
  currentStack,
  mountedPages,
  onReshow,
  open,
  relaunch,
  replace,
  resetNavigator,
  stackAddresses,
  switchTab,
  topPage,
} from './navigator'

const tabs = new Set(['pages/home/home', 'pages/mine/user'])
/**
 * A route outside this set makes no entry: the call warns and the stack stays as it was.
 */
const known = new Set([
  ...tabs,
  'pages/index/index',
  'pages/index/youhui',
  'pages/home/urls/urls',
  'pages/home/news/detail',
  'pages/home/setMeal/setMeal',
  'pages/home/pay/pay',
  'pages/home/setMeal/detail',
])
const leaveApp = vi.fn()

/**
 * Bottom first, so the last route is the screen in front.
 */
const routesOf = () => currentStack().map((entry) => entry.route)

beforeEach(() => {
  // Clears the stack, the tab pages and the pop-ups, but not the id counter: a page opened in a
  // later test never shares an id with an earlier one.
  resetNavigator()
  leaveApp.mockClear()
  configureNavigator({
    catalogue: {
      entryRoute: 'pages/index/index',
      has: (route) => known.has(route),
      isTab: (route) => tabs.has(route),
      // The entry page and both tab pages: back on one of these leaves the app rather than closing
      // a screen.
      isQuit: (route) => route === 'pages/index/index' || tabs.has(route),
    },
    leaveApp,
  })
  // The starting stack is the entry page alone, which is a quit page but not a tab.
  relaunch('/pages/index/index')
})

describe('navigator', () => {
  it('opens relative routes against the caller and keeps raw query values', () => {
    // Resolved against the folder of the top screen: from pages/index/index, './youhui' becomes
    // pages/index/youhui.
    open('./youhui')
    expect(topPage.value?.route).toBe('pages/index/youhui')
    switchTab('/pages/home/home')
    open('urls/urls?urls=%22a%26b%22')
    // The value keeps its percent signs; the navigator does not decode it.
    expect(topPage.value).toMatchObject({ route: 'pages/home/urls/urls', query: { urls: '%22a%26b%22' } })
  })

  it('replace puts a screen in the place of the current one', () => {
    open('/pages/index/youhui')
    replace('/pages/home/news/detail?detailId=3')
    expect(routesOf()).toEqual(['pages/index/index', 'pages/home/news/detail'])
  })

  it('switching to a tab closes the other screens and keeps tab pages alive', () => {
    switchTab('/pages/home/home')
    const home = topPage.value
    open('/pages/home/news/detail')
    // The stack becomes this tab alone. The detail screen is gone, while home only leaves the
    // stack and stays in the list of living tabs.
    switchTab('/pages/mine/user')
    expect(routesOf()).toEqual(['pages/mine/user'])
    switchTab('/pages/home/home')
    // The very same entry object, not a new one for the same route, so the page host can keep what
    // it had mounted.
    expect(topPage.value).toBe(home)
    // Mounted tabs keep the order of their first opening, whichever is in front.
    expect(mountedPages.value.map((entry) => entry.route)).toEqual(['pages/home/home', 'pages/mine/user'])
  })

  it('relaunch closes every screen, tab pages included', () => {
    switchTab('/pages/home/home')
    switchTab('/pages/mine/user')
    relaunch('/pages/index/index')
    // The entry page is not a tab, so relaunch leaves the list of living tabs empty.
    expect(mountedPages.value.map((entry) => entry.route)).toEqual(['pages/index/index'])
  })

  it('back closes the current screen, and leaves the app on a quit page', () => {
    switchTab('/pages/home/home')
    open('/pages/home/news/detail')
    back()
    expect(routesOf()).toEqual(['pages/home/home'])
    expect(leaveApp).not.toHaveBeenCalled()
    // Home is now alone and a quit page: the app is asked to leave and the stack stays untouched.
    back()
    expect(leaveApp).toHaveBeenCalledOnce()
    expect(routesOf()).toEqual(['pages/home/home'])
  })

  it('back from a lone screen that is not a quit page goes to the entry page', () => {
    relaunch('/pages/home/news/detail?detailId=1')
    // Nothing lies below and the page is no quit page, so back relaunches the entry route instead
    // of emptying the stack.
    back()
    expect(routesOf()).toEqual(['pages/index/index'])
  })

  it('opening a tab page switches to it; unknown routes change nothing', () => {
    open('/pages/home/home')
    expect(routesOf()).toEqual(['pages/home/home'])
    open('/pages/nowhere')
    // A known route, but not a tab, so switchTab refuses it with a warning.
    switchTab('/pages/index/index')
    expect(routesOf()).toEqual(['pages/home/home'])
  })
})

describe('navigator on deep stacks', () => {
  const plans = '/pages/home/setMeal/setMeal'
  const payment = '/pages/home/pay/pay?payItem={"id":1}'
  const link = '/pages/home/setMeal/detail?url=https://pay.test/a'
  // An entry's id is given once, when it is made, so equal ids mean the same screen and not a
  // reopened copy.
  const ids = () => currentStack().map((entry) => entry.id)

  // Runs after the outer set-up. The switch to home drops the entry page, so the stack is home,
  // setMeal, pay, detail: four screens.
  beforeEach(() => {
    switchTab('/pages/home/home')
    open(plans)
    open(payment)
    open(link)
  })

  it('back closes one screen at a time and keeps every screen below as it was', () => {
    const below = ids().slice(0, -1)
    back()
    expect(ids()).toEqual(below)
    expect(topPage.value).toMatchObject({ route: 'pages/home/pay/pay', query: { payItem: '{"id":1}' } })
    // These two close pay and setMeal. Home is left in front, and only a further back would leave
    // the app.
    back()
    back()
    expect(routesOf()).toEqual(['pages/home/home'])
    expect(leaveApp).not.toHaveBeenCalled()
  })

  it('every screen of the stack stays mounted until it is closed', () => {
    expect(mountedPages.value.map((entry) => entry.route)).toEqual([
      'pages/home/home',
      'pages/home/setMeal/setMeal',
      'pages/home/pay/pay',
      'pages/home/setMeal/detail',
    ])
    back()
    expect(mountedPages.value.map((entry) => entry.route)).not.toContain('pages/home/setMeal/detail')
  })

  it('replace swaps only the top screen and keeps the ones below, with their identities', () => {
    const below = ids().slice(0, -1)
    replace('/pages/home/news/detail?detailId=7')
    expect(ids().slice(0, -1)).toEqual(below)
    expect(routesOf()).toEqual([
      'pages/home/home',
      'pages/home/setMeal/setMeal',
      'pages/home/pay/pay',
      'pages/home/news/detail',
    ])
    back()
    expect(routesOf()).toEqual(['pages/home/home', 'pages/home/setMeal/setMeal', 'pages/home/pay/pay'])
  })

  // open and replace hand a tab route over to switchTab, so all three must end alike.
  it.each([
    ['replace', replace],
    ['open', open],
    ['switchTab', switchTab],
  ])('%s to a living tab page closes the stack and shows the same tab page', (_name, go) => {
    const home = currentStack()[0]
    go('/pages/home/home')
    expect(currentStack()).toEqual([home])
  })

  it('replace to a tab page not yet opened creates it beside the living ones', () => {
    // More than the top screen goes: a tab target closes the whole stack, while home lives on as a
    // tab.
    replace('/pages/mine/user')
    expect(routesOf()).toEqual(['pages/mine/user'])
    expect(mountedPages.value.map((entry) => entry.route)).toEqual(['pages/home/home', 'pages/mine/user'])
  })

  it('relaunch to a tab page closes everything and opens that tab afresh', () => {
    const oldHome = currentStack()[0]
    switchTab('/pages/mine/user')
    relaunch('/pages/home/home')
    expect(routesOf()).toEqual(['pages/home/home'])
    // Unlike switchTab, relaunch does not look for a living tab, so home comes back as a new entry
    // with a new id.
    expect(topPage.value?.id).not.toBe(oldHome.id)
    expect(mountedPages.value.map((entry) => entry.route)).toEqual(['pages/home/home'])
    back()
    expect(leaveApp).toHaveBeenCalledOnce()
  })

  it('relative routes resolve against the top screen of a deep stack', () => {
    // The top screen is in pages/home/setMeal, so this opens the detail route a second time, on
    // top of itself: 4 + 1 = 5 screens.
    open('./detail?url=x')
    expect(topPage.value?.route).toBe('pages/home/setMeal/detail')
    expect(currentStack()).toHaveLength(5)
  })
})

describe('a switch to the tab page in front', () => {
  it.each([
    { name: 'alone in front', above: [], reshown: ['pages/home/home'], after: ['pages/home/home'] },
    { name: 'under another screen', above: ['/pages/home/news/detail'], reshown: [], after: ['pages/home/home'] },
  ])('$name: shows it again only when nothing covers it', ({ above, reshown, after }) => {
    relaunch('/pages/home/home')
    const home = topPage.value
    above.forEach((url) => open(url))
    const seen: string[] = []
    // Listeners hear a switch only when the tab is alone in the stack. With a screen above, the
    // switch changes the stack instead, and that is no reshow.
    const stop = onReshow((entry) => seen.push(entry.route))
    switchTab('/pages/home/home')
    // resetNavigator does not clear reshow listeners, so one left here would hear later tests.
    stop()
    expect(seen).toEqual(reshown)
    expect(routesOf()).toEqual(after)
    expect(topPage.value).toBe(home)
  })
})

describe('back with pop-ups open', () => {
  it('closes the latest pop-up of the top screen first, then leaves the screen', () => {
    open('/pages/home/news/detail')
    const page = topPage.value?.id
    const closed: string[] = []
    // A pop-up is tied to the id of the page it belongs to, which back compares with the top
    // screen's id.
    registerOverlay(() => closed.push('sheet'), page)
    registerOverlay(() => closed.push('dialog'), page)
    back()
    expect(closed).toEqual(['dialog'])
    back()
    expect(closed).toEqual(['dialog', 'sheet'])
    expect(topPage.value?.route).toBe('pages/home/news/detail')
    back()
    expect(topPage.value?.route).toBe('pages/index/index')
  })

  // Pop-ups are asked before the quit check in back; in the other order the app would leave with
  // the pop-up still open.
  it('closes a pop-up on a quit page instead of leaving the app', () => {
    const close = vi.fn()
    registerOverlay(close, topPage.value?.id)
    back()
    expect(close).toHaveBeenCalledOnce()
    expect(leaveApp).not.toHaveBeenCalled()
    back()
    expect(leaveApp).toHaveBeenCalledOnce()
  })

  it('leaves alone a pop-up of a screen underneath, and forgets one that closed by itself', () => {
    const under = vi.fn()
    registerOverlay(under, topPage.value?.id)
    open('/pages/home/news/detail')
    const closedByItself = vi.fn()
    // The trailing call runs the function that registerOverlay returns, which takes the pop-up off
    // the list again at once.
    registerOverlay(closedByItself, topPage.value?.id)()
    back()
    expect(under).not.toHaveBeenCalled()
    expect(closedByItself).not.toHaveBeenCalled()
    expect(topPage.value?.route).toBe('pages/index/index')
  })
  it('closes a pop-up of no screen (the update offer) first, whatever screen is in front', () => {
    open('/pages/home/news/detail')
    const closed: string[] = []
    registerOverlay(() => closed.push('sheet'), topPage.value?.id)
    // Registered without a page id, so it belongs to no screen and answers whichever one is in
    // front.
    registerOverlay(() => closed.push('update offer'))
    expect(overlayOpenOn(topPage.value?.id)).toBe(true)
    back()
    expect(closed).toEqual(['update offer'])
  })

  it.each([
    { name: 'nothing open', on: [], open: false },
    { name: 'a pop-up of the screen in front', on: ['front'], open: true },
    { name: 'a pop-up of the screen underneath only', on: ['under'], open: false },
    { name: 'a pop-up of no screen', on: ['none'], open: true },
  ] as const)('tells whether back closes a pop-up rather than the screen: $name', ({ on, open: expected }) => {
    const under = topPage.value?.id
    open('/pages/home/news/detail')
    const front = topPage.value?.id
    const pages = { front, under, none: undefined }
    for (const page of on) registerOverlay(() => {}, pages[page])
    expect(overlayOpenOn(front)).toBe(expected)
  })

  it('forgets every pop-up with the screens', () => {
    registerOverlay(() => {}, topPage.value?.id)
    resetNavigator()
    relaunch('/pages/index/index')
    back()
    expect(leaveApp).toHaveBeenCalledOnce()
  })
})

describe('closeOnBack', () => {
  it('registers a pop-up while it shows', async () => {
    const show = ref(false)
    const scope = effectScope()
    scope.run(() => closeOnBack(show))
    show.value = true
    // Called in the same tick as the change above, so the pop-up must be registered the moment
    // show turns true; waiting for Vue's next flush would be too late.
    back()
    expect(show.value).toBe(false)
    expect(leaveApp).not.toHaveBeenCalled()
    back()
    expect(leaveApp).toHaveBeenCalledOnce()
    scope.stop()
  })

  it('lets go of a pop-up taken down while it shows: back goes to the screen', () => {
    const show = ref(true)
    const scope = effectScope()
    scope.run(() => closeOnBack(show))
    // Stopping the scope stands for the component being unmounted with show still true: the
    // registration goes, the value is not touched.
    scope.stop()
    back()
    expect(leaveApp).toHaveBeenCalledOnce()
    expect(show.value).toBe(true)
  })

  it('a pop-up its owner keeps open on back answers the next back too', () => {
    const asked = vi.fn()
    const scope = effectScope()
    // The getter stays true and the handler only records the call, so the pop-up remains
    // registered and takes the second back as well.
    scope.run(() => closeOnBack(() => true, asked))
    back()
    back()
    expect(asked).toHaveBeenCalledTimes(2)
    expect(leaveApp).not.toHaveBeenCalled()
    scope.stop()
  })
})

describe('the stack as addresses', () => {
  it('opened in turn, the addresses make the same stack with the same raw queries', () => {
    relaunch('/pages/home/home')
    // Covers a percent-encoded value and one with an equals sign inside: 'b=x=y' must split at the
    // first sign only, into b and 'x=y'.
    open('/pages/home/setMeal/setMeal?a=%E4%B8%AD&b=x=y')
    open('/pages/home/urls/urls?urls=https%3A%2F%2Fexample.com%2F%3Fq%3D1')
    const addresses = stackAddresses()
    // Ids are left out of the comparison, since reopened screens get new ones.
    const before = currentStack().map(({ route, query }) => ({ route, query }))
    resetNavigator()
    const [first, ...above] = addresses
    // The bottom address goes through relaunch and the rest are opened above it in order, as
    // stackAddresses lists them bottom first.
    relaunch(first)
    above.forEach((address) => open(address))
    expect(currentStack().map(({ route, query }) => ({ route, query }))).toEqual(before)
    expect(before[1].query).toEqual({ a: '%E4%B8%AD', b: 'x=y' })
  })
})
