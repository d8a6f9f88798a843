/*
 * Mounts the home screen against a fake service and checks what it shows, asks, stores and opens.
 * openHome sets the canned answers, mounts the screen and lets the first answers arrive; the cases
 * then find parts by role, label or text, tap them, and read the navigator stack, the recorded
 * feedback and localStorage. Whether the screen is signed in depends on the meCardNum key, so the
 * signed-in groups write it before anything is mounted. Cases that watch an intermediate state
 * mount the screen themselves or hold an answer back, since openHome returns only after settling.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { DOMWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { cardPaths, linkPaths, signInPaths } from '#contract/endpoints.ts'
import { dangerNotice, hideLoading, showLoading, showToast } from '../../platform/feedback'
import { currentStack, topPage } from '../../platform/navigator'
import { useReminderScheduler } from '../../platform/reminders'
import { fakePhoneNotifications } from '../../testing/fake-notifications'
import { fakeService, settle } from '../../testing/fake-service'
import { mountScreen, resetScreenAroundEachTest, webPageAddress } from '../../testing/mount-screen'
import { Route } from '../../platform/routes'
import { tabScreens } from '../../shell/tab-screens'
import HomeScreen from './HomeScreen.vue'
import { CHUNK_WAIT } from '../../testing/waits'
import { afterNextPaint } from '../../platform/paint'

// Vitest lifts this call above the imports, so the screen and the cases receive the same recorded
// functions. The factory loads its helper with a dynamic import because the bindings of ordinary
// imports are not ready when it is set up.
vi.mock('../../platform/feedback', () => import('../../testing/feedback-mock').then((mock) => mock.recordedFeedback()))

// The recharge tab's code, which the home asks for ahead once idle, loads before the cases rather
// than in whichever case runs then: the mutation run counts code run at loading as that case's.
beforeAll(() => tabScreens[Route.recharge]())

/**
 * The route the screen is mounted under. Several cases compare the top page with it to prove that
 * a tap opened nothing.
 */
const ROUTE = 'pages/home/home'
/**
 * Stored under meCardNum to sign in, and expected back in the query of the requests.
 */
const CARD = '89860000000000000001'
/**
 * Stored under the key http by the signed-in group. It ends up in front of the relative picture
 * paths of the icon list.
 */
const TENANT = 'https://tenant.example'

/** A card as the service sends it, data in MB: 10 G total, 2 G used (3071 MB rounds down). */
const cardRecord = (fields: Record<string, unknown> = {}) => ({
  meCardNum: CARD,
  iccId: '89860312345678901234',
  realNameCard: '',
  upCardNum: 'UP1',
  name: '中国联通',
  displayName: '随身WiFi 1号',
  falseOp: '三网通',
  state: 0,
  officialRealName: 0,
  sumFlow: 10240,
  consumeFlow: 3071,
  surplusFlow: 7169,
  days: 12,
  balance: 25.5,
  endRemind: 0,
  isChange: 0,
  alert: '',
  postAge: 8,
  logoutClassifyTypeModel: { id: 3 },
  isPay: 1,
  isTheMonth: 1,
  upRealname: 0,
  realnameModel: null,
  seriesSettingModel: null,
  seriesModel: {
    type: 2,
    realNameJudge: 0,
    realNameAlert: 0,
    realNameType: 1,
    realNameOrder: 0,
    isUpRealName: 1,
    alert: '',
  },
  ...fields,
})

/**
 * With three entries the first two become the large shortcuts and the third the only grid
 * shortcut. The last has no route of its own: its iconId 12 opens the carrier switch.
 */
const icons = [
  { id: 1, name: '套餐订购', appImgUrl: '/img/plans.png', appRoute: 'setMeal/setMeal', iconId: 1 },
  { id: 2, name: '订购记录', appImgUrl: '/img/orders.png', appRoute: 'ordersPage/orders', iconId: 3 },
  { id: 3, name: '网络优选', appImgUrl: '/img/switch.png', appRoute: '', iconId: 12 },
]

/**
 * Code 0 stands for success. The refusal cases pass code 10 with a null data and a text in msg.
 */
const envelope = (data: unknown, code = 0, msg = '') => ({ code, msg, data })

/**
 * One answer per path, enough for a full signed-in load. The overrides are spread last, so a case
 * replaces only the answers it is about; a value may also be a function, which lets a case hold,
 * reject or vary the answer.
 */
function answers(overrides: Record<string, unknown> = {}) {
  return {
    [cardPaths.phoneSimCard]: envelope(cardRecord()),
    [cardPaths.refreshPhone]: envelope(null, 0, ''),
    [cardPaths.getHide]: envelope(icons),
    [cardPaths.userSelectList]: envelope([{ id: 1, name: '公告', addTime: '', content: '<p>系统维护通知</p>\r\n' }]),
    [cardPaths.updateFalseOp]: envelope(null),
    [signInPaths.sort]: envelope({ meCardNum: CARD, coupon: 0, codes: 0, type: 0 }),
    [linkPaths.clientGet]: envelope({
      customerService: '',
      realName: 'https://rn.example/',
      mallUrl: 'https://mall.example/',
      equipmentUrl: '',
      reportUrl: '',
    }),
    ...overrides,
  }
}

