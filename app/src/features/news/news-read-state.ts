/**
 * The news read state: the service knows nothing of what this phone has read, so the app keeps
 * the last fetched list under `newsList`, each item with its own read flag, and counts the
 * unread ones from it.
 */
import type { Flag } from '#contract/records.ts'
import { getNews, type NewsItem } from '../../api/news'
import { isRecord, sameValue, textOf } from '../../api/loose-values'
import { emitEvent } from '../../platform/events'
import { getJson, setItem } from '../../platform/store'
import { StoreKey } from '../../platform/store-keys'

export const UNREAD = 1
export const READ = 0

/** The app-wide event that carries the unread count to every tab bar. */
export const UNREAD_COUNT_EVENT = 'nums'

/** A news item as the app keeps it: the service's fields plus the local read flag. */
export interface NewsEntry extends NewsItem {
  /** 1 = unread, 0 = read; other values the service might send are kept and count as read */
  status: Flag
}

/**
 * The news screen runs the refresh with display times at every showing and announces the
 * count; a tab bar runs it once at creation and keeps service times.
 */
export type NewsRefreshForm = 'news-screen' | 'tab-bar'

export interface NewsRefresh {
  items: NewsEntry[]
  unreadCount: number
}

const DAY_MS = 24 * 60 * 60 * 1000

// "YYYY-MM-DD HH:MM:SS", local time; the date may also be written with "/".
const PUBLICATION_TIME = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2}) (\d{1,2}):(\d{2}):(\d{2})$/

function twoDigits(value: number): string {
  return String(value).padStart(2, '0')
}

function parsePublicationTime(text: string): Date | null {
  const match = PUBLICATION_TIME.exec(text.trim())
  if (!match) return null
  const [year, month, day, hours, minutes, seconds] = match.slice(1).map(Number)
  const date = new Date(year, month - 1, day, hours, minutes, seconds)
  // Rejects dates the Date constructor would roll over, such as 2024-02-31 or 25:00:00.
  const exact =
    date.getFullYear() === year &&
    date.getMonth() === month - 1 &&
    date.getDate() === day &&
    date.getHours() === hours &&
    date.getMinutes() === minutes &&
    date.getSeconds() === seconds
  return exact ? date : null
}

/**
 * The display text of a publication time, relative to today's midnight in local time:
 * "今天 HH:MM", "昨天 HH:MM", "前天 HH:MM", "MM月DD日HH:MM" in this year, otherwise with
 * the year in front. A text that is not a publication time is returned as it is.
 */
export function publicationTimeText(addTime: string, now: Date): string {
  const published = parsePublicationTime(addTime)
  if (!published) return addTime
  const clock = addTime.trim().split(' ')[1].slice(0, -3)
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime()
  const difference = midnight - published.getTime()
  if (difference > 0 && difference <= DAY_MS) return `昨天 ${clock}`
  if (difference > DAY_MS && difference <= 2 * DAY_MS) return `前天 ${clock}`
  if (difference <= 0 && published.getTime() < midnight + DAY_MS) return `今天 ${clock}`
  const monthDay = `${twoDigits(published.getMonth() + 1)}月${twoDigits(published.getDate())}日${clock}`
  if (published.getFullYear() === now.getFullYear()) return monthDay
  return `${published.getFullYear()}年${monthDay}`
}

function hasFlag(value: unknown): value is Flag {
  return typeof value === 'number' || (typeof value === 'string' && value.trim() !== '')
}

function sameId(left: unknown, right: unknown): boolean {
  const text = textOf(left)
  return text !== '' && text === textOf(right)
}

function isNewsList(value: unknown): value is unknown[] {
  return Array.isArray(value)
}

/** The stored news read state; a value that is not a JSON list counts as empty. */
export function readStoredNews(): NewsEntry[] {
  return getJson(StoreKey.newsList, [], isNewsList).filter(isRecord) as unknown as NewsEntry[]
}

/** Whether `newsList` holds a readable list at all, empty or not. */
export function hasStoredNews(): boolean {
  return getJson<unknown[] | null>(StoreKey.newsList, null, isNewsList) !== null
}

function storeNews(items: readonly NewsEntry[]): void {
  setItem(StoreKey.newsList, JSON.stringify(items))
}

/**
 * Merges a fetched news list into the stored state, in the service's order: items the service
 * no longer lists drop out, known items keep their stored flag, new ones are unread.
 */
export function mergeNews(
  fetched: readonly unknown[],
  stored: readonly NewsEntry[],
  form: NewsRefreshForm,
  now: Date,
): NewsEntry[] {
  return fetched.filter(isRecord).map((original) => {
    const item: Record<string, unknown> = { ...original }
    if (form === 'news-screen' && typeof item.addTime === 'string')
      item.addTime = publicationTimeText(item.addTime, now)
    if (!hasFlag(item.status) || (form === 'tab-bar' && sameValue(item.status, READ))) item.status = UNREAD
    const known = stored.find((entry) => sameId(entry.id, item.id))
    if (known && hasFlag(known.status)) item.status = known.status
    return item as unknown as NewsEntry
  })
}

export function unreadCount(items: readonly NewsEntry[]): number {
  return items.filter((item) => sameValue(item.status, UNREAD)).length
}

/** Marks the stored items with this id read (one item opened). */
export function markNewsRead(id: Flag): void {
  if (!hasStoredNews()) return
  storeNews(readStoredNews().map((item) => (sameId(item.id, id) ? { ...item, status: READ } : item)))
}

/** Marks every stored item read; false when there is no stored state, so nothing was done. */
export function markAllNewsRead(): boolean {
  if (!hasStoredNews()) return false
  storeNews(readStoredNews().map((item) => ({ ...item, status: READ })))
  return true
}

/**
 * Fetches the news list, merges it with the stored state and stores the result. The stored
 * state is read and written in one step when the answer arrives, so flags set meanwhile
 * survive. Resolves null when no list came (the client has shown its toast on a lost
 * connection): the stored state and the counts stay as they were.
 */
export async function refreshNews(form: NewsRefreshForm): Promise<NewsRefresh | null> {
  let fetched: unknown
  try {
    fetched = (await getNews()).data
  } catch {
    return null
  }
  if (!Array.isArray(fetched)) return null
  const items = mergeNews(fetched, readStoredNews(), form, new Date())
  storeNews(items)
  const count = unreadCount(items)
  if (form === 'news-screen') emitEvent(UNREAD_COUNT_EVENT, count)
  return { items, unreadCount: count }
}

/** The unread count an event carries, or null when the value is not a count. */
export function countFromEvent(value: unknown): number | null {
  const count = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof count === 'number' && Number.isInteger(count) && count >= 0 ? count : null
}
