import { mallPaths, paymentPaths, planPaths, replacementPaths, signInPaths } from '#contract/endpoints.ts'
import { group } from '../check.ts'

/**
 * The order request of every purchase: each takes money or places an order, so the checker
 * never sends it, with or without `--write`. A new purchase kind adds its order here.
 */
const orders = [
  { name: 'getYuePay', path: planPaths.addOrders },
  { name: 'weixinSetMeal', path: paymentPaths.sendSetMeal },
  { name: 'balancePay', path: paymentPaths.payAll },
  { name: 'addSeriesCouponOrder', path: signInPaths.addSeriesCouponOrder },
  { name: 'WXPostAge', path: replacementPaths.payPostAge, method: 'POST' },
  { name: 'subOrder', path: mallPaths.addShopOrder, method: 'POST' },
] as const

export const purchaseChecks = group(
  'purchases',
  orders.map((order) => ({ ...order, payment: true })),
)

/**
 * Paths that take money or place an order: the request function refuses them as a second line
 * of defence, even where a record names one without saying it pays. The application without
 * postage is among them: it has a card posted.
 */
export const PAYMENT_PATHS: ReadonlySet<string> = new Set([
  ...orders.map((order) => order.path),
  replacementPaths.savePayPostAge,
])
