/**
 * Every endpoint path the app calls and the reference service answers, grouped by subject.
 * Both sides import these; neither writes a path literally. Each group is a file of its own
 * under endpoints/, so that the app's code for one group carries that group's paths alone.
 */
export { signInPaths } from './endpoints/sign-in.ts'
export { savedCardPaths } from './endpoints/saved-cards.ts'
export { cardPaths } from './endpoints/card.ts'
export { accountPaths } from './endpoints/account.ts'
export { paymentPaths } from './endpoints/payment.ts'
export { topUpPaths } from './endpoints/top-up.ts'
export { planPaths } from './endpoints/plans.ts'
export { billPaths } from './endpoints/bill.ts'
export { workOrderPaths } from './endpoints/work-order.ts'
export { devicePaths } from './endpoints/device.ts'
export { replacementPaths } from './endpoints/card-replacement.ts'
export { newsPaths } from './endpoints/news.ts'
export { mallPaths } from './endpoints/mall.ts'
export { linkPaths } from './endpoints/links.ts'
export { helpPaths } from './endpoints/help.ts'
export { tenantPaths } from './endpoints/tenant.ts'
export { carrierPagePaths } from './endpoints/carrier-page.ts'
