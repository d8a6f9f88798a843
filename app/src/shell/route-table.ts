import type { Component } from 'vue'
import SignInScreen from '../features/sign-in/SignInScreen.vue'
import { Route, type RoutePath } from '../platform/routes'

/** How a route's title bar looks: drawn by the screen itself, or the platform bar with a text. */
export type TitleBar = { kind: 'own' } | { kind: 'bar'; text: string; style?: 'plain' | 'blue'; button?: string }

type ScreenLoader = () => Promise<Component | { default: Component }>

/** The tab pages' screens, or the others: each group's code comes in a chunk of its own. */
type ScreenGroup = 'tab' | 'other'

/**
 * How a screen's code loads:
 * - `start-up`: it is part of the start-up code (`component`), drawn in the first render without a wait;
 * - `own-chunk`: the table imports it itself (`screen`), a chunk of its own that the start-up can
 *   fetch beside it with no list in between;
 * - `group`: its group's list (tab-screens.ts or other-screens.ts) imports it, a chunk fetched when
 *   the first of the group's screens opens. The start-up code then carries no list of every
 *   screen's files, and a first tab page not the other screens' lists.
 */
type Loading =
  { loads: 'start-up'; component: Component } | { loads: 'own-chunk'; screen: ScreenLoader } | { loads: 'group' }

/** One route as the table writes it. */
type RouteEntry = {
  route: RoutePath
  title: TitleBar
  /** the page frame draws the custom tab bar at its foot */
  hostsTabBar?: boolean
  pullDownRefresh?: boolean
  group: ScreenGroup
} & Loading

/** One route as the shell reads it. */
export interface RouteDefinition {
  route: string
  title: TitleBar
  hostsTabBar?: boolean
  pullDownRefresh?: boolean
  /** fetches the screen's code (once; later calls answer at once) and resolves with its component */
  screen: () => Promise<Component>
  /**
   * the screen's component once its code is in (the start-up code's from the start, any other's
   * from its first load): drawn in the first render, without a wait
   */
  loaded?: Component
}

const own: TitleBar = { kind: 'own' }
const bar = (text: string, extra: Omit<Extract<TitleBar, { kind: 'bar' }>, 'kind' | 'text'> = {}): TitleBar => ({
  kind: 'bar',
  text,
  ...extra,
})

/**
 * Every screen of the app, in order: the one place that says how a route looks and how its code
 * loads. Every start shows the entry screen first (a stored card passes through it), so its code
 * is part of the start-up code: one script and one stylesheet to fetch instead of a chain of
 * small ones.
 */
export const routeTable = [
  { route: Route.signIn, title: own, group: 'other', loads: 'start-up', component: SignInScreen },
  // Where a stored card lands at every start: its code is asked for without a table in between.
  {
    route: Route.home,
    title: own,
    hostsTabBar: true,
    group: 'tab',
    loads: 'own-chunk',
    screen: () => import('../features/home/HomeScreen.vue'),
  },
  { route: Route.privacyPolicy, title: bar('隐私政策'), group: 'other', loads: 'group' },
  { route: Route.termsOfUse, title: bar('使用条款'), group: 'other', loads: 'group' },
  { route: Route.couponOffer, title: own, group: 'other', loads: 'group' },
  { route: Route.diagnosis, title: own, pullDownRefresh: true, group: 'other', loads: 'group' },
  { route: Route.rechargePayment, title: own, group: 'other', loads: 'group' },
  { route: Route.customerService, title: bar('客服'), hostsTabBar: true, group: 'tab', loads: 'group' },
  { route: Route.mall, title: own, hostsTabBar: true, group: 'tab', loads: 'group' },
  { route: Route.mallHelp, title: own, group: 'other', loads: 'group' },
  { route: Route.coupons, title: bar('优惠券'), group: 'other', loads: 'group' },
  { route: Route.secondMall, title: own, hostsTabBar: true, group: 'other', loads: 'group' },
  { route: Route.mallCategories, title: own, group: 'other', loads: 'group' },
  { route: Route.payTutorial, title: bar('支付教程'), group: 'other', loads: 'group' },
  { route: Route.mallOrders, title: bar('我的订单'), group: 'other', loads: 'group' },
  { route: Route.goodsDetail, title: bar('商品详情', { style: 'blue' }), group: 'other', loads: 'group' },
  { route: Route.submitOrder, title: bar('确认订单'), group: 'other', loads: 'group' },
  { route: Route.webPage, title: bar(''), group: 'other', loads: 'group' },
  { route: Route.replacement, title: bar('申请换卡'), group: 'other', loads: 'group' },
  { route: Route.replacementProgress, title: bar('处理进度'), group: 'other', loads: 'group' },
  { route: Route.savedCards, title: bar('切换卡号', { style: 'blue' }), group: 'other', loads: 'group' },
  { route: Route.homeRegistration, title: bar('信息登记'), group: 'other', loads: 'group' },
  { route: Route.addCard, title: bar('添加卡'), group: 'other', loads: 'group' },
  { route: Route.payPassword, title: own, group: 'other', loads: 'group' },
  { route: Route.balanceChanges, title: bar('余额变动'), group: 'other', loads: 'group' },
  { route: Route.planOrders, title: bar('订购记录'), group: 'other', loads: 'group' },
  { route: Route.feedback, title: bar('问题反馈'), group: 'other', loads: 'group' },
  { route: Route.feedbackDetail, title: bar('工单详情'), group: 'other', loads: 'group' },
  { route: Route.plans, title: own, group: 'other', loads: 'group' },
  { route: Route.notices, title: bar('系统公告'), group: 'other', loads: 'group' },
  { route: Route.linkScreen, title: bar('详情'), group: 'other', loads: 'group' },
  { route: Route.newsDetail, title: bar('消息详情'), group: 'other', loads: 'group' },
  {
    route: Route.news,
    title: bar('系统消息', { style: 'blue', button: '一键已读' }),
    hostsTabBar: true,
    group: 'tab',
    loads: 'group',
  },
  { route: Route.balanceTopUp, title: own, group: 'other', loads: 'group' },
  { route: Route.faq, title: bar('常见问题'), group: 'other', loads: 'group' },
  { route: Route.apnGuide, title: bar('APN'), group: 'other', loads: 'group' },
  { route: Route.personalCentre, title: own, hostsTabBar: true, group: 'tab', loads: 'group' },
  { route: Route.device, title: own, hostsTabBar: true, group: 'tab', loads: 'group' },
  { route: Route.recharge, title: own, hostsTabBar: true, group: 'tab', loads: 'group' },
  { route: Route.rechargeRegistration, title: bar('实名'), group: 'other', loads: 'group' },
] as const satisfies readonly RouteEntry[]

