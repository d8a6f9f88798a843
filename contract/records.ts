import type { FlagValue } from './schemas/common.ts'

/**
 * Records that both the app and the service read. Values sent by the service are often
 * numbers written as text, so flags are typed as either.
 */
export type Flag = FlagValue

// Records written as schemas, with their types derived; named here too for the readers of this file.
export type { HomeIconEntry, NoticeEntry } from './schemas/home.ts'
export type { LinksRecord } from './schemas/links.ts'
export type { AddSavedCardBody, SavedCardEntry } from './schemas/saved-cards.ts'
export type { NewsChildEntry, NewsDetailData, NewsListItem } from './schemas/news.ts'
export type { CardCheckData, PhoneQueryData, SettingsRecord, TabEntry } from './schemas/sign-in.ts'

/** The series settings inside the card detail record. */
export interface SeriesSettingsRecord {
  id: Flag
  name: string
  /** which fields the seller registration asks for */
  type: Flag
  realNameJudge: Flag
  realNameAlert: Flag
  realNameType: Flag
  realNameOrder: Flag
  /** which number replaces "卡号" in `upUrl`: 1 card number, 2 ICCID, 3 upstream number */
  isUpRealName: Flag
  /** the series notice, HTML */
  alert: string
}

/** The card's replacement class; `postAge` in yuan. */
export interface ReplacementClassRecord {
  id: Flag
  name: string
  postAge: number
}

/** The holder's seller registration, with the personal numbers masked. */
export interface SellerRegistrationRecord {
  id: Flag
  meCardNum: string
  name: string
  identityCard: string
  phone: string
  addTime: string
}

/** `data` of `/app/simCard/phoneSimCard`: data in MB, money in yuan. */
export interface CardDetailData {
  id: Flag
  meCardNum: string
  iccId: string
  realNameCard: string
  upCardNum: string
  /** the carrier: "中国移动", "中国联通", "中国电信", "三网通" or empty */
  name: string
  displayName: string
  falseOp: string
  state: Flag
  officialRealName: Flag
  sumFlow: number
  consumeFlow: number
  surplusFlow: number
  days: Flag
  balance: number
  endRemind: Flag
  isChange: Flag
  /** the replacement prompt's text */
  alert: string
  postAge: number
  logoutClassifyTypeModel: ReplacementClassRecord | null
  isPay: Flag
  isTheMonth: Flag
  upRealname: Flag
  realnameModel: SellerRegistrationRecord | null
  seriesSettingModel: { upUrl: string } | null
  seriesModel: SeriesSettingsRecord
}

/** The body of `/app/simCard/updateRealType`: the seller registration form, sent whole. */
export interface SellerRegistrationBody {
  meCardNum: string
  /** empty when the series does not ask for it */
  name: string
  /** empty when the series does not ask for it */
  identityCard: string
  phone: string
  /** the SMS code */
  random: string
  tips: string
  /** only from the recharge tab's form */
  iccId?: string
}
