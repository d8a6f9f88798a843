import type { Component } from 'vue'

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
}

const own: TitleBar = { kind: 'own' }
const bar = (text: string, extra: Omit<Extract<TitleBar, { kind: 'bar' }>, 'kind' | 'text'> = {}): TitleBar => ({ kind: 'bar', text, ...extra })
const placeholder = () => import('../ui/PlaceholderScreen.vue')

/** Every screen of the app, in order. The only place where a route meets its component. */
export const routeTable: RouteDefinition[] = [
  { route: 'pages/index/index', title: own, screen: () => import('../features/sign-in/SignInScreen.vue') },
  { route: 'pages/home/home', title: own, hostsTabBar: true, screen: () => import('../features/home/HomeScreen.vue') },
  { route: 'pages/index/yinsi', title: bar('隐私政策'), screen: () => import('../features/policy/PrivacyPolicyScreen.vue') },
  { route: 'pages/index/fuwu', title: bar('使用条款'), screen: () => import('../features/policy/TermsOfUseScreen.vue') },
  { route: 'pages/index/youhui', title: own, screen: placeholder },
  { route: 'pages/home/zhineng/zhineng', title: own, pullDownRefresh: true, screen: placeholder },
  { route: 'pages/home/pay/pay', title: own, screen: placeholder },
  { route: 'pages/find/find', title: bar('客服'), hostsTabBar: true, screen: placeholder },
  { route: 'pages/mall/mall', title: own, hostsTabBar: true, screen: placeholder },
  { route: 'pages/mall/yiwen', title: own, screen: placeholder },
  { route: 'pages/home/coupon/coupon', title: bar('优惠券'), screen: placeholder },
  { route: 'pages/mall/newMall', title: own, hostsTabBar: true, screen: placeholder },
  { route: 'pages/mall/mallClass', title: own, screen: placeholder },
  { route: 'pages/mall/jiiaocheng', title: bar('支付教程'), screen: placeholder },
  { route: 'pages/mall/order', title: bar('我的订单'), screen: placeholder },
  { route: 'pages/mall/shopDetail', title: bar('商品详情', { style: 'blue' }), screen: placeholder },
  { route: 'pages/mall/subOrder', title: bar('确认订单'), screen: placeholder },
  { route: 'pages/home/urls/urls', title: bar(''), screen: () => import('../features/web-page/WebPageScreen.vue') },
  { route: 'pages/home/changeCardPage/changeCard', title: bar('申请换卡'), screen: placeholder },
  { route: 'pages/home/expressPage/express', title: bar('处理进度'), screen: placeholder },
  { route: 'pages/home/changeNum/changeNum', title: bar('切换卡号', { style: 'blue' }), screen: () => import('../features/saved-cards/SavedCardsScreen.vue') },
  { route: 'pages/home/realName/realName', title: bar('信息登记'), screen: () => import('../features/real-name/HomeRegistrationScreen.vue') },
  { route: 'pages/home/changeNum/addCard/addCard', title: bar('添加卡'), screen: () => import('../features/saved-cards/AddCardScreen.vue') },
  { route: 'pages/home/passWordPage/passWord', title: own, screen: placeholder },
  { route: 'pages/home/chBalance/chBalance', title: bar('余额变动'), screen: placeholder },
  { route: 'pages/home/ordersPage/orders', title: bar('订购记录'), screen: placeholder },
  { route: 'pages/home/feedBack/feedBack', title: bar('问题反馈'), screen: placeholder },
  { route: 'pages/home/feedBack/detail/detail', title: bar('工单详情'), screen: placeholder },
  { route: 'pages/home/setMeal/setMeal', title: own, screen: placeholder },
  { route: 'pages/home/noticePage/notice', title: bar('系统公告'), screen: placeholder },
  { route: 'pages/home/setMeal/detail', title: bar('详情'), screen: placeholder },
  { route: 'pages/home/news/detail', title: bar('消息详情'), screen: placeholder },
  { route: 'pages/home/news/list', title: bar('系统消息', { style: 'blue', button: '一键已读' }), hostsTabBar: true, screen: placeholder },
  { route: 'pages/home/banlancePage/balances', title: own, screen: placeholder },
  { route: 'pages/home/problem/problem', title: bar('常见问题'), screen: placeholder },
  { route: 'pages/home/APN/APN', title: bar('APN'), screen: placeholder },
  { route: 'pages/mine/user', title: own, hostsTabBar: true, screen: placeholder },
  { route: 'pages/mine/mine', title: own, hostsTabBar: true, screen: placeholder },
  { route: 'pages/recharge/recharge', title: own, hostsTabBar: true, screen: placeholder },
  { route: 'pages/recharge/realName/realName', title: bar('实名'), screen: () => import('../features/real-name/RechargeRegistrationScreen.vue') },
]

export const ENTRY_ROUTE = 'pages/index/index'

/** The seven tab pages in their order, with the text that names each. */
export const TAB_PAGES = [
  { route: 'pages/home/home', text: '首页' },
  { route: 'pages/mall/mall', text: '购物商城' },
  { route: 'pages/home/news/list', text: '消息' },
  { route: 'pages/recharge/recharge', text: '充值' },
  { route: 'pages/find/find', text: '客服' },
  { route: 'pages/mine/user', text: '我的' },
  { route: 'pages/mine/mine', text: '管理' },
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
