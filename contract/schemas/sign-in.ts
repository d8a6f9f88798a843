import { Type, type Static } from 'typebox'
import { FlagSchema } from './common.ts'

/** The one settings record of the service (`/app/systemSettings/getAll`). */
export const SettingsRecordSchema = Type.Object({
  phoneLogin: FlagSchema,
  indexCustomerLink: Type.String(),
  notice: Type.String(),
  appName: Type.String(),
  companyName: Type.String(),
  companyAbbreviation: Type.String(),
  companyCity: Type.String(),
  companyEmail: Type.String(),
  tel: Type.String(),
  workTime: Type.String(),
})
export type SettingsRecord = Static<typeof SettingsRecordSchema>

/** One entry of the service's tab list (`/app/company/applyAppList`). */
export const TabEntrySchema = Type.Object({
  menuName: Type.String(),
  route: Type.String(),
  imgUrlTrue: Type.String(),
  imgUrlFalse: Type.String(),
  defaults: FlagSchema,
})
export type TabEntry = Static<typeof TabEntrySchema>

/** `data` of the card check `/app/simCard/sort`. */
export const CardCheckDataSchema = Type.Object({
  meCardNum: Type.String(),
  /** 1 = the card is due for the coupon bundle offer */
  coupon: FlagSchema,
  /** with `type` not 0: the seller registration is needed */
  codes: FlagSchema,
  type: FlagSchema,
})
export type CardCheckData = Static<typeof CardCheckDataSchema>

/** `data` of the phone lookup `/app/realname/phoneQuery`. */
export const PhoneQueryDataSchema = Type.Object({
  /** 0 = the text is a card number */
  phoneOrCard: FlagSchema,
  card: Type.Array(Type.String()),
})
export type PhoneQueryData = Static<typeof PhoneQueryDataSchema>