/**
 * The fake service has to be in place before the mount, because a signed-in home asks for its data
 * as soon as it loads. By the time this returns, a signed-in home has asked for the card record
 * twice, and later counts build on that.
 */
async function openHome(overrides: Record<string, unknown> = {}) {
  const service = fakeService(answers(overrides))
  const mounted = mountScreen(HomeScreen, { route: ROUTE })
  await settle(10)
  return { service, ...mounted }
}

/**
 * Derived from openHome, so the helpers below follow whatever wrapper type the mounting helper
 * returns.
 */
type Wrapper = Awaited<ReturnType<typeof openHome>>['wrapper']

/**
 * Looks only at the element's own inline style, which is where Vue's v-show writes display: none.
 * A pop-up that has been closed can stay in the document, so finding it is not enough to call it
 * visible.
 */
const isShown = (element: DOMWrapper<Element>) => !(element.attributes('style') ?? '').includes('display: none')

/** Any part of the screen one can look inside. */
type Part = Pick<DOMWrapper<Element>, 'findAll'>

/** Every dialog or pop-up on screen. */
const shownPopUps = (wrapper: Wrapper) => wrapper.findAll('[role="dialog"]').filter(isShown)

/** The visible dialog or pop-up whose text holds `text`, or undefined. */
function shownPopUp(wrapper: Wrapper, text: string) {
  // Matches part of the text and takes the first hit in document order, so the text given has to
  // be one that no other visible pop-up contains.
  return shownPopUps(wrapper).find((popUp) => popUp.text().includes(text))
}

/** The dimmed backdrop behind the pop-up on screen, where a tap lands "outside". */
const backdrop = (wrapper: Wrapper) => wrapper.findAll('.van-overlay').filter(isShown)[0]

/** Whether `part` shows an element that reads exactly `text` as a whole. */
const shows = (part: Part, text: string) => part.findAll('*').some((element) => element.text() === text)

/** Whether an element is something to tap (a button by tag or by role). */
const isControl = (part: DOMWrapper<Element>) => part.element.matches('button, [role="button"]')

/** The picture addresses inside `part`. */
const pictures = (part: Part) => part.findAll('img').map((image) => image.attributes('src'))

/** A pop-up whose code loads when it first opens: shown once its chunk has arrived. */
async function popUpOnceLoaded(wrapper: Wrapper, text: string) {
  // waitFor tries again for as long as its callback throws, so a missing pop-up must raise an
  // error; returning undefined would end the wait at the first try.
  return vi.waitFor(() => {
    const popUp = shownPopUp(wrapper, text)
    if (!popUp) throw new Error(`no pop-up "${text}" shown`)
    return popUp
  }, CHUNK_WAIT)
}

/** The control a person hears as `name`: its aria-label, else its text. */
function buttonNamed(part: Part, name: string) {
  // The label wins over the text whenever the attribute exists, even if it is empty. The
  // comparison is exact, so "确认" does not match a button reading "确认保存".
  const button = part
    .findAll('button, [role="button"]')
    .find((item) => (item.attributes('aria-label') ?? item.text()) === name)
  // Failing here names the missing button, where an undefined result would fail later at the
  // trigger call with a less telling message.
  if (!button) throw new Error(`no button "${name}"`)
  return button
}

/**
 * Uses find and not get, so a case can ask whether the cell exists before the panels are drawn.
 */
const cell = (wrapper: Wrapper, name: string) => wrapper.find(`[data-cell="${name}"]`)
/** The parts of the home by the names a person hears them by. */
const largeShortcuts = (wrapper: Wrapper) => wrapper.get('[aria-label="常用功能"]').findAll('button')
const gridShortcuts = (wrapper: Wrapper) => wrapper.find('[aria-label="更多服务"]').findAll('button')
const captions = (buttons: DOMWrapper<Element>[]) => buttons.map((item) => item.text())
/**
 * The line may rightly be absent, when signed out or after an empty list, so this must not throw
 * as get would.
 */
const noticeLine = (wrapper: Wrapper) => wrapper.find('[aria-label="系统公告"]')
const header = (wrapper: Wrapper) => wrapper.get('header')
/** The card number over the card's name, one control. */
function cardLines(wrapper: Wrapper) {
  // The prefix is there both signed out ("卡号:请先登录") and signed in, so one lookup serves both
  // groups.
  const lines = header(wrapper)
    .findAll('button')
    .find((item) => item.text().startsWith('卡号:'))
  if (!lines) throw new Error('no card lines')
  return lines
}
const usageSummary = (wrapper: Wrapper) => wrapper.get('[aria-label="流量概况"]')
/**
 * Throws when the panel is missing. The case about drawing frame by frame therefore looks it up
 * with find, since it expects the panel to be absent at first.
 */
const usageDetails = (wrapper: Wrapper) => wrapper.get('[aria-label="流量使用详情"]')
/** The floating refresh button (the usage panel has a "刷新" link of its own). */
const floatingRefresh = (wrapper: Wrapper) =>
  wrapper.findAll('button').find((item) => item.attributes('aria-label') === '刷新')!
/**
 * The panel starts folded, showing only its heading. Its figures and its own refresh link can be
 * read or tapped after this click, and the returned promise has to be awaited for them to be
 * rendered.
 */
