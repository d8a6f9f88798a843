/** News items, their details, and the service's reading counts. */
import type { NewsChildEntry, NewsListItem } from '#contract/records.ts'
import type { NewsDetailShown } from '#contract/schemas/news.ts'
import { newsPaths } from '#contract/endpoints/news.ts'
import { call, withQuery, type QueryValue, type Reply } from './client'

export type NewsChild = NewsChildEntry

/** A news item as the service lists it, before the app adds its read flag; a child list may also come as null. */
export type NewsItem = Omit<NewsListItem, 'newsChildModelList'> & {
  newsChildModelList?: NewsChild[] | null
}

/** An item's or a child item's detail as the screens read it; `content` is HTML. */
export type NewsDetail = NewsDetailShown

export function getNews(): Promise<Reply<NewsItem[]>> {
  return call({ url: newsPaths.mainList })
}

export function getListInfo(id: QueryValue): Promise<Reply<NewsDetail>> {
  return call({ url: withQuery(newsPaths.mainInfo, [['id', id]]) })
}

export function getListItemInfo(id: QueryValue): Promise<Reply<NewsDetail>> {
  return call({ url: withQuery(newsPaths.childInfo, [['id', id]]) })
}

/** Counts a reading of an item on the service. */
export function getListInfolook(id: QueryValue): Promise<Reply> {
  return call({ url: withQuery(newsPaths.mainReadNumber, [['id', id]]) })
}

/** Counts a reading of a child item on the service. */
export function getListitemInfolook(id: QueryValue): Promise<Reply> {
  return call({ url: withQuery(newsPaths.childReadNumber, [['id', id]]) })
}
