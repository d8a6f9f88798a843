import { Type, type Static } from 'typebox'
import { FlagSchema } from './common.ts'

/** The series settings inside the card detail record. */
export const SeriesSettingsRecordSchema = Type.Object({
  id: FlagSchema,
  name: Type.String(),
  /** which fields the seller registration asks for */
  type: FlagSchema,
  realNameJudge: FlagSchema,
  realNameAlert: FlagSchema,
  realNameType: FlagSchema,
  realNameOrder: FlagSchema,
  /** which number replaces "卡号" in `upUrl`: 1 card number, 2 ICCID, 3 upstream number */
  isUpRealName: FlagSchema,
  /** the series notice, HTML */
  alert: Type.String(),
})
export type SeriesSettingsRecord = Static<typeof SeriesSettingsRecordSchema>

/** The card's replacement class; `postAge` in yuan. */
export const ReplacementClassRecordSchema = Type.Object({
  id: FlagSchema,
  name: Type.String(),
  postAge: Type.Number(),
})
export type ReplacementClassRecord = Static<typeof ReplacementClassRecordSchema>

/** The holder's seller registration, with the personal numbers masked. */
export const SellerRegistrationRecordSchema = Type.Object({
  id: FlagSchema,
  meCardNum: Type.String(),
  name: Type.String(),
  identityCard: Type.String(),
  phone: Type.String(),
  addTime: Type.String(),
})
export type SellerRegistrationRecord = Static<typeof SellerRegistrationRecordSchema>

/** `data` of `/app/simCard/phoneSimCard`: data in MB, money in yuan; the nullable parts are sent as null. */
export const CardDetailDataSchema = Type.Object({
  id: FlagSchema,
  meCardNum: Type.String(),
  iccId: Type.String(),
  realNameCard: Type.String(),
  upCardNum: Type.String(),
  /** the carrier: "中国移动", "中国联通", "中国电信", "三网通" or empty */
  name: Type.String(),
  displayName: Type.String(),
  falseOp: Type.String(),
  state: FlagSchema,
  officialRealName: FlagSchema,
  sumFlow: Type.Number(),
  consumeFlow: Type.Number(),
  surplusFlow: Type.Number(),
  days: FlagSchema,
  balance: Type.Number(),
  endRemind: FlagSchema,
  isChange: FlagSchema,
  /** the replacement prompt's text */
  alert: Type.String(),
  postAge: Type.Number(),
  logoutClassifyTypeModel: Type.Union([ReplacementClassRecordSchema, Type.Null()]),
  isPay: FlagSchema,
  isTheMonth: FlagSchema,
  upRealname: FlagSchema,
  realnameModel: Type.Union([SellerRegistrationRecordSchema, Type.Null()]),
  seriesSettingModel: Type.Union([Type.Object({ upUrl: Type.String() }), Type.Null()]),
  seriesModel: SeriesSettingsRecordSchema,
})
export type CardDetailData = Static<typeof CardDetailDataSchema>

/** What the screens read of the card detail record: of the series settings, neither id nor name. */
export const CardDetailShownSchema = Type.Object({
  ...CardDetailDataSchema.properties,
  seriesModel: Type.Omit(SeriesSettingsRecordSchema, ['id', 'name']),
})
