/*
 * Mounts the tab bar inside a minimal hosting page against a fake service and checks the cells it
 * draws, its unread badge and what a tap does. The answers must be in place before the bar is
 * mounted, because mounting is what sends its two requests. Tests then act through events, clicks
 * or the news functions and read the result from the DOM, the top page and local storage. Tests
 * about the delayed sign-in switch to fake timers only after the bar has settled.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { cardPaths, newsPaths } from '#contract/endpoints.ts'
import * as events from '../../platform/events'
import * as feedback from '../../platform/feedback'
import { topPage } from '../../platform/navigator'
import { fakeService, settle } from '../../testing/fake-service'
import { mountScreen } from '../../testing/mount-screen'
import { markNewsRead, refreshNews } from '../news'
import TabbarBox from './TabbarBox.vue'

const CARD = '89860000000000000001'

/**
 * The two icon paths differ only by "-active", so an icon's address alone tells which state a cell
 * was drawn in. With the icon "home" they are static/tabbar/home-active.svg and
 * static/tabbar/home.svg; the "./" the cells test expects is put in front by iconAddress.
 */
const tab = (menuName: string, route: string, icon: string) => ({
  menuName,
  route,
  imgUrlTrue: `static/tabbar/${icon}-active.svg`,
  imgUrlFalse: `static/tabbar/${icon}.svg`,
  defaults: route === 'pages/home/home' ? 1 : 0,
})
const tabs = [
  tab('首页', 'pages/home/home', 'home'),
  tab('消息', 'pages/home/news/list', 'news'),
  tab('充值', 'pages/recharge/recharge', 'recharge'),
  tab('我的', 'pages/mine/user', 'user'),
]
const tabList = { code: 0, msg: '', data: tabs }
/**
 * Ids run from 1 to `count` and no item carries a read status, so `newsList(2)` holds the ids 1
 * and 2, and `markNewsRead(1)` below hits an item that is really there.
 */
const newsList = (count: number) => ({
  code: 0,
  msg: '',
  data: Array.from({ length: count }, (_, index) => ({
    id: index + 1,
    title: 't',
    abstracts: '',
    coverImgUrl: '',
    addTime: '2025-06-15 09:05:30',
  })),
})

/**
 * A map passed in replaces the default one as a whole. A test that changes one answer has to
 * repeat the other, and `serve({})` answers neither path.
 */
function serve(
  answers: Record<string, unknown> = { [cardPaths.applyAppList]: tabList, [newsPaths.mainList]: newsList(0) },
) {
  return fakeService(answers)
}

/** A hosting page with its bar, as the page frame draws it. */
async function mountBar(route = 'pages/home/home') {
  // The same route goes to the bar and to the mounted screen, so the two agree about which page
  // hosts the bar.
  const page = defineComponent({ setup: () => () => h(TabbarBox, { activeTab: route }) })
  const mounted = mountScreen(page, { route })
  await settle()
  return mounted
}

/**
 * Cells are found by their aria-label, which is the entry's `menuName`. For a name without a cell,
 * `find` returns an empty wrapper whose `trigger` throws, so a tap can't miss silently.
 */
function cell(wrapper: { find: (selector: string) => { trigger: (event: string) => Promise<void> } }, name: string) {
  return wrapper.find(`button[aria-label="${name}"]`)
}

/**
 * Null means that no badge element is drawn at all, which is what a count of 0 has to give.
 */
function badgeText(wrapper: ReturnType<typeof mountScreen>['wrapper']): string | null {
  const badge = wrapper.find('button[aria-label="消息"] .van-badge')
  return badge.exists() ? badge.text() : null
}

// Fake timers left on would hold back the next test's mounting, and a spy left on would carry its
// recorded calls over.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
})

