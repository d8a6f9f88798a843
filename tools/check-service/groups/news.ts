/*
 * Checks the news list, the detail of one item and one child item, and the requests that count a
 * reading. The list check comes first: it stores an id of each kind, and the four checks after it
 * ask with those.
 */
import { newsPaths } from '#contract/endpoints.ts'
import { NewsDetailShownSchema, NewsListItemSchema } from '#contract/schemas/news.ts'
import { Type } from 'typebox'
import { fact, group, idText, isRecord } from '../check.ts'

export const newsChecks = group('news', [
  {
    name: 'getNews',
    path: newsPaths.mainList,
    data: Type.Array(NewsListItemSchema),
    learn: (data, facts) => {
      // Entries that aren't records are filtered out, so items[0] is the first usable one, if
      // there is one.
      const items = Array.isArray(data) ? data.filter(isRecord) : []
      facts.newsId = items.length > 0 ? idText(items[0].id) : undefined
      // Children are gathered across all items, since the first may have none: with child lists
      // [], [7, 8] and [9] as ids, newsChildId comes from 7.
      const children = items.flatMap((item) =>
        Array.isArray(item.newsChildModelList) ? item.newsChildModelList.filter(isRecord) : [],
      )
      facts.newsChildId = children.length > 0 ? idText(children[0].id) : undefined
    },
  },
  {
    name: 'getListInfo',
    path: newsPaths.mainInfo,
    query: (f) => [['id', fact(f, 'newsId')]],
    data: NewsDetailShownSchema,
    needs: ['newsId'],
  },
  {
    name: 'getListItemInfo',
    path: newsPaths.childInfo,
    query: (f) => [['id', fact(f, 'newsChildId')]],
    data: NewsDetailShownSchema,
    needs: ['newsChildId'],
  },
  // each counts a reading on the service
  {
    name: 'getListInfolook',
    path: newsPaths.mainReadNumber,
    query: (f) => [['id', fact(f, 'newsId')]],
    needs: ['newsId'],
    writes: true,
  },
  {
    name: 'getListitemInfolook',
    path: newsPaths.childReadNumber,
    query: (f) => [['id', fact(f, 'newsChildId')]],
    needs: ['newsChildId'],
    writes: true,
  },
])
