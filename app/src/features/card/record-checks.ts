/** The prompts a freshly loaded record calls for. */
import { isRecord, sameValue, textOf } from '../../api/loose-values'
import { numberOf, type CardRecord } from './card-record'
import { RecordCheckLinks } from './record-check-texts'

export type RecordCheck = 'replacement' | 'upstream-real-name' | 'expiry-reminder' | 'none'

/** True when the service asks the holder to register on the upstream supplier's page. */
export function needsUpstreamRealName(record: CardRecord): boolean {
  const flag = numberOf(record.upRealname)
  const settings = record.seriesSettingModel
  return Number.isFinite(flag) && flag !== 0 && isRecord(settings) && textOf(settings.upUrl) !== ''
}

/** The prompt a freshly loaded record calls for; the first that applies wins. */
export function recordCheck(record: CardRecord, storedEndRemind: string): RecordCheck {
  if (sameValue(record.isChange, 1)) return 'replacement'
  if (needsUpstreamRealName(record)) return 'upstream-real-name'
  if (sameValue(record.endRemind, 1) && sameValue(storedEndRemind, 1)) return 'expiry-reminder'
  return 'none'
}

/** The series notice shows while `showTime` is armed ("ss") and the series has a text. */
export function seriesNoticeShows(record: CardRecord, storedShowTime: string): boolean {
  return storedShowTime === 'ss' && textOf(record.seriesModel?.alert) !== ''
}

export function seriesNoticeHtml(record: CardRecord): string {
  return textOf(record.seriesModel?.alert)
}

/** The replacement application with the card's postage and replacement class. */
export function replacementUrl(record: CardRecord): string {
  const classId = isRecord(record.logoutClassifyTypeModel) ? textOf(record.logoutClassifyTypeModel.id) : ''
  return `${RecordCheckLinks.replacement}?postAge=${encodeURIComponent(textOf(record.postAge))}&id=${encodeURIComponent(classId)}`
}