describe('tab bar cells', () => {
  it("draws one cell per entry in order, the hosting page's one active, and asks for the list once", async () => {
    const service = serve()
    const { wrapper, showAgain } = await mountBar('pages/recharge/recharge')
    // Showing the page a second time must not ask again: both call counts at the end of the test
    // stay at 1.
    showAgain()
    await settle()

    const buttons = wrapper.findAll('button')
    expect(buttons.map((button) => button.attributes('aria-label'))).toEqual(['首页', '消息', '充值', '我的'])
    expect(buttons.map((button) => button.text())).toEqual(['首页', '消息', '充值', '我的'])
    expect(buttons.map((button) => button.find('img').attributes('src'))).toEqual([
      './static/tabbar/home.svg',
      './static/tabbar/news.svg',
      './static/tabbar/recharge-active.svg',
      './static/tabbar/user.svg',
    ])
    expect(buttons.map((button) => button.classes('tabbar-box__cell--active'))).toEqual([false, false, true, false])
    expect(service.calls(cardPaths.applyAppList)).toHaveLength(1)
    expect(service.calls(newsPaths.mainList)).toHaveLength(1)
  })

  // In the last row null is no record and the second entry has no route, so only "首页" is left. A
  // refusal is still an answer and leaves the bar without cells, unlike the lost connection in the
  // next test.
  it.each([
    ['an empty list', { code: 0, msg: '', data: [] }, []],
    ['a refusal', { code: 10, msg: '失败' }, []],
    ['a list with broken entries', { code: 0, data: [null, { menuName: '无路由' }, tabs[0]] }, ['首页']],
  ])('with %s draws only whole cells', async (_, answer, names) => {
    serve({ [cardPaths.applyAppList]: answer, [newsPaths.mainList]: newsList(0) })
    const { wrapper } = await mountBar()
    expect(wrapper.findAll('button').map((button) => button.attributes('aria-label'))).toEqual(names)
  })

  it('keeps the list an earlier bar received, and its count, when the connection is lost', async () => {
    serve()
    await mountBar()
    // Written after the first bar has settled, so that bar's own refresh can't replace it. The
    // second bar's failed refresh has to leave this exact string in place.
    window.localStorage.setItem('newsList', JSON.stringify([{ id: 1, status: 1 }]))
    serve({})
    const { wrapper } = await mountBar()
    // (a bar that never received a list stays empty until the connection returns: TabbarBox.offline.test.ts)
    expect(wrapper.findAll('button')).toHaveLength(tabs.length)
    expect(window.localStorage.getItem('newsList')).toBe(JSON.stringify([{ id: 1, status: 1 }]))
  })
})

describe('unread badge', () => {
  // None of the three items has been read, so the unread count equals the length of the list.
  it('starts with the count of its own news refresh', async () => {
    serve({ [cardPaths.applyAppList]: tabList, [newsPaths.mainList]: newsList(3) })
    const { wrapper } = await mountBar()
    expect(badgeText(wrapper)).toBe('3')
  })

  // The news list is empty here, so the number shown can only come from the event. 99 is the
  // largest count written out in these rows; 120 is cut to "99+", and 0 removes the badge.
  it.each([
    [0, null],
    [1, '1'],
    [99, '99'],
    [120, '99+'],
  ])('shows the count %s as %j', async (count, text) => {
    serve()
    const { wrapper } = await mountBar()
    events.emitEvent('nums', count)
    await nextTick()
    expect(badgeText(wrapper)).toBe(text)
  })

  // The valid count goes first, so a badge still at 4 shows that "many" was dropped and didn't
  // reset the count.
  it('ignores an event value that is not a count', async () => {
    serve()
    const { wrapper } = await mountBar()
    events.emitEvent('nums', 4)
    events.emitEvent('nums', 'many')
    await nextTick()
    expect(badgeText(wrapper)).toBe('4')
  })

  it('follows "nums" on every living bar; a bar taken down stops listening', async () => {
    // Taken before the spy is installed. Calling `events.onEvent` from inside the mock would call
    // the mock again without end.
    const realOnEvent = events.onEvent
    const stops: Array<ReturnType<typeof vi.fn>> = []
    vi.spyOn(events, 'onEvent').mockImplementation((name, listener) => {
      // The wrapped function still ends the subscription, and the mock around it counts how often
      // the bar calls it.
      const stop = vi.fn(realOnEvent(name, listener))
      stops.push(stop)
      return stop
    })
    serve()
    const first = await mountBar('pages/home/home')
    const second = await mountBar('pages/mine/user')
    events.emitEvent('nums', 5)
    await nextTick()
    expect([badgeText(first.wrapper), badgeText(second.wrapper)]).toEqual(['5', '5'])

    first.wrapper.unmount()
    // The stops are in mounting order, so [1, 0] means the first bar stopped once and the second
    // is still listening. Two items in all also prove that each bar subscribed a single time.
    expect(stops.map((stop) => stop.mock.calls.length)).toEqual([1, 0])
    events.emitEvent('nums', 7)
    await nextTick()
    expect(badgeText(second.wrapper)).toBe('7')
  })

  // The service keeps answering with the same two items, so the fall from 2 to 1 comes from the
  // mark set by `markNewsRead` and not from a new list. The refresh is started outside both bars,
  // yet both must follow it.
  it('drops on every bar when the news screen refreshes after an item was opened', async () => {
    serve({ [cardPaths.applyAppList]: tabList, [newsPaths.mainList]: newsList(2) })
    const first = await mountBar('pages/home/home')
    const second = await mountBar('pages/mine/user')
    expect([badgeText(first.wrapper), badgeText(second.wrapper)]).toEqual(['2', '2'])
    markNewsRead(1)
    await refreshNews('news-screen')
    await nextTick()
    expect([badgeText(first.wrapper), badgeText(second.wrapper)]).toEqual(['1', '1'])
  })
})