const openUsagePanel = (wrapper: Wrapper) => buttonNamed(usageDetails(wrapper), '流量使用详情').trigger('click')
/**
 * Gives null for a removed key and an empty string for an emptied one. The cases rely on the
 * difference: signing out removes showTime, confirming the series notice empties it.
 */
const store = (key: string) => window.localStorage.getItem(key)

// Called at the top level, so hooks it registers run before the beforeEach hooks of the groups,
// which then fill localStorage for their own cases.
resetScreenAroundEachTest()

describe('home while signed out', () => {
  it('shows the placeholder record and the default shortcuts, and asks nothing', async () => {
    const { service, wrapper, showAgain } = await openHome()
    showAgain()
    await settle()
    // Counts the page load, the first showing and the second showing together: without a card
    // number none of them may reach the service.
    expect(service.requests).toHaveLength(0)
    expect(shows(cardLines(wrapper), '卡号:请先登录')).toBe(true)
    expect(shows(cardLines(wrapper), '请先登录')).toBe(true)
    expect(header(wrapper).find('img[alt="三网通"]').exists()).toBe(true)
    expect(usageSummary(wrapper).text()).toContain('剩余: 0 G')
    expect(cell(wrapper, 'state').text()).toBe('未知')
    expect(cell(wrapper, 'balance').text()).toBe('0元')
    expect(cell(wrapper, 'real-name').text()).toBe('未知')
    expect(cell(wrapper, 'days').text()).toBe('0天')
    expect(noticeLine(wrapper).exists()).toBe(false)
    expect(captions(largeShortcuts(wrapper))).toEqual(['余额充值', '订购记录'])
    // Together with the two large ones these are the nine default shortcuts, which stand in
    // because no icon list is asked for.
    expect(captions(gridShortcuts(wrapper))).toEqual([
      '常见问题',
      '问题反馈',
      '余额变动',
      '信息登记',
      '智能检测',
      '修改密码',
      '退出登录',
    ])
    expect(gridShortcuts(wrapper)[0].get('img').attributes('src')).toBe('./static/home-icons/faq.svg')
    // Signed out there is no icon list to wait for, so the diagnosis entry is there from the
    // start. Signed in it waits for the list to be answered.
    expect(wrapper.findAll('h2').some((heading) => heading.text() === '智能检测')).toBe(true)
  })

  // Each control is given as a function of the wrapper, because the table is built before any
  // screen is mounted.
  it.each([
    ['a large shortcut', (wrapper: Wrapper) => largeShortcuts(wrapper)[0]],
    ['a grid shortcut', (wrapper: Wrapper) => gridShortcuts(wrapper)[0]],
    ['the refresh button', floatingRefresh],
    ["the panel's refresh link", (wrapper: Wrapper) => buttonNamed(usageDetails(wrapper), '刷新')],
    ['the switch-card icon', (wrapper: Wrapper) => buttonNamed(wrapper, '切换卡号')],
  ])('%s asks to sign in; "确认" opens the sign-in screen over the home', async (_, control) => {
    const { wrapper, service } = await openHome()
    // Needed for the row that taps the panel's refresh link, which is not there while the panel is
    // folded. The other rows are not affected by it.
    await openUsagePanel(wrapper)
    await control(wrapper).trigger('click')
    // The modal's code is loaded on its first opening, so a plain lookup right after the tap could
    // come too early.
    const modal = await popUpOnceLoaded(wrapper, '此操作需要您先登录！')
    expect(modal.text()).toContain('温馨提示')
    await buttonNamed(modal, '确认').trigger('click')
    // The home stays underneath, so going back from the sign-in screen returns to it.
    expect(currentStack().map((entry) => entry.route)).toEqual([ROUTE, 'pages/index/index'])
    expect(shownPopUp(wrapper, '此操作需要您先登录！')).toBeUndefined()
    expect(service.requests).toHaveLength(0)
  })

  // The exceptions to the sign-in modal. "退出登录" is the last default shortcut, hence at(-1), and
  // leads straight to the sign-in screen; the diagnosis and plan screens open without a card.
  it.each([
    ['"退出登录"', (wrapper: Wrapper) => gridShortcuts(wrapper).at(-1)!, 'pages/index/index'],
    ['the card lines', cardLines, 'pages/index/index'],
    ['the red "未知" state', (wrapper: Wrapper) => cell(wrapper, 'state'), 'pages/home/zhineng/zhineng'],
    ['the red "0天"', (wrapper: Wrapper) => cell(wrapper, 'days'), 'pages/home/setMeal/setMeal'],
    ['the diagnosis banner', (wrapper: Wrapper) => buttonNamed(wrapper, '去检测'), 'pages/home/zhineng/zhineng'],
  ])('%s opens its screen without the sign-in modal', async (_, control, route) => {
    const { wrapper } = await openHome()
    await control(wrapper).trigger('click')
    expect(topPage.value?.route).toBe(route)
    expect(shownPopUp(wrapper, '此操作需要您先登录！')).toBeUndefined()
  })

  // "未知" is neither registered nor waiting for registration, so there is nothing for the tap to
  // start.
  it('the red "未知" real-name value does nothing', async () => {
    const { wrapper } = await openHome()
    await cell(wrapper, 'real-name').trigger('click')
    expect(topPage.value?.route).toBe(ROUTE)
    expect(shownPopUps(wrapper)).toHaveLength(0)
  })
})

