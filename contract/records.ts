import type { FlagValue } from './schemas/common.ts'

/**
 * Records that both the app and the service read. Values sent by the service are often
 * numbers written as text, so flags are typed as either.
 */
export type Flag = FlagValue

// Records written as schemas, with their types derived; named here too for the readers of this file.
export type { CardDetailData, ReplacementClassRecord, SellerRegistrationRecord, SeriesSettingsRecord } from './schemas/card.ts'
export type { HomeIconEntry, NoticeEntry } from './schemas/home.ts'
export type { LinksRecord } from './schemas/links.ts'
export type { AddSavedCardBody, SavedCardEntry } from './schemas/saved-cards.ts'
export type { NewsChildEntry, NewsDetailData, NewsListItem } from './schemas/news.ts'
export type { CardCheckData, PhoneQueryData, SettingsRecord, TabEntry } from './schemas/sign-in.ts'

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
