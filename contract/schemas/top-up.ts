import { Type, type Static } from 'typebox'

/** A top-up amount on offer, in yuan; the card is credited `prestoreMoney` + `giveMoney`. */
export const TopUpAmountSchema = Type.Object({
  id: Type.Integer(),
  prestoreMoney: Type.Number(),
  giveMoney: Type.Number(),
})
export type TopUpAmountRecord = Static<typeof TopUpAmountSchema>

export const TopUpAmountListSchema = Type.Array(TopUpAmountSchema)
