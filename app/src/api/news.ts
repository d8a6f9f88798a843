/** News items, their details, and the service's reading counts. */
import type { Flag } from '@contract/records'
import { newsPaths } from '@contract/endpoints'
import { call, withQuery, type QueryValue, type Reply } from './client'

export interface NewsChild {
  id: Flag
  title: string
  coverImgUrl: string
}

/** A news item as the service lists it, before the app adds its read flag. */
export interface NewsItem {
  id: Flag
  title: string
  abstracts: string
  coverImgUrl: string
  /** local time, "YYYY-MM-DD HH:MM:SS" */
  addTime: string
  newsChildModelList?: NewsChild[] | null
}

/** An item's or a child item's detail; `content` is HTML. */
export interface NewsDetail {
  title: string
  addTime: string
  content: string
}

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
