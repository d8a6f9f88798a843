/**
 * Every route of the app, named once. Values are the route strings without a leading "/";
 * `routeUrl` gives the absolute address the navigator takes.
 */
export const Route = {
  signIn: 'pages/index/index',
  home: 'pages/home/home',
  privacyPolicy: 'pages/index/yinsi',
  termsOfUse: 'pages/index/fuwu',
  couponOffer: 'pages/index/youhui',
  diagnosis: 'pages/home/zhineng/zhineng',
  rechargePayment: 'pages/home/pay/pay',
  customerService: 'pages/find/find',
  mall: 'pages/mall/mall',
  mallHelp: 'pages/mall/yiwen',
  coupons: 'pages/home/coupon/coupon',
  secondMall: 'pages/mall/newMall',
  mallCategories: 'pages/mall/mallClass',
  payTutorial: 'pages/mall/jiiaocheng',
  mallOrders: 'pages/mall/order',
  goodsDetail: 'pages/mall/shopDetail',
  submitOrder: 'pages/mall/subOrder',
  webPage: 'pages/home/urls/urls',
  replacement: 'pages/home/changeCardPage/changeCard',
  replacementProgress: 'pages/home/expressPage/express',
  savedCards: 'pages/home/changeNum/changeNum',
  homeRegistration: 'pages/home/realName/realName',
  addCard: 'pages/home/changeNum/addCard/addCard',
  payPassword: 'pages/home/passWordPage/passWord',
  balanceChanges: 'pages/home/chBalance/chBalance',
  planOrders: 'pages/home/ordersPage/orders',
  feedback: 'pages/home/feedBack/feedBack',
  feedbackDetail: 'pages/home/feedBack/detail/detail',
  plans: 'pages/home/setMeal/setMeal',
  notices: 'pages/home/noticePage/notice',
  linkScreen: 'pages/home/setMeal/detail',
  newsDetail: 'pages/home/news/detail',
  news: 'pages/home/news/list',
  balanceTopUp: 'pages/home/banlancePage/balances',
  faq: 'pages/home/problem/problem',
  apnGuide: 'pages/home/APN/APN',
  personalCentre: 'pages/mine/user',
  device: 'pages/mine/mine',
  recharge: 'pages/recharge/recharge',
  rechargeRegistration: 'pages/recharge/realName/realName',
} as const

export type RouteName = keyof typeof Route
export type RoutePath = (typeof Route)[RouteName]

/**
 * The absolute address of a route, with its query written as given: values are put in
 * raw, so a caller encodes what the receiving screen decodes.
 */
export function routeUrl(route: RoutePath, query?: ReadonlyArray<readonly [string, string | number]>): string {
  const base = '/' + route
  if (!query || query.length === 0) return base
  return `${base}?${query.map(([key, value]) => `${key}=${value}`).join('&')}`
}
