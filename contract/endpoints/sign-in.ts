/**
 * Sign-in paths drawn from several prefixes; `systemSettings` is also listed in `planPaths` with
 * the same value.
 */
export const signInPaths = {
  sort: '/app/simCard/sort',
  getByCard: '/app/cardSave/getByCard',
  systemSettings: '/app/systemSettings/getAll',
  phoneQuery: '/app/realname/phoneQuery',
  seriesCouponModel: '/app/seriesCoupon/seriesCouponModel',
  addSeriesCouponOrder: '/app/seriesCouponOrder/addSeriesCouponOrder',
} as const
