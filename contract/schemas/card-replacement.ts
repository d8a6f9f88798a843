import { Type, type Static } from 'typebox'
import { FlagSchema } from './common.ts'

/** A kind of replacement card a cancellation class offers. */
export const CardSpeciesSchema = Type.Object({ id: FlagSchema, name: Type.String() })
export type CardSpecies = Static<typeof CardSpeciesSchema>

export const ProvinceSchema = Type.Object({ name: Type.String(), province_code: FlagSchema })
export type Province = Static<typeof ProvinceSchema>

export const CitySchema = Type.Object({ name: Type.String(), city_code: FlagSchema })
export type City = Static<typeof CitySchema>

export const DistrictSchema = Type.Object({ name: Type.String(), area_code: Type.Optional(FlagSchema) })
export type District = Static<typeof DistrictSchema>

/** The application, the body of both submitting requests, with its fields in this order. */
export const ReplacementApplicationSchema = Type.Object({
  oldCard: Type.String(),
  name: Type.String(),
  phone: Type.String(),
  remark: Type.String(),
  card: Type.String(),
  /** the pay channel of the postage; 1 while none was chosen */
  payId: FlagSchema,
  /** province, city, district and street address joined */
  city: Type.String(),
  /** the chosen species' id, or empty */
  changeCardSpeciesId: FlagSchema,
  /** the postage as the app received it, in yuan */
  postAge: FlagSchema,
})
export type ReplacementApplication = Static<typeof ReplacementApplicationSchema>

/** Where a card's replacement stands. */
export const ReplacementRecordSchema = Type.Object({
  oldCard: Type.String(),
  newCard: Type.String(),
  /** -1 rejected, 0 in review, 1 passed */
  state: FlagSchema,
  postNum: Type.String(),
  boHuiRemark: Type.String(),
})
export type ReplacementRecord = Static<typeof ReplacementRecordSchema>
