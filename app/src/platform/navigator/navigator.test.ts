import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, ref } from 'vue'
import { closeOnBack, registerOverlay } from './overlays'
import { back, configureNavigator, currentStack, mountedPages, open, relaunch, replace, resetNavigator, switchTab, topPage } from './navigator'

const tabs = new Set(['pages/home/home', 'pages/mine/user'])
const known = new Set([...tabs, 'pages/index/index', 'pages/index/youhui', 'pages/home/urls/urls', 'pages/home/news/detail'])
const leaveApp = vi.fn()

const routesOf = () => currentStack().map((entry) => entry.route)

beforeEach(() => {
  resetNavigator()
  leaveApp.mockClear()
  configureNavigator({
    catalogue: {
      entryRoute: 'pages/index/index',
      has: (route) => known.has(route),
      isTab: (route) => tabs.has(route),
      isQuit: (route) => route === 'pages/index/index' || tabs.has(route),
    },
    leaveApp,
  })
  relaunch('/pages/index/index')
})

describe('navigator', () => {
  it('opens relative routes against the caller and keeps raw query values', () => {
    open('./youhui')
    expect(topPage.value?.route).toBe('pages/index/youhui')
    switchTab('/pages/home/home')
    open('urls/urls?urls=%22a%26b%22')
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
    switchTab('/pages/mine/user')
    expect(routesOf()).toEqual(['pages/mine/user'])
    switchTab('/pages/home/home')
    expect(topPage.value).toBe(home)
    expect(mountedPages.value.map((entry) => entry.route)).toEqual(['pages/home/home', 'pages/mine/user'])
  })

  it('relaunch closes every screen, tab pages included', () => {
    switchTab('/pages/home/home')
    switchTab('/pages/mine/user')
    relaunch('/pages/index/index')
    expect(mountedPages.value.map((entry) => entry.route)).toEqual(['pages/index/index'])
  })

  it('back closes the current screen, and leaves the app on a quit page', () => {
    switchTab('/pages/home/home')
    open('/pages/home/news/detail')
    back()
    expect(routesOf()).toEqual(['pages/home/home'])
    expect(leaveApp).not.toHaveBeenCalled()
    back()
    expect(leaveApp).toHaveBeenCalledOnce()
    expect(routesOf()).toEqual(['pages/home/home'])
  })

  it('back from a lone screen that is not a quit page goes to the entry page', () => {
    relaunch('/pages/home/news/detail?detailId=1')
    back()
    expect(routesOf()).toEqual(['pages/index/index'])
  })

  it('opening a tab page switches to it; unknown routes change nothing', () => {
    open('/pages/home/home')
    expect(routesOf()).toEqual(['pages/home/home'])
    open('/pages/nowhere')
    switchTab('/pages/index/index')
    expect(routesOf()).toEqual(['pages/home/home'])
  })
})

describe('back with pop-ups open', () => {
  it('closes the latest pop-up of the top screen first, then leaves the screen', () => {
    open('/pages/home/news/detail')
    const page = topPage.value?.id
    const closed: string[] = []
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
    registerOverlay(closedByItself, topPage.value?.id)()
    back()
    expect(under).not.toHaveBeenCalled()
    expect(closedByItself).not.toHaveBeenCalled()
    expect(topPage.value?.route).toBe('pages/index/index')
  })
})

describe('closeOnBack', () => {
  it('registers a pop-up while it shows', async () => {
    const show = ref(false)
    const scope = effectScope()
    scope.run(() => closeOnBack(show))
    show.value = true
    back()
    expect(show.value).toBe(false)
    expect(leaveApp).not.toHaveBeenCalled()
    back()
    expect(leaveApp).toHaveBeenCalledOnce()
    scope.stop()
  })
})
