import { Type, type Static } from 'typebox'
import { FlagSchema } from './common.ts'

/** A data plan; volumes in MB, prices in yuan. */
export const PlanSchema = Type.Object({
  id: FlagSchema,
  displayName: Type.String(),
  imaginaryQuantity: FlagSchema,
  validity: FlagSchema,
  /** 0 days, 1 months, 2 years */
  validityType: FlagSchema,
  price: FlagSchema,
  couponEndPrice: FlagSchema,
  couponPrice: FlagSchema,
  /** "" when the plan shows no former price */
  originPrice: FlagSchema,
  originPriceColor: Type.String(),
  upRight: Type.String(),
  upRightColor: Type.String(),
  lowerLeft: Type.String(),
  lowerLeftColor: Type.String(),
  lowerRight: Type.String(),
  lowerRightColor: Type.String(),
  isColor: FlagSchema,
  /** the single-plan answer only */
  introduce: Type.Optional(Type.String()),
  /** 0: the plan may not start next month (single-plan answer only) */
  next: Type.Optional(FlagSchema),
  /** 1: the card's series pays from the balance only (single-plan answer only) */
  seriesModel: Type.Optional(Type.Union([Type.Object({ prestore: FlagSchema }), Type.Null()])),
})
export type Plan = Static<typeof PlanSchema>

export const PlanCategorySchema = Type.Object({
  categoryName: Type.String(),
  setMealModels: Type.Array(PlanSchema),
})
export type PlanCategory = Static<typeof PlanCategorySchema>

export const PlanCategoryListSchema = Type.Array(PlanCategorySchema)

/** The period a plan would cover, as local time texts. */
export const PlanPeriodSchema = Type.Object({
  addTime: Type.String(),
  endTime: Type.String(),
})
export type PlanPeriod = Static<typeof PlanPeriodSchema>
