/** What the home's usage figures, status cells and notice line show. */
import { isRecord, sameValue, textOf } from '../../api/loose-values'
import { NORMAL_STATE_NAME, REGISTERED_TEXT, numberOf, remainingFlow, type CardRecord } from '../card'

// Figures

/** A figure as shown: a number as its text, anything unreadable as a dash rather than "NaN". */
export function figure(value: unknown): string {
  const number = numberOf(value)
  return Number.isNaN(number) ? '--' : String(number)
}

export function remainingFigure(record: Pick<CardRecord, 'sumFlow' | 'consumeFlow'>): string {
  return figure(remainingFlow(record))
}

/** The usage share: "0" for a total of 0 or less, else a percentage with two decimals. */
export type UsagePercentage = number | '0'

/**
 * Used × 10000 / total rounded half up, then / 100. Null when either figure is not a number:
 * the record checks then do not run.
 */
export function usagePercentage(used: unknown, total: unknown): UsagePercentage | null {
  const usedValue = numberOf(used)
  const totalValue = numberOf(total)
  if (Number.isNaN(usedValue) || Number.isNaN(totalValue)) return null
  if (totalValue <= 0) return '0'
  return Math.floor((usedValue * 10000) / totalValue + 0.5) / 100
}

/** The progress bar's fill, kept inside the bar even when more than the total was used. */
export function progressFill(percentage: UsagePercentage | null): number {
  const value = percentage === null ? 0 : Number(percentage)
  return Math.min(100, Math.max(0, value))
}

// ---------------------------------------------------------------------------------------------
// Status row

/** The network state is red, and opens the diagnosis, unless it is "正常". */
export function stateIsRed(record: CardRecord): boolean {
  return textOf(record.state) !== NORMAL_STATE_NAME
}

/** The real-name value is red, and starts the carrier registration, unless it is "已实名". */
export function realNameIsRed(record: CardRecord): boolean {
  return textOf(record.officialRealName) !== REGISTERED_TEXT
}

/** What the days cell shows; null shows the caption alone. */
export interface DaysCell {
  text: string
  /** red, and a tap opens the plan screen */
  red: boolean
}

export function daysCell(record: CardRecord): DaysCell | null {
  const days = numberOf(record.days)
  // Without a readable count there is nothing to show but the caption.
  if (Number.isNaN(days)) return null
  const daysText = `${days}天`
  const remindOff = sameValue(record.endRemind, 0)
  if (remindOff && days !== 0) {
    return numberOf(record.sumFlow) === 0 ? { text: '0天', red: false } : { text: daysText, red: false }
  }
  if (sameValue(record.endRemind, 1) || days === 0) return { text: daysText, red: true }
  return null
}

// Notice line

/** From this many characters the notice scrolls instead of standing still. */
export const SCROLLING_NOTICE_LENGTH = 20

/** A notice as one plain line: every tag and every line break removed. */
export function noticePlainText(content: unknown): string {
  return textOf(content)
    .replace(/<[^>]*>/g, '')
    .replace(/[\r\n]/g, '')
}

/** The first notice of a list as plain text; null when the list has none (the line keeps its text). */
export function noticeFromList(data: unknown): string | null {
  if (!Array.isArray(data) || data.length === 0) return null
  const first: unknown = data[0]
  return noticePlainText(isRecord(first) ? first.content : '')
}

export function noticeScrolls(text: string): boolean {
  return Array.from(text).length >= SCROLLING_NOTICE_LENGTH
}
