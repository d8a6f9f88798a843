/**
 * Payment paths; the unusual capitals in `payALl` belong to the path itself.
 */
export const paymentPaths = {
  getPayList: '/app/payList/getPayList',
  getUserPayList: '/app/payList/getUserPayList',
  sendSetMeal: '/app/payList/sendSetMeal',
  payAll: '/app/payUserBalance/payALl',
  getPayTypeAll: '/app/payType/getPayTypeAll',
} as const