describe('home while signed in', () => {
  beforeEach(() => {
    // This key alone makes the home signed in. It has to be set before openHome, which mounts the
    // screen.
    window.localStorage.setItem('meCardNum', CARD)
    window.localStorage.setItem('http', TENANT)
  })

  it('loads the card, the links, the icons and the notices, and refreshes the card at the showing', async () => {
    const { service, wrapper } = await openHome()
    for (const path of [linkPaths.clientGet, cardPaths.getHide, cardPaths.refreshPhone]) {
      // Comparing the whole list checks two things at once: each path was asked exactly once, and
      // with this card.
      expect(service.calls(path).map((request) => request.query.get('card'))).toEqual([CARD])
    }
    // The page load and the first showing each load the record, and each runs the card check.
    expect(service.calls(cardPaths.phoneSimCard)).toHaveLength(2)
    expect(service.calls(signInPaths.sort)).toHaveLength(2)
    expect(service.calls(cardPaths.userSelectList)[0].query.get('card')).toBe(CARD)
    // The load arms the series notice by storing "ss". The default record has an empty series
    // text, so no notice opens here and the key keeps its value.
    expect(store('showTime')).toBe('ss')
    // the pull-down spinner stands for the load: no second spinner beside it
    expect(showLoading).not.toHaveBeenCalled()

    expect(shows(cardLines(wrapper), `卡号:${CARD}`)).toBe(true)
    expect(shows(cardLines(wrapper), '随身WiFi 1号')).toBe(true)
    expect(header(wrapper).find('img[alt="中国联通"]').exists()).toBe(true)
    // The record's MB as whole G: 10240 MB total, 3071 MB used.
    expect(shows(usageSummary(wrapper), '10 G')).toBe(true)
    // The remainder comes from the rounded figures: 10240 / 1024 is 10, 3071 / 1024 is 2.999 and
    // rounds down to 2, and 10 − 2 gives 8. The record's own surplusFlow, 7169 MB, would round
    // down to 7.
    expect(shows(usageSummary(wrapper), '剩余: 8 G')).toBe(true)
    expect(cell(wrapper, 'state').text()).toBe('正常')
    // A normal state is plain text. Only the red "未知" of the signed-out home can be tapped.
    expect(isControl(cell(wrapper, 'state'))).toBe(false)
    expect(cell(wrapper, 'balance').text()).toBe('25.5元')
    expect(cell(wrapper, 'real-name').text()).toBe('已实名')
    expect(cell(wrapper, 'days').text()).toBe('12天')
    // The service sends this text in a paragraph tag with a trailing line break; both are gone
    // from the line.
    expect(noticeLine(wrapper).text()).toBe('系统维护通知')
    // The exact match proves that the panel is still folded: only its heading is there.
    expect(usageDetails(wrapper).text()).toBe('流量使用详情')
    await openUsagePanel(wrapper)
    expect(usageDetails(wrapper).text()).toContain('总流量：10 G')
    expect(usageDetails(wrapper).text()).toContain('已使用流量：2 G')
    expect(usageDetails(wrapper).text()).toContain('剩余流量：8G')
    // Worked out from the whole G, 2 of 10. The MB figures, 3071 of 10240, would give 29.99%.
    expect(shows(usageDetails(wrapper), '20%')).toBe(true)

    expect(captions(largeShortcuts(wrapper))).toEqual(['套餐订购', '订购记录'])
    expect(captions(gridShortcuts(wrapper))).toEqual(['网络优选'])
    // The list gives the path /img/plans.png, and the stored tenant address is put in front of it.
    expect(pictures(largeShortcuts(wrapper)[0])).toContain(`${TENANT}/img/plans.png`)
  })

  it('every showing refreshes the card first and reloads the record without an indicator', async () => {
    const { service, showAgain } = await openHome()
    // Drops whatever the opening recorded, so the expectation below speaks only for the second
    // showing.
    vi.mocked(showLoading).mockClear()
    showAgain()
    await settle(10)
    expect(service.calls(cardPaths.refreshPhone)).toHaveLength(2)
    // Two loads from the opening and one from this showing.
    expect(service.calls(cardPaths.phoneSimCard)).toHaveLength(3)
    expect(showLoading).not.toHaveBeenCalled()
    // The links and icons are asked at the page load only.
    expect(service.calls(cardPaths.getHide)).toHaveLength(1)
  })

  it('stops the pull-down indicator 2000 ms after the page load, whatever has answered', async () => {
    // The fake clock has to be installed before the mount, or the screen's timer would run on the
    // real one.
    vi.useFakeTimers()
    // This answer never comes, which shows that the indicator's end hangs on the clock and not on
    // the requests.
    fakeService(answers({ [cardPaths.getHide]: () => new Promise(() => {}) }))
    const { wrapper } = mountScreen(HomeScreen, { route: ROUTE })
    await vi.advanceTimersByTimeAsync(10)
    const indicatorShown = () => shows(wrapper, '加载中...')
    expect(indicatorShown()).toBe(true)
    // Brings the clock to 1990 ms, just short of the limit. The next step takes it to 2010 ms,
    // just past it.
    await vi.advanceTimersByTimeAsync(1980)
    expect(indicatorShown()).toBe(true)
    await vi.advanceTimersByTimeAsync(20)
    expect(indicatorShown()).toBe(false)
  })

  // The limit is counted on the plain text. The bold tags add 7 characters, so the 19-character
  // notice arrives as 26 and still stands still.
  it.each([
    ['19 characters stand still', '一'.repeat(19), false],
    ['20 characters scroll', '一'.repeat(20), true],
  ])('a notice of %s and opens the notices', async (_, text, scrolls) => {
    const { wrapper } = await openHome({ [cardPaths.userSelectList]: envelope([{ content: `<b>${text}</b>` }]) })
    expect(noticeLine(wrapper).find('[role="marquee"]').exists()).toBe(scrolls)
    expect(noticeLine(wrapper).text()).toBe(text)
    await noticeLine(wrapper).trigger('click')
    expect(topPage.value?.route).toBe('pages/home/noticePage/notice')
  })

  it('draws the card first and the panels under it frame by frame', async () => {
    // Mounted by hand, because openHome would settle first and the panels would already be drawn.
    fakeService(answers())
    const { wrapper } = mountScreen(HomeScreen, { route: ROUTE })
    // A single tick, just enough for the first render. The card number is already there while the
    // cells and the usage panel are not.
    await nextTick()
    expect(shows(cardLines(wrapper), `卡号:${CARD}`)).toBe(true)
    expect(cell(wrapper, 'balance').exists()).toBe(false)
    expect(wrapper.find('[aria-label="流量使用详情"]').exists()).toBe(false)
    // Waits for the shortcuts and then checks the other panels without waiting: by the time the
    // shortcuts are drawn, those have to be there too.
    await vi.waitFor(() => expect(wrapper.find('[aria-label="常用功能"]').exists()).toBe(true), CHUNK_WAIT)
    expect(cell(wrapper, 'balance').exists()).toBe(true)
    expect(wrapper.find('[aria-label="流量使用详情"]').exists()).toBe(true)
  })

  describe('nothing on the home jumps as the answers arrive', () => {
    /** A held answer and the hand that lets it go. */
    function held() {
      // The promise runs its callback at once, so release already holds the real resolver when the
      // object below is built. Every request to the path gets the same promise, so one call to
      // release answers them all.
      let release: (value: unknown) => void = () => {}
      const answer = new Promise((resolve) => (release = resolve))
      return { answer: () => answer, release }
    }
    // Gives undefined while the entry is missing, which the cases below expect before the icon
    // list has been answered.
    const diagnosisEntry = (wrapper: Wrapper) => wrapper.findAll('h2').find((heading) => heading.text() === '智能检测')

    // A null list stands for a refusal, and a null in the last column means that the line goes
    // away.
    it.each([
      ['a notice', [{ content: '系统维护通知' }], '系统维护通知'],
      ['an empty list', [], null],
      ['a refusal', null, null],
    ])('the notice line holds its place until the list answers, then shows %s', async (_, list, shown) => {
      const notices = held()
      fakeService(answers({ [cardPaths.userSelectList]: notices.answer }))
      const { wrapper } = mountScreen(HomeScreen, { route: ROUTE })
      await settle(10)
      expect(noticeLine(wrapper).exists()).toBe(true)
      // The line is there but empty, so a notice that arrives fills it without pushing the content
      // below it down.
      expect(noticeLine(wrapper).text()).toBe('')
      notices.release(list === null ? envelope(null, 10, '失败') : envelope(list))
      await settle(10)
      expect(noticeLine(wrapper).exists()).toBe(shown !== null)
      if (shown) expect(noticeLine(wrapper).text()).toBe(shown)
    })

    // The outcomes are functions so that the rejected promise is made only when its case releases
    // it. Made in the table, it would be rejected with nobody listening.
    it.each([
      ['answers', () => envelope(icons), ['网络优选']],
      [
        'fails',
        () => Promise.reject(new TypeError('Failed to fetch')),
        ['常见问题', '问题反馈', '余额变动', '信息登记', '智能检测', '修改密码', '退出登录'],
      ],
    ])('the diagnosis entry below the shortcuts shows once the icon list %s', async (_, outcome, grid) => {
      const iconList = held()
      fakeService(answers({ [cardPaths.getHide]: iconList.answer }))
      const { wrapper } = mountScreen(HomeScreen, { route: ROUTE })
      await settle(10)
      // the defaults stand in meanwhile, with nothing under them that they could push down
      expect(captions(largeShortcuts(wrapper))).toEqual(['余额充值', '订购记录'])
      expect(diagnosisEntry(wrapper)).toBeUndefined()
      // Resolving a promise with a rejected one rejects it, so the same release serves for the
      // failing row as well.
      iconList.release(outcome())
      await settle(10)
      // After a failure the defaults stay for good, and only then may the diagnosis entry appear
      // below them.
      expect(captions(gridShortcuts(wrapper))).toEqual(grid)
      expect(diagnosisEntry(wrapper)).toBeDefined()
    })
  })

  it('a card due for the coupon bundle leaves the home for the offer', async () => {
    // The only difference from the default answer is coupon 1 in place of 0. The card check that
    // runs with a record load acts on it.
    await openHome({ [signInPaths.sort]: envelope({ meCardNum: CARD, coupon: 1 }) })
    expect(topPage.value?.route).toBe('pages/index/youhui')
  })

  // The record carries a replacement flag and a series text, each of which would open a pop-up if
  // the checks ran. The missing sumFlow alone holds them back.
  it('a record without data figures shows dashes and runs none of the checks', async () => {
    const { wrapper } = await openHome({
      [cardPaths.phoneSimCard]: envelope(
        cardRecord({ sumFlow: undefined, isChange: 1, alert: '请换卡', seriesModel: { alert: '公告' } }),
      ),
    })
    expect(shows(usageSummary(wrapper), '-- G')).toBe(true)
    expect(shownPopUps(wrapper)).toHaveLength(0)
  })

  it('keeps the record on screen when a later load fails', async () => {
    const { service, wrapper, showAgain } = await openHome()
    // Changed only after the opening has succeeded, so a good record is already on screen. A
    // TypeError is what fetch rejects with when the network fails.
    service.answer(cardPaths.phoneSimCard, () => {
      throw new TypeError('Failed to fetch')
    })
    showAgain()
    await settle(10)
    expect(cell(wrapper, 'balance').text()).toBe('25.5元')
  })
})

