import type { Component } from 'vue'
import SignInScreen from '../features/sign-in/SignInScreen.vue'
import { Route } from '../platform/routes'

/** How a route's title bar looks: drawn by the screen itself, or the platform bar with a text. */
export type TitleBar =
  | { kind: 'own' }
  | { kind: 'bar'; text: string; style?: 'plain' | 'blue'; button?: string }

export interface RouteDefinition {
  route: string
  title: TitleBar
  /** the page frame draws the custom tab bar at its foot */
  hostsTabBar?: boolean
  pullDownRefresh?: boolean
  screen: () => Promise<Component | { default: Component }>
  /** the screen's component when the start-up code carries it: drawn in the first render, without a wait */
  loaded?: Component
}

/**
 * Every other screen's code loads through a chunk of its own fetched when the first of them
 * opens, the tab pages' (`tab-screens.ts`) apart from the rest (`route-screens.ts`): the entry
 * screen's first load leaves out their lists of files, and a first tab page the others'.
 */
function later(route: string): RouteDefinition['screen'] {
  return () => (tabRoutes.has(route) ? import('./tab-screens') : import('./route-screens')).then((module) => module.screenOf(route)())
}

const own: TitleBar = { kind: 'own' }
const bar = (text: string, extra: Omit<Extract<TitleBar, { kind: 'bar' }>, 'kind' | 'text'> = {}): TitleBar => ({ kind: 'bar', text, ...extra })

/**
 * Every screen of the app, in order; the entry screen meets its component here, the others in
 * tab-screens.ts and route-screens.ts. Every start shows the entry screen first (a stored card
 * passes through it), so its code is part of the start-up code: one script and one stylesheet
 * to fetch instead of a chain of small ones.
 */
export const routeTable: RouteDefinition[] = [
  { route: Route.signIn, title: own, loaded: SignInScreen, screen: () => Promise.resolve(SignInScreen) },
  // Where a stored card lands at every start: its code is asked for without a table in between.
  { route: Route.home, title: own, hostsTabBar: true, screen: () => import('../features/home/HomeScreen.vue') },
  { route: Route.privacyPolicy, title: bar('隐私政策'), screen: later(Route.privacyPolicy) },
  { route: Route.termsOfUse, title: bar('使用条款'), screen: later(Route.termsOfUse) },
  { route: Route.couponOffer, title: own, screen: later(Route.couponOffer) },
  { route: Route.diagnosis, title: own, pullDownRefresh: true, screen: later(Route.diagnosis) },
  { route: Route.rechargePayment, title: own, screen: later(Route.rechargePayment) },
  { route: Route.customerService, title: bar('客服'), hostsTabBar: true, screen: later(Route.customerService) },
  { route: Route.mall, title: own, hostsTabBar: true, screen: later(Route.mall) },
  { route: Route.mallHelp, title: own, screen: later(Route.mallHelp) },
  { route: Route.coupons, title: bar('优惠券'), screen: later(Route.coupons) },
  { route: Route.secondMall, title: own, hostsTabBar: true, screen: later(Route.secondMall) },
  { route: Route.mallCategories, title: own, screen: later(Route.mallCategories) },
  { route: Route.payTutorial, title: bar('支付教程'), screen: later(Route.payTutorial) },
  { route: Route.mallOrders, title: bar('我的订单'), screen: later(Route.mallOrders) },
  { route: Route.goodsDetail, title: bar('商品详情', { style: 'blue' }), screen: later(Route.goodsDetail) },
  { route: Route.submitOrder, title: bar('确认订单'), screen: later(Route.submitOrder) },
  { route: Route.webPage, title: bar(''), screen: later(Route.webPage) },
  { route: Route.replacement, title: bar('申请换卡'), screen: later(Route.replacement) },
  { route: Route.replacementProgress, title: bar('处理进度'), screen: later(Route.replacementProgress) },
  { route: Route.savedCards, title: bar('切换卡号', { style: 'blue' }), screen: later(Route.savedCards) },
  { route: Route.homeRegistration, title: bar('信息登记'), screen: later(Route.homeRegistration) },
  { route: Route.addCard, title: bar('添加卡'), screen: later(Route.addCard) },
  { route: Route.payPassword, title: own, screen: later(Route.payPassword) },
  { route: Route.balanceChanges, title: bar('余额变动'), screen: later(Route.balanceChanges) },
  { route: Route.planOrders, title: bar('订购记录'), screen: later(Route.planOrders) },
  { route: Route.feedback, title: bar('问题反馈'), screen: later(Route.feedback) },
  { route: Route.feedbackDetail, title: bar('工单详情'), screen: later(Route.feedbackDetail) },
  { route: Route.plans, title: own, screen: later(Route.plans) },
  { route: Route.notices, title: bar('系统公告'), screen: later(Route.notices) },
  { route: Route.linkScreen, title: bar('详情'), screen: later(Route.linkScreen) },
  { route: Route.newsDetail, title: bar('消息详情'), screen: later(Route.newsDetail) },
  { route: Route.news, title: bar('系统消息', { style: 'blue', button: '一键已读' }), hostsTabBar: true, screen: later(Route.news) },
  { route: Route.balanceTopUp, title: own, screen: later(Route.balanceTopUp) },
  { route: Route.faq, title: bar('常见问题'), screen: later(Route.faq) },
  { route: Route.apnGuide, title: bar('APN'), screen: later(Route.apnGuide) },
  { route: Route.personalCentre, title: own, hostsTabBar: true, screen: later(Route.personalCentre) },
  { route: Route.device, title: own, hostsTabBar: true, screen: later(Route.device) },
  { route: Route.recharge, title: own, hostsTabBar: true, screen: later(Route.recharge) },
  { route: Route.rechargeRegistration, title: bar('实名'), screen: later(Route.rechargeRegistration) },
]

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

const byRoute = new Map(routeTable.map((definition) => [definition.route, definition]))

export function findRoute(route: string): RouteDefinition | undefined {
  return byRoute.get(route)
}

export const routeCatalogue = {
  entryRoute: ENTRY_ROUTE,
  has: (route: string) => byRoute.has(route),
  isTab: (route: string) => tabRoutes.has(route),
  isQuit: (route: string) => route === ENTRY_ROUTE || tabRoutes.has(route),
}