/** The routes whose code a group's list imports. */
type GroupRoute<G extends ScreenGroup> = Extract<(typeof routeTable)[number], { loads: 'group'; group: G }>['route']

/** A group's list: the code of each of its screens, and no other. */
export type GroupScreens<G extends ScreenGroup> = Record<GroupRoute<G>, ScreenLoader>

const groupScreens: Record<ScreenGroup, () => Promise<Partial<Record<string, ScreenLoader>>>> = {
  tab: () => import('./tab-screens').then((chunk) => chunk.tabScreens),
  other: () => import('./other-screens').then((chunk) => chunk.otherScreens),
}

/** Fetches a group's list ahead of its first screen (the tab pages' once the home is in). */
export function loadScreenGroup(group: ScreenGroup): void {
  groupScreens[group]().catch(() => {})
}

function loaderOf(entry: RouteEntry): ScreenLoader {
  switch (entry.loads) {
    case 'start-up':
      return () => Promise.resolve(entry.component)
    case 'own-chunk':
      return entry.screen
    case 'group':
      return () =>
        groupScreens[entry.group]().then((screens) => {
          const load = screens[entry.route]
          if (!load) throw new Error(`no screen for ${entry.route} in the ${entry.group} group`)
          return load()
        })
  }
}

function definitionOf(entry: RouteEntry): RouteDefinition {
  const { route, title, hostsTabBar, pullDownRefresh } = entry
  const load = loaderOf(entry)
  const definition: RouteDefinition = {
    route,
    title,
    hostsTabBar,
    pullDownRefresh,
    loaded: entry.loads === 'start-up' ? entry.component : undefined,
    // Kept once in: a screen asked for ahead (the home, at a stored card's start) is drawn
    // in the render that opens it, not a task and a frame of "加载中" later.
    screen: () =>
      load().then((module) => {
        const component = 'default' in module ? (module.default as Component) : module
        definition.loaded = component
        return component
      }),
  }
  return definition
}

export const ENTRY_ROUTE = Route.signIn

/** The seven tab pages in their order, with the text that names each. */
export const TAB_PAGES = [
  { route: Route.home, text: '首页' },
  { route: Route.mall, text: '购物商城' },
  { route: Route.news, text: '消息' },
  { route: Route.recharge, text: '充值' },
  { route: Route.customerService, text: '客服' },
  { route: Route.personalCentre, text: '我的' },
  { route: Route.device, text: '管理' },
] as const

const tabRoutes: ReadonlySet<string> = new Set(TAB_PAGES.map((tab) => tab.route))

const byRoute = new Map<string, RouteDefinition>(routeTable.map((entry) => [entry.route, definitionOf(entry)]))

export function findRoute(route: string): RouteDefinition | undefined {
  return byRoute.get(route)
}

export const routeCatalogue = {
  entryRoute: ENTRY_ROUTE,
  has: (route: string) => byRoute.has(route),
  isTab: (route: string) => tabRoutes.has(route),
  isQuit: (route: string) => route === ENTRY_ROUTE || tabRoutes.has(route),
}