describe("the carrier's badge in the home header", () => {
  beforeEach(() => window.localStorage.setItem('meCardNum', CARD))

  it.each([
    ['the carrier the record names', '中国联通', '中国联通'],
    ['the multi-network badge for a record without a carrier', '', '三网通'],
  ])('keeps its place empty until the record comes, then shows %s', async (_, name, badge) => {
    // Replaced at each request, so it holds the resolver of the latest one. The home asks for the
    // record twice while opening; the first request stays pending and the second is the one
    // answered below.
    let answerRecord: (record: unknown) => void = () => {}
    const { wrapper } = await openHome({
      [cardPaths.phoneSimCard]: () => new Promise((resolve) => (answerRecord = resolve)),
    })
    expect(header(wrapper).find('img.home__logo').exists()).toBe(false)
    expect(header(wrapper).find('.home__logo--pending').exists()).toBe(true)

    answerRecord(envelope(cardRecord({ name })))
    await settle(10)
    expect(header(wrapper).find(`img[alt="${badge}"]`).exists()).toBe(true)
    expect(header(wrapper).find('.home__logo--pending').exists()).toBe(false)
  })
})

describe('record checks on the home', () => {
  beforeEach(() => {
    window.localStorage.setItem('meCardNum', CARD)
    // Arms the expiry reminder. It shows only while "1" is stored, and confirming it stores "2".
    window.localStorage.setItem('endRemind', '1')
  })

  // Meets the condition of every check at once: replacement, upstream page, expiry reminder and
  // series notice. Seeing only the replacement prompt therefore proves that it wins over the other
  // three.
  const replacementCard = cardRecord({
    isChange: 1,
    alert: '您的卡需要更换',
    endRemind: 1,
    upRealname: 1,
    seriesSettingModel: { upUrl: 'https://up.example/?n=卡号' },
    seriesModel: { alert: '<p>系列公告</p>' },
  })

  it('a replacement card shows only the replacement prompt, whose buttons open screens and leave it up', async () => {
    const { wrapper } = await openHome({ [cardPaths.phoneSimCard]: envelope(replacementCard) })
    const prompt = shownPopUp(wrapper, '您的卡需要更换')
    expect(prompt?.text()).toContain('申请换卡')
    expect(shownPopUp(wrapper, '检测到您的流量即将到期')).toBeUndefined()
    // by the time the series notice would have opened (its pictures waited for, the home drawn), it has not
    await Promise.all([import('../../ui/RichText.vue'), import('../../ui/rich-text')])
    await afterNextPaint()
    await settle(10)
    expect(shownPopUp(wrapper, '系列公告')).toBeUndefined()
    // Also shows that the upstream real-name page, which this record asks for too, was not opened.
    expect(topPage.value?.route).toBe(ROUTE)

    await buttonNamed(prompt!, '申请换卡').trigger('click')
    expect(topPage.value?.route).toBe('pages/home/changeCardPage/changeCard')
    // The postage 8 and the class id 3 are numbers in the record but travel in the address, so
    // they arrive as texts.
    expect(topPage.value?.query).toEqual({ postAge: '8', id: '3' })
    await buttonNamed(prompt!, '查看进度').trigger('click')
    expect(topPage.value?.route).toBe('pages/home/expressPage/express')
    expect(shownPopUp(wrapper, '您的卡需要更换')).toBeDefined()
  })

  // Unlike the expiry reminder, this prompt gives way to a tap outside, at the price of the
  // signed-in state.
  it('a tap outside the replacement prompt signs out', async () => {
    window.localStorage.setItem('showTime', 'ss')
    const { wrapper } = await openHome({ [cardPaths.phoneSimCard]: envelope(replacementCard) })
    await backdrop(wrapper).trigger('click')
    expect(store('meCardNum')).toBeNull()
    expect(store('showTime')).toBeNull()
    // The sign-in screen stands alone in the stack, so there is no way back to a home whose card
    // has been dropped.
    expect(currentStack().map((entry) => entry.route)).toEqual(['pages/index/index'])
  })

  it('opens the upstream real-name page before any reminder', async () => {
    const { wrapper } = await openHome({
      [cardPaths.phoneSimCard]: envelope(
        cardRecord({ endRemind: 1, upRealname: 1, seriesSettingModel: { upUrl: 'https://up.example/?n=卡号' } }),
      ),
    })
    // The service's address holds the word 卡号 as a placeholder, and the card number takes its
    // place.
    expect(webPageAddress()).toBe(`https://up.example/?n=${CARD}`)
    expect(shownPopUp(wrapper, '检测到您的流量即将到期')).toBeUndefined()
  })

  // The two share one record but not one moment: confirming the reminder lets the notice open, and
  // each confirmation is stored so that the next showing skips both.
  it('the expiry reminder, then the series notice, show until confirmed', async () => {
    const { wrapper, showAgain } = await openHome({
      [cardPaths.phoneSimCard]: envelope(
        cardRecord({
          endRemind: 1,
          seriesModel: {
            alert:
              '<p>系列公告</p><script>window.hacked = 1</script><img src="https://t.example/a.png" onerror="window.hacked = 2">',
          },
        }),
      ),
    })
    const reminder = shownPopUp(wrapper, '检测到您的流量即将到期，请及时续费，否则将影响您的正常使用')
    expect(reminder?.text()).toContain('提示')
    // one at a time: the notice waits for the reminder
    expect(shownPopUp(wrapper, '系列公告')).toBeUndefined()

    await buttonNamed(reminder!, '确认').trigger('click')
    expect(store('endRemind')).toBe('2')
    // it opens once its pictures are in
    const notice = await popUpOnceLoaded(wrapper, '系列公告')
    // The notice is shown as rich text, so its paragraph survives while the script element and the
    // onerror attribute are dropped.
    expect(notice?.find('script').exists()).toBe(false)
    expect(notice?.find('[onerror]').exists()).toBe(false)
    await buttonNamed(notice!, '确认').trigger('click')
    // Emptied and not removed: an empty value means that the notice has been closed for this
    // sign-in.
    expect(store('showTime')).toBe('')

    // The same record comes back with endRemind 1 and the series text, so only the stored "2" and
    // the empty showTime keep the two pop-ups closed.
    showAgain()
    await settle(10)
    expect(shownPopUp(wrapper, '检测到您的流量即将到期')).toBeUndefined()
    expect(shownPopUp(wrapper, '系列公告')).toBeUndefined()
  })

  it('a tap outside does not close the expiry reminder', async () => {
    const { wrapper } = await openHome({ [cardPaths.phoneSimCard]: envelope(cardRecord({ endRemind: 1 })) })
    await backdrop(wrapper).trigger('click')
    expect(shownPopUp(wrapper, '检测到您的流量即将到期')).toBeDefined()
    // The flag keeps its value, so only "确认" counts as having seen the reminder.
    expect(store('endRemind')).toBe('1')
  })
})

