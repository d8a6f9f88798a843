import type { FlagValue } from './schemas/common.ts'

/**
 * Every record that both the app and the service read, by name. Each is written once as a
 * schema under schemas/ with its type derived there; this file names the types for the
 * readers that want them all in one place. Values sent by the service are often numbers
 * written as text, so flags are typed as either.
 */
export type Flag = FlagValue

export type { SellerRegistrationBody } from './schemas/account.ts'
export type { CardDetailData, ReplacementClassRecord, SeriesSettingsRecord } from './schemas/card.ts'
export type { HomeIconEntry, NoticeEntry } from './schemas/home.ts'
export type { LinksRecord } from './schemas/links.ts'
export type { AddSavedCardBody } from './schemas/saved-cards.ts'
export type { NewsChildEntry, NewsDetailData, NewsListItem } from './schemas/news.ts'
export type { CardCheckData, PhoneQueryData, SettingsRecord, TabEntry } from './schemas/sign-in.ts'