describe('tapping a cell', () => {
  // "首页" is the hosting page's own cell, so its row shows that tapping the active cell isn't
  // skipped: kefu has to go there too.
  it.each(['首页', '消息', '充值'])('"%s" removes kefu and switches to its tab, the active one too', async (name) => {
    serve()
    const { wrapper } = await mountBar('pages/home/home')
    window.localStorage.setItem('meCardNum', CARD)
    window.localStorage.setItem('kefu', '11111111')
    await cell(wrapper, name).trigger('click')
    expect(window.localStorage.getItem('kefu')).toBeNull()
    expect(topPage.value?.route).toBe(tabs.find((entry) => entry.menuName === name)?.route)
  })

  // Signed out means that no `meCardNum` is stored. The tap has two stages: the switch and the
  // loading text come at once, then the sign-in screen replaces the personal centre as the top
  // page.
  it('"我的" while signed out: the personal centre at once, the sign-in screen a second later', async () => {
    serve()
    const { wrapper } = await mountBar('pages/home/home')
    window.localStorage.setItem('kefu', '11111111')
    const showLoading = vi.spyOn(feedback, 'showLoading')
    const hideLoading = vi.spyOn(feedback, 'hideLoading')
    // The fake clock must be in place before the tap; a timer started on the real clock wouldn't
    // move with `advanceTimersByTime`.
    vi.useFakeTimers()
    await cell(wrapper, '我的').trigger('click')
    expect(window.localStorage.getItem('kefu')).toBeNull()
    expect(topPage.value?.route).toBe('pages/mine/user')
    expect(showLoading).toHaveBeenCalledWith('请稍后·····')

    // Checks both sides of the 1000 ms delay: nothing has changed after 999 ms, and one more
    // millisecond hides the loading text and opens the sign-in screen.
    vi.advanceTimersByTime(999)
    expect(topPage.value?.route).toBe('pages/mine/user')
    expect(hideLoading).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(hideLoading).toHaveBeenCalledOnce()
    expect(topPage.value?.route).toBe('pages/index/index')
  })

  it('"我的" signed out on the goods list opens the sign-in screen even after the bar is taken down', async () => {
    serve()
    const { wrapper } = await mountBar('pages/mall/newMall')
    vi.useFakeTimers()
    await cell(wrapper, '我的').trigger('click')
    // The bar goes away before the delay has passed. The pending step must not be tied to the
    // component's life, or the user would never reach the sign-in screen.
    wrapper.unmount()
    vi.advanceTimersByTime(1000)
    expect(topPage.value?.route).toBe('pages/index/index')
  })

  it('"我的" while signed in only switches', async () => {
    serve()
    const { wrapper } = await mountBar('pages/home/home')
    window.localStorage.setItem('meCardNum', CARD)
    const showLoading = vi.spyOn(feedback, 'showLoading')
    vi.useFakeTimers()
    await cell(wrapper, '我的').trigger('click')
    // Twice the sign-in delay, so a sign-in screen opened by mistake would be on top by now.
    vi.advanceTimersByTime(2000)
    expect(topPage.value?.route).toBe('pages/mine/user')
    expect(showLoading).not.toHaveBeenCalled()
  })
})