describe('home controls', () => {
  beforeEach(() => {
    window.localStorage.setItem('meCardNum', CARD)
  })

  // The code decides the place of the text: a refusal goes to the danger notice, a success to a
  // toast. The record is reloaded in both cases.
  it.each([
    ['refused', envelope(null, 10, '刷新太频繁'), { danger: '刷新太频繁', toast: undefined }],
    ['done', envelope(null, 0, '刷新成功'), { danger: undefined, toast: '刷新成功' }],
  ])("refresh %s: the record is reloaded and the service's text shown", async (_, answer, shown) => {
    const { service, wrapper } = await openHome()
    // Set after the opening, so the refresh that runs at the first showing still gets the default
    // answer with an empty text and adds no message of its own.
    service.answer(cardPaths.refreshPhone, answer)
    await floatingRefresh(wrapper).trigger('click')
    expect(showLoading).toHaveBeenCalledWith('正在刷新...')
    await settle(10)
    expect(hideLoading).toHaveBeenCalled()
    expect(service.calls(cardPaths.phoneSimCard)).toHaveLength(3)
    // The notice is shared state whose text is worth reading only while it is visible, so a hidden
    // one counts as undefined.
    expect(dangerNotice.visible ? dangerNotice.text : undefined).toBe(shown.danger)
    expect(vi.mocked(showToast).mock.calls.at(-1)?.[0]).toBe(shown.toast)
    if (shown.danger) expect(dangerNotice.icon).toBe('error')
  })

  it('the carrier switch saves the chosen network and shows its notice even when refused', async () => {
    const { service, wrapper } = await openHome({ [cardPaths.updateFalseOp]: envelope(null, 10, '不支持') })
    // The first grid shortcut is the third entry of the icon list, the one with iconId 12.
    await gridShortcuts(wrapper)[0].trigger('click')
    const popUp = await popUpOnceLoaded(wrapper, '网络优选')
    expect(popUp.text()).toContain('根据三网信号状况，优选最佳网络')
    expect(popUp.text()).toContain('推荐')
    await popUp
      .findAll('[role="radio"]')
      .find((radio) => radio.text() === '中国联通')!
      .trigger('click')
    await buttonNamed(popUp, '确认保存').trigger('click')
    await settle(10)
    const saved = service.calls(cardPaths.updateFalseOp)
    // Exactly one save, carrying the card and the network picked by its radio and not the record's
    // own falseOp.
    expect(saved.map((request) => [request.query.get('meCardNum'), request.query.get('falseOp')])).toEqual([
      [CARD, '中国联通'],
    ])
    // The opening's two loads plus one after the save, which the refusal does not prevent.
    expect(service.calls(cardPaths.phoneSimCard)).toHaveLength(3)
    expect(shownPopUp(wrapper, '根据三网信号状况')).toBeUndefined()
    expect(shownPopUp(wrapper, '切换运营商需要耐心等待2-5分钟,切换运营商完成后，建议重启设备')).toBeDefined()
  })

  it.each([
    [
      'a shortcut with its own screen',
      (wrapper: Wrapper) => largeShortcuts(wrapper)[1],
      'pages/home/ordersPage/orders',
    ],
    ['the customer-service icon', (wrapper: Wrapper) => buttonNamed(wrapper, '客服'), 'pages/find/find'],
    ['the switch-card icon', (wrapper: Wrapper) => buttonNamed(wrapper, '切换卡号'), 'pages/home/changeNum/changeNum'],
    ['the balance', (wrapper: Wrapper) => cell(wrapper, 'balance'), 'pages/home/banlancePage/balances'],
  ])('%s opens its screen', async (_, control, route) => {
    const { wrapper } = await openHome()
    await control(wrapper).trigger('click')
    expect(topPage.value?.route).toBe(route)
  })

  // Two values have to meet: the series asks for the registration first (realNameOrder 1), and the
  // card is not registered (officialRealName 1). With the default 0 for either, the plan screen
  // opens.
  it('the plan shortcut is refused until the carrier registration when the series asks for it', async () => {
    const { wrapper } = await openHome({
      [cardPaths.phoneSimCard]: envelope(
        cardRecord({ officialRealName: 1, seriesModel: { realNameOrder: 1, realNameJudge: 0, realNameAlert: 0 } }),
      ),
    })
    await largeShortcuts(wrapper)[0].trigger('click')
    expect(showToast).toHaveBeenCalledWith('请先进行官方实名，再充值')
    expect(topPage.value?.route).toBe(ROUTE)
  })

  // With realNameJudge 1 the cell turns into a control. The pop-up lists both numbers from the
  // record, its iccId and its realNameCard.
  it('the red "去实名" starts the carrier registration with the official real-name pop-up', async () => {
    const { wrapper } = await openHome({
      [cardPaths.phoneSimCard]: envelope(
        cardRecord({
          officialRealName: 1,
          realNameCard: '14400000001',
          seriesModel: { realNameJudge: 1, realNameAlert: 0 },
        }),
      ),
    })
    expect(cell(wrapper, 'real-name').text()).toBe('去实名')
    await cell(wrapper, 'real-name').trigger('click')
    const popUp = shownPopUp(wrapper, '请使用实名卡号进行实名')
    expect(popUp?.text()).toContain('89860312345678901234')
    expect(popUp?.text()).toContain('14400000001')
  })

  it('the refresh button follows the finger inside the held band', async () => {
    const { wrapper } = await openHome()
    const button = floatingRefresh(wrapper)
    await button.trigger('touchstart', { touches: [{ clientX: 300, clientY: 180 }] })
    await button.trigger('touchmove', { touches: [{ clientX: 250, clientY: 400 }] })
    // The finger goes to 250, 400, but y is held at 260. The move is then 250 − 300 = −50 across
    // and 260 − 180 = 80 down.
    expect(button.attributes('style')).toContain('translate(-50px, 80px)')
    // Ending the touch keeps the offset, and the next drag adds to it.
    await button.trigger('touchend', { touches: [] })
    await button.trigger('touchstart', { touches: [{ clientX: 100, clientY: 100 }] })
    await button.trigger('touchmove', { touches: [{ clientX: 10, clientY: 120 }] })
    // Here x is held at 60: 60 − 100 = −40, added to −50, gives −90. For y, 120 − 100 = 20 on top
    // of 80 gives 100.
    expect(button.attributes('style')).toContain('translate(-90px, 100px)')
  })
})

