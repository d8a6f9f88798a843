/** The card detail record, its refresh and diagnosis, the home's shortcuts, the tab list and the notices. */
import type {
  CardDetailData,
  Flag,
  HomeIconEntry,
  NoticeEntry,
  ReplacementClassRecord,
  SeriesSettingsRecord,
  TabEntry,
} from '#contract/records.ts'
import { cardPaths } from '#contract/endpoints/card.ts'
import type { DiagnosisResultData } from '#contract/schemas/diagnosis.ts'
import { call, withQuery, type Reply } from './client'
import { storedCard } from './signed-in-card'

/** The series settings that decide registration and payment rules; the app reads neither id nor name. */
export type SeriesModel = Omit<SeriesSettingsRecord, 'id' | 'name'>

/**
 * Where the app reads the card detail record more loosely than the service types it: figures
 * may arrive as texts, some fields may be missing, and of the nested records only the id or
 * the presence counts.
 */
interface TolerantCardFields {
  realNameCard?: string
  sumFlow: Flag
  consumeFlow: Flag
  surplusFlow: Flag
  balance: Flag
  postAge: Flag
  logoutClassifyTypeModel?: Pick<ReplacementClassRecord, 'id'> | null
  /** only its presence counts */
  realnameModel?: unknown
  seriesSettingModel?: CardDetailData['seriesSettingModel']
  seriesModel: SeriesModel
}

/** The card detail record as the service sends it, before any screen prepares it; data in MB, money in yuan. */
export type CardDetailRecord = Omit<CardDetailData, keyof TolerantCardFields> & TolerantCardFields

/** The diagnosis: caption `_0`, value found `_1` and verdict `_2` of each item, then the result. */
export type DiagnosisResult = DiagnosisResultData

export function phoneSimCard(card: string): Promise<Reply<CardDetailRecord>> {
  return call({ url: withQuery(cardPaths.phoneSimCard, [['card', card]]) })
}

/** Asks the service to refresh the card's usage from the carrier. */
export function refreshCard(card: string): Promise<Reply> {
  return call({ url: withQuery(cardPaths.refreshPhone, [['card', card]]) })
}

/** The home's shortcut icons for the card. */
export function getHide(card: string): Promise<Reply<HomeIconEntry[]>> {
  return call({ url: withQuery(cardPaths.getHide, [['card', card]]) })
}

/** Sets the network preference of a multi-network card. */
export function updateFalseOp(card: string, falseOp: string): Promise<Reply> {
  return call({
    url: withQuery(cardPaths.updateFalseOp, [
      ['meCardNum', card],
      ['falseOp', falseOp],
    ]),
  })
}

export function autoTest(card: string): Promise<Reply<DiagnosisResult>> {
  return call({ url: withQuery(cardPaths.autoTestCard, [['card', card]]) })
}

/** Asks the service to restore the stored card's service. */
export function startTest(): Promise<Reply> {
  return call({ url: withQuery(cardPaths.autoTestStart, [['card', storedCard()]]) })
}

export function getTabList(): Promise<Reply<TabEntry[]>> {
  return call({ url: cardPaths.applyAppList })
}

export function getnoticeList(): Promise<Reply<NoticeEntry[]>> {
  return call({ url: withQuery(cardPaths.userSelectList, [['card', storedCard()]]) })
}
