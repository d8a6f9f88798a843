/**
 * Paths for plans, their orders and coupon orders; `systemSettings` repeats the value in
 * `signInPaths`, so a change concerns both.
 */
export const planPaths = {
  getCategorySetMeal: '/app/category/getCategorySetMeal',
  phoneGetMeal: '/app/setmeal/phoneGetMeal',
  systemSettings: '/app/systemSettings/getAll',
  getTime: '/app/orders/getTime',
  addOrders: '/app/orders/addOrders',
  seriesCouponOrderList: '/app/seriesCouponOrder/seriesCouponOrderList',
  phoneOrders: '/app/orders/phoneOrders',
} as const
