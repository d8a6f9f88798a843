/*
 * Serves news over HTTP: a list, the details of an item or child item, and two routes that count a
 * reading. Handlers fetch rows through app.news, turn stored pictures and rich text into addresses
 * for the current request, and wrap the result in the shared envelope. The list and the detail
 * lookups take app.now(), so what they return depends on the service's clock. A missing row or a
 * count that reports false gets the same refusal text.
 */
import type { FastifyRequest } from 'fastify'
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { newsPaths } from '#contract/endpoints.ts'
import {
  NewsDetailDataSchema,
  NewsListItemSchema,
  type NewsDetailData,
  type NewsListItem,
} from '#contract/schemas/news.ts'
import { Type, type TSchema } from 'typebox'
import { done, doneEmpty, envelopeResponses, refused } from '../../http/envelope.ts'
import { absoluteLink, withAbsoluteLinks } from '../../http/links.ts'
import type { NewsItemRow } from '../../repositories/news.ts'
import { idQuery, noQuery } from '../../http/schemas.ts'

export const UNKNOWN_NEWS = '消息不存在或已下架'
export const READING_COUNTED = '阅读已记录'

const listSchema = Type.Array(NewsListItemSchema)
const detailSchema = NewsDetailDataSchema

function listItem(item: NewsItemRow, request: FastifyRequest): NewsListItem {
  const listed: NewsListItem = {
    id: item.id,
    title: item.title,
    abstracts: item.abstracts,
    coverImgUrl: absoluteLink(item.coverImg, request),
    addTime: item.addTime,
  }
  // An empty array is truthy, so an item with an empty child list keeps the key as [], while an
  // item without a list leaves the key out. The tests check for both shapes.
  if (item.children) {
    listed.newsChildModelList = item.children.map((child) => ({
      id: child.id,
      title: child.title,
      coverImgUrl: absoluteLink(child.coverImg, request),
    }))
  }
  return listed
}

/**
 * Gives the id routes one query check that runs before their handlers. The counting routes pass no
 * data schema because they answer with a message alone.
 */
const idSchema = (data?: TSchema) => ({ schema: { querystring: idQuery, response: envelopeResponses(data) } })

/** News items and child items, their details and the service's reading counts. */
export const newsRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    newsPaths.mainList,
    { schema: { querystring: noQuery, response: envelopeResponses(listSchema) } },
    async (request) => done<NewsListItem[]>(app.news.list(app.now()).map((item) => listItem(item, request))),
  )

  app.get(newsPaths.mainInfo, idSchema(detailSchema), async (request) => {
    const item = app.news.findItem(request.query.id, app.now())
    if (!item) return refused(UNKNOWN_NEWS)
    return done<NewsDetailData>({
      id: item.id,
      title: item.title,
      addTime: item.addTime,
      coverImgUrl: absoluteLink(item.coverImg, request),
      content: withAbsoluteLinks(item.content, request),
      readNumber: item.readNumber,
    })
  })

  app.get(newsPaths.childInfo, idSchema(detailSchema), async (request) => {
    const child = app.news.findChild(request.query.id)
    // A child is published with its item.
    const parent = child && app.news.findItem(child.newsId, app.now())
    // The child supplies its own title, picture, text and count, but addTime comes from the
    // parent, so both rows are needed.
    if (!child || !parent) return refused(UNKNOWN_NEWS)
    return done<NewsDetailData>({
      id: child.id,
      title: child.title,
      addTime: parent.addTime,
      coverImgUrl: absoluteLink(child.coverImg, request),
      content: withAbsoluteLinks(child.content, request),
      readNumber: child.readNumber,
    })
  })

  app.get(newsPaths.mainReadNumber, idSchema(), async (request) =>
    app.news.countItemReading(request.query.id) ? doneEmpty(READING_COUNTED) : refused(UNKNOWN_NEWS),
  )

  app.get(newsPaths.childReadNumber, idSchema(), async (request) =>
    app.news.countChildReading(request.query.id) ? doneEmpty(READING_COUNTED) : refused(UNKNOWN_NEWS),
  )
}
