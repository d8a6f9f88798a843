import { Type, type Static } from 'typebox'

/** One change of the card's balance; amounts in yuan, the time as local text. */
export const BalanceChangeSchema = Type.Object({
  id: Type.Integer(),
  /** the amount changed */
  balance: Type.Number(),
  /** the balance before the change */
  addBalance: Type.Number(),
  /** the balance after the change */
  endBalance: Type.Number(),
  addTime: Type.String(),
})
export type BalanceChangeRecord = Static<typeof BalanceChangeSchema>

/** A plan order of the card; volume in MB, money in yuan. */
export const PlanOrderSchema = Type.Object({
  id: Type.Integer(),
  mealName: Type.String(),
  money: Type.Number(),
  orderId: Type.String(),
  meCardNum: Type.String(),
  imaginaryQuantity: Type.Number(),
  /** 0 this month, 1 next month */
  monthType: Type.Integer(),
  /** 0 to 6, the plan kinds */
  mealType: Type.Integer(),
  melaValidity: Type.Integer(),
  /** 0 days, 1 months, 2 years */
  melaValidityType: Type.Integer(),
  /** matches a `payType` of the pay-type names */
  payType: Type.Integer(),
  payTime: Type.String(),
})
export type PlanOrderRecord = Static<typeof PlanOrderSchema>

/** A pay-type code and the name past orders show for it. */
export const PayTypeNameSchema = Type.Object({
  payType: Type.Integer(),
  payName: Type.String(),
})
export type PayTypeNameRecord = Static<typeof PayTypeNameSchema>

/** A coupon of the card; `state` 0 unused, 1 used, 2 expired. */
export const CouponSchema = Type.Object({
  id: Type.Integer(),
  couponName: Type.String(),
  endTime: Type.String(),
  orderNumber: Type.String(),
  state: Type.Integer(),
})
export type CouponRecord = Static<typeof CouponSchema>

/** The coupon bundle a card is offered: price in yuan, the count, and each coupon's discount. */
export const CouponOfferSchema = Type.Object({
  /** relative to the tenant base address */
  imgUrl: Type.String(),
  money: Type.Number(),
  couponDate: Type.Integer(),
  couponPrice: Type.Number(),
})
export type CouponOfferRecord = Static<typeof CouponOfferSchema>

export const BalanceChangeListSchema = Type.Array(BalanceChangeSchema)
export const PlanOrderListSchema = Type.Array(PlanOrderSchema)
export const PayTypeNameListSchema = Type.Array(PayTypeNameSchema)
export const CouponListSchema = Type.Array(CouponSchema)
