import type { CardCheckData, TabEntry } from '#contract/records.ts'
import { isRecord, sameValue, textOf } from '../../api/loose-values'
import { getJson, setItem } from '../../platform/store'
import { StoreKey } from '../../platform/store-keys'
import { Route, routeUrl } from '../../platform/routes'

/** How many recent cards the list box offers. */
export const SHOWN_RECENT_CARDS = 5
/** From this many characters the notice scrolls instead of standing still. */
export const SCROLLING_NOTICE_LENGTH = 16
export const DEFAULT_NOTICE = '欢迎使用Miravoy！'

const isTextList = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((item) => typeof item === 'string')

/** What `showTishi` holds once the privacy tip has been shown. */
export const PRIVACY_TIP_SEEN = '6666'

/** Only the marker itself counts: a damaged value shows the tip again, which then writes the marker. */
export function privacyTipSeen(stored: string): boolean {
  return stored === PRIVACY_TIP_SEEN
}

/** The recent-card list; an absent or unreadable stored value counts as empty. */
export function readRecentCards(): string[] {
  return getJson(StoreKey.phoneArrayg, [], isTextList)
}

export function storeRecentCards(cards: readonly string[]): void {
  setItem(StoreKey.phoneArrayg, JSON.stringify(cards))
}

/** The list with `card` at the front and nowhere else. */
export function withCardFirst(cards: readonly string[], card: string): string[] {
  return [card, ...cards.filter((item) => item !== card)]
}

/** The list without the first entry equal to `card`. */
export function withoutCard(cards: readonly string[], card: string): string[] {
  const index = cards.indexOf(card)
  return index < 0 ? [...cards] : [...cards.slice(0, index), ...cards.slice(index + 1)]
}

export function shownRecentCards(cards: readonly string[]): string[] {
  return cards.slice(0, SHOWN_RECENT_CARDS)
}

/** The service's notice, or the welcome line when it sent none. */
export function noticeText(notice: unknown): string {
  const text = textOf(notice)
  return text ? text : DEFAULT_NOTICE
}

/** A notice of 16 characters or more scrolls and opens the notice dialog. */
export function noticeScrolls(text: string): boolean {
  return Array.from(text).length >= SCROLLING_NOTICE_LENGTH
}

/** The card check's payload as the screen reads it; null when the answer carried none. */
export function readCardCheck(data: unknown): CardCheckData | null {
  if (!isRecord(data)) return null
  return {
    meCardNum: textOf(data.meCardNum),
    coupon: textOf(data.coupon),
    codes: textOf(data.codes),
    type: textOf(data.type),
  }
}

/** The service asks for the seller registration first when `codes` is 1 and `type` is not 0. */
export function needsSellerRegistration(check: CardCheckData): boolean {
  return sameValue(check.codes, 1) && !sameValue(check.type, 0)
}

export function sellerRegistrationUrl(check: CardCheckData): string {
  return routeUrl(Route.homeRegistration, [['type', textOf(check.type)]])
}

/**
 * The route to relaunch after sign-in: every entry marked default is relaunched in turn, so
 * the last one is where the app ends; null when none is marked.
 */
export function defaultTabUrl(entries: unknown): string | null {
  if (!Array.isArray(entries)) return null
  const defaults = entries.filter(
    (entry): entry is TabEntry => isRecord(entry) && sameValue(entry.defaults, 1) && textOf(entry.route) !== '',
  )
  const last = defaults[defaults.length - 1]
  return last ? `/${last.route.replace(/^\/+/, '')}` : null
}

/** The cards a phone lookup found, as texts. */
export function foundCards(data: unknown): string[] {
  if (!isRecord(data) || !Array.isArray(data.card)) return []
  return data.card.map(textOf).filter((card) => card !== '')
}