describe('the reminders before the plan runs out, on the phone', () => {
  beforeEach(() => window.localStorage.setItem('meCardNum', CARD))
  // The scheduler is shared between cases, so it is taken out again; otherwise later card loads
  // would raise the question too.
  afterEach(() => useReminderScheduler(null))

  // Accepting leads to one request to the phone and two reminders for a plan with 12 days left.
  // Declining never reaches the phone and is remembered in localStorage.
  it.each([
    { answer: '开启', asked: 1, reminders: 2, declined: null },
    { answer: '暂不', asked: 0, reminders: 0, declined: '1' },
  ])('a card load explains why before the phone asks; "$answer"', async ({ answer, asked, reminders, declined }) => {
    const phone = fakePhoneNotifications('prompt')
    // Has to come before openHome, since the card load during the opening is what raises the
    // question.
    useReminderScheduler(phone.scheduler)
    const { wrapper } = await openHome({ [cardPaths.phoneSimCard]: envelope(cardRecord({ days: 12 })) })
    const question = await popUpOnceLoaded(wrapper, '开启通知，套餐到期前提醒您续费')
    // The app's own question is already up while the phone has not been asked, so declining here
    // leaves the phone's permission undecided.
    expect(phone.state.requests).toBe(0)
    await buttonNamed(question, answer).trigger('click')
    await settle(10)
    expect(phone.state.requests).toBe(asked)
    expect(phone.shown()).toHaveLength(reminders)
    expect(window.localStorage.getItem('remindersDeclined')).toBe(declined)
  })
})
