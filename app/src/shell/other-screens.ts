/*
 * Maps each route of the "other" group to a function that imports its screen. The route table
 * imports this module when the first of these screens opens, looks the route up by its string and
 * calls the function found; a route without one makes that load fail. The table's type is imported
 * as a type only, so the two modules form no cycle at run time. The `satisfies` at the end ties
 * the keys to the table: a route given to this group there and left out here does not compile.
 */
import { Route } from '../platform/routes'
import type { GroupScreens } from './route-table'

/**
 * The code of the screens outside the tab bar, in one chunk: the first of them to open fetches
 * the list, and each screen's own files then.
 */
export const otherScreens = {
  // Each import stays inside a function, so reading the list fetches no screen. The path is
  // written out in full because the bundler needs a literal to split the file off.
  [Route.privacyPolicy]: () => import('../features/policy/PrivacyPolicyScreen.vue'),
  [Route.termsOfUse]: () => import('../features/policy/TermsOfUseScreen.vue'),
  [Route.couponOffer]: () => import('../features/coupon-offer/CouponOfferScreen.vue'),
  [Route.diagnosis]: () => import('../features/diagnosis/DiagnosisScreen.vue'),
  [Route.rechargePayment]: () => import('../features/payment/RechargePaymentScreen.vue'),
  [Route.mallHelp]: () => import('../features/mall/MallHelpScreen.vue'),
  [Route.coupons]: () => import('../features/account-history/CouponsScreen.vue'),
  // This screen hosts the tab bar, yet it is listed here: the table's `group` decides the list,
  // not `hostsTabBar`.
  [Route.secondMall]: () => import('../features/mall/SecondMallScreen.vue'),
  [Route.mallCategories]: () => import('../features/mall/MallCategoryScreen.vue'),
  [Route.payTutorial]: () => import('../features/mall/PayTutorialScreen.vue'),
  [Route.mallOrders]: () => import('../features/mall/MallOrdersScreen.vue'),
  [Route.goodsDetail]: () => import('../features/mall/GoodsDetailScreen.vue'),
  [Route.submitOrder]: () => import('../features/mall/SubmitOrderScreen.vue'),
  [Route.webPage]: () => import('../features/web-page/WebPageScreen.vue'),
  [Route.replacement]: () => import('../features/replacement/ReplacementScreen.vue'),
  [Route.replacementProgress]: () => import('../features/replacement/ReplacementProgressScreen.vue'),
  [Route.savedCards]: () => import('../features/saved-cards/SavedCardsScreen.vue'),
  [Route.homeRegistration]: () => import('../features/real-name/HomeRegistrationScreen.vue'),
  [Route.addCard]: () => import('../features/saved-cards/AddCardScreen.vue'),
  [Route.payPassword]: () => import('../features/pay-password/PayPasswordScreen.vue'),
  [Route.balanceChanges]: () => import('../features/account-history/BalanceChangesScreen.vue'),
  [Route.planOrders]: () => import('../features/account-history/PlanOrdersScreen.vue'),
  [Route.feedback]: () => import('../features/feedback/FeedbackScreen.vue'),
  [Route.feedbackDetail]: () => import('../features/feedback/TicketDetailScreen.vue'),
  [Route.plans]: () => import('../features/plans/PlanCatalogueScreen.vue'),
  [Route.notices]: () => import('../features/notices/NoticesScreen.vue'),
  [Route.linkScreen]: () => import('../features/link-screen/LinkScreen.vue'),
  // The detail alone is here; the news list it belongs to is a tab page and comes with the other
  // group.
  [Route.newsDetail]: () => import('../features/news/NewsDetailScreen.vue'),
  [Route.balanceTopUp]: () => import('../features/top-up/TopUpScreen.vue'),
  [Route.faq]: () => import('../features/help/FaqScreen.vue'),
  [Route.apnGuide]: () => import('../features/help/ApnScreen.vue'),
  [Route.rechargeRegistration]: () => import('../features/real-name/RechargeRegistrationScreen.vue'),
} satisfies GroupScreens<'other'>
