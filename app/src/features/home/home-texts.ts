/** The home's texts and the screens it opens. */
import { Route, routeUrl } from '../../platform/routes'

/** The screens the home opens. */
export const HomeLinks = {
  signIn: routeUrl(Route.signIn),
  couponOffer: routeUrl(Route.couponOffer),
  customerService: routeUrl(Route.customerService),
  savedCards: routeUrl(Route.savedCards),
  notices: routeUrl(Route.notices),
  diagnosis: routeUrl(Route.diagnosis),
  balanceTopUp: routeUrl(Route.balanceTopUp),
  plans: routeUrl(Route.plans),
  orders: routeUrl(Route.planOrders),
  coupons: routeUrl(Route.coupons),
  payPassword: routeUrl(Route.payPassword),
  linkScreen: routeUrl(Route.linkScreen),
  replacement: routeUrl(Route.replacement),
  replacementProgress: routeUrl(Route.replacementProgress),
} as const

/**
 * A shortcut with exactly this name leads to sign-in whatever its iconId, even when signed out.
 */
export const SIGN_OUT_CAPTION = '退出登录'
/**
 * Takes the place of the registration screen once the record has a realnameModel.
 */
export const REGISTERED_SELLER_TEXT = '该卡已完成信息登记，无需再次登记'
/**
 * Shown instead of the plan screen while the series demands registration first and the card has
 * none.
 */
export const REAL_NAME_FIRST_TEXT = '请先进行官方实名，再充值'
export const SIGN_IN_NEEDED_TEXT = '此操作需要您先登录！'
