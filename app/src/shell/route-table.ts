import type { Component } from 'vue'
import SignInScreen from '../features/sign-in/SignInScreen.vue'
import { Route } from '../platform/routes'

/** How a route's title bar looks: drawn by the screen itself, or the platform bar with a text. */
export type TitleBar = { kind: 'own' } | { kind: 'bar'; text: string; style?: 'plain' | 'blue'; button?: string }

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
 * A screen whose code loads when it first opens. The build moves each of these imports into a
 * chunk of its own group, the tab pages' apart from the rest (app/build/route-screens.ts): the
 * entry screen's first load leaves out their lists of files, and a first tab page the others'.
 */
function later(load: RouteDefinition['screen']): RouteDefinition['screen'] {
  return load
}

const own: TitleBar = { kind: 'own' }
const bar = (text: string, extra: Omit<Extract<TitleBar, { kind: 'bar' }>, 'kind' | 'text'> = {}): TitleBar => ({
  kind: 'bar',
  text,
  ...extra,
})

/**
 * Every screen of the app, in order, each with its code: the one place where a route meets its
 * screen. Every start shows the entry screen first (a stored card
 * passes through it), so its code is part of the start-up code: one script and one stylesheet
 * to fetch instead of a chain of small ones.
 */
// The build still reads this table line by line, so Prettier leaves it as it stands.
// prettier-ignore
export const routeTable: RouteDefinition[] = [
  { route: Route.signIn, title: own, loaded: SignInScreen, screen: () => Promise.resolve(SignInScreen) },
  // Where a stored card lands at every start: its code is asked for without a table in between.
  { route: Route.home, title: own, hostsTabBar: true, screen: () => import('../features/home/HomeScreen.vue') },
  { route: Route.privacyPolicy, title: bar('隐私政策'), screen: later(() => import('../features/policy/PrivacyPolicyScreen.vue')) },
  { route: Route.termsOfUse, title: bar('使用条款'), screen: later(() => import('../features/policy/TermsOfUseScreen.vue')) },
  { route: Route.couponOffer, title: own, screen: later(() => import('../features/coupon-offer/CouponOfferScreen.vue')) },
  { route: Route.diagnosis, title: own, pullDownRefresh: true, screen: later(() => import('../features/diagnosis/DiagnosisScreen.vue')) },
  { route: Route.rechargePayment, title: own, screen: later(() => import('../features/payment/RechargePaymentScreen.vue')) },
  { route: Route.customerService, title: bar('客服'), hostsTabBar: true, screen: later(() => import('../features/customer-service/CustomerServiceScreen.vue')) },
  { route: Route.mall, title: own, hostsTabBar: true, screen: later(() => import('../features/mall/MallTabScreen.vue')) },
  { route: Route.mallHelp, title: own, screen: later(() => import('../features/mall/MallHelpScreen.vue')) },
  { route: Route.coupons, title: bar('优惠券'), screen: later(() => import('../features/account-history/CouponsScreen.vue')) },
  { route: Route.secondMall, title: own, hostsTabBar: true, screen: later(() => import('../features/mall/SecondMallScreen.vue')) },
  { route: Route.mallCategories, title: own, screen: later(() => import('../features/mall/MallCategoryScreen.vue')) },
  { route: Route.payTutorial, title: bar('支付教程'), screen: later(() => import('../features/mall/PayTutorialScreen.vue')) },
  { route: Route.mallOrders, title: bar('我的订单'), screen: later(() => import('../features/mall/MallOrdersScreen.vue')) },
  { route: Route.goodsDetail, title: bar('商品详情', { style: 'blue' }), screen: later(() => import('../features/mall/GoodsDetailScreen.vue')) },
  { route: Route.submitOrder, title: bar('确认订单'), screen: later(() => import('../features/mall/SubmitOrderScreen.vue')) },
  { route: Route.webPage, title: bar(''), screen: later(() => import('../features/web-page/WebPageScreen.vue')) },
  { route: Route.replacement, title: bar('申请换卡'), screen: later(() => import('../features/replacement/ReplacementScreen.vue')) },
  { route: Route.replacementProgress, title: bar('处理进度'), screen: later(() => import('../features/replacement/ReplacementProgressScreen.vue')) },
  { route: Route.savedCards, title: bar('切换卡号', { style: 'blue' }), screen: later(() => import('../features/saved-cards/SavedCardsScreen.vue')) },
  { route: Route.homeRegistration, title: bar('信息登记'), screen: later(() => import('../features/real-name/HomeRegistrationScreen.vue')) },
  { route: Route.addCard, title: bar('添加卡'), screen: later(() => import('../features/saved-cards/AddCardScreen.vue')) },
  { route: Route.payPassword, title: own, screen: later(() => import('../features/pay-password/PayPasswordScreen.vue')) },
  { route: Route.balanceChanges, title: bar('余额变动'), screen: later(() => import('../features/account-history/BalanceChangesScreen.vue')) },
  { route: Route.planOrders, title: bar('订购记录'), screen: later(() => import('../features/account-history/PlanOrdersScreen.vue')) },
  { route: Route.feedback, title: bar('问题反馈'), screen: later(() => import('../features/feedback/FeedbackScreen.vue')) },
  { route: Route.feedbackDetail, title: bar('工单详情'), screen: later(() => import('../features/feedback/TicketDetailScreen.vue')) },
  { route: Route.plans, title: own, screen: later(() => import('../features/plans/PlanCatalogueScreen.vue')) },
  { route: Route.notices, title: bar('系统公告'), screen: later(() => import('../features/notices/NoticesScreen.vue')) },
  { route: Route.linkScreen, title: bar('详情'), screen: later(() => import('../features/link-screen/LinkScreen.vue')) },
  { route: Route.newsDetail, title: bar('消息详情'), screen: later(() => import('../features/news/NewsDetailScreen.vue')) },
  { route: Route.news, title: bar('系统消息', { style: 'blue', button: '一键已读' }), hostsTabBar: true, screen: later(() => import('../features/news/NewsListScreen.vue')) },
  { route: Route.balanceTopUp, title: own, screen: later(() => import('../features/top-up/TopUpScreen.vue')) },
  { route: Route.faq, title: bar('常见问题'), screen: later(() => import('../features/help/FaqScreen.vue')) },
  { route: Route.apnGuide, title: bar('APN'), screen: later(() => import('../features/help/ApnScreen.vue')) },
  { route: Route.personalCentre, title: own, hostsTabBar: true, screen: later(() => import('../features/personal-centre/PersonalCentreScreen.vue')) },
  { route: Route.device, title: own, hostsTabBar: true, screen: later(() => import('../features/device/DeviceScreen.vue')) },
  { route: Route.recharge, title: own, hostsTabBar: true, screen: later(() => import('../features/plans/RechargeScreen.vue')) },
  { route: Route.rechargeRegistration, title: bar('实名'), screen: later(() => import('../features/real-name/RechargeRegistrationScreen.vue')) },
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
