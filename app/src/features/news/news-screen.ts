/** What the news screens decide: how a card is drawn, which detail to ask for, what a detail answer shows. */
import { isRecord, sameValue, textOf } from '../../api/loose-values'
import { Route, routeUrl } from '../../platform/routes'
import { UNREAD, type NewsEntry } from './news-read-state'

/**
 * An item with child items lays its title over the cover and lists the children; an item
 * with an empty child list shows a block with its title and summary; an item without a child
 * list shows its cover alone.
 */
export type NewsCardForm = 'children' | 'summary' | 'cover-only'

export function newsCardForm(item: Pick<NewsEntry, 'newsChildModelList'>): NewsCardForm {
  const children = item.newsChildModelList
  if (!Array.isArray(children)) return 'cover-only'
  return children.length > 0 ? 'children' : 'summary'
}

export function isUnread(item: Pick<NewsEntry, 'status'>): boolean {
  return sameValue(item.status, UNREAD)
}

export interface NewsChildRow {
  id: string
  title: string
  coverImgUrl: string
}

/** The child rows worth drawing: entries that are records with an id. */
export function childRows(item: Pick<NewsEntry, 'newsChildModelList'>): NewsChildRow[] {
  const children: unknown = item.newsChildModelList
  if (!Array.isArray(children)) return []
  return children
    .filter(isRecord)
    .map((child) => ({ id: textOf(child.id), title: textOf(child.title), coverImgUrl: textOf(child.coverImgUrl) }))
    .filter((child) => child.id !== '')
}

/** Opening an item: its detail, by `detailId`. */
export function itemDetailUrl(id: unknown): string {
  return routeUrl(Route.newsDetail, [['detailId', encodeURIComponent(textOf(id))]])
}

/** Opening a child item: its detail, by `itemDetailId`. */
export function childDetailUrl(id: unknown): string {
  return routeUrl(Route.newsDetail, [['itemDetailId', encodeURIComponent(textOf(id))]])
}

export type DetailRequest = { kind: 'item'; id: string } | { kind: 'child'; id: string } | null

function decoded(raw: string | undefined): string {
  if (!raw) return ''
  try {
    return decodeURIComponent(raw).trim()
  } catch {
    return ''
  }
}

/** Which detail the route asks for: an item's when `detailId` is given, otherwise a child's. */
export function detailRequest(query: Readonly<Record<string, string>>): DetailRequest {
  const itemId = decoded(query.detailId)
  if (itemId) return { kind: 'item', id: itemId }
  const childId = decoded(query.itemDetailId)
  if (childId) return { kind: 'child', id: childId }
  return null
}

export interface NewsDetailShown {
  title: string
  addTime: string
  /** HTML, sanitised where it is drawn */
  content: string
}

/** The detail answer's `data`; anything that is not a record shows nothing. */
export function readNewsDetail(data: unknown): NewsDetailShown | null {
  if (!isRecord(data)) return null
  return { title: textOf(data.title), addTime: textOf(data.addTime), content: textOf(data.content) }
}
