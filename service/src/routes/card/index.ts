import type { FastifyPluginAsync } from 'fastify'
import { cardPaths } from '../../../../contract/endpoints.ts'
import type { CardDetailData } from '../../../../contract/records.ts'
import { done, doneEmpty, envelopeResponses, refused } from '../../envelope.ts'
import { LOOKUP_TEXT_MAX, queryOf, requiredText } from '../../schemas.ts'
import { cardDetailData, cardDetailSchema } from './card-record.ts'

export const UNKNOWN_CARD = '卡号不存在'
export const REFRESHED = '刷新成功'

const cardQuery = queryOf({ card: requiredText(LOOKUP_TEXT_MAX) })

const tabList = {
  type: 'array',
  items: {
    type: 'object',
    required: ['menuName', 'route', 'imgUrlTrue', 'imgUrlFalse', 'defaults'],
    properties: {
      menuName: { type: 'string' },
      route: { type: 'string' },
      imgUrlTrue: { type: 'string' },
      imgUrlFalse: { type: 'string' },
      defaults: { type: 'integer' },
    },
  },
}

/** The signed-in card and what the app draws around it. */
export const cardRoutes: FastifyPluginAsync = async (app) => {
  app.get(cardPaths.applyAppList, { schema: { response: envelopeResponses(tabList) } }, async () => done(app.tabs.list()))

  app.get<{ Querystring: { card: string } }>(
    cardPaths.phoneSimCard,
    { schema: { querystring: cardQuery, response: envelopeResponses(cardDetailSchema) } },
    async (request) => {
      const details = app.cards.findDetailsByNumber(request.query.card.trim())
      if (!details) return refused(UNKNOWN_CARD)
      return done<CardDetailData>(cardDetailData(details, request))
    },
  )

  // The saved-cards screen refreshes a saved card through the same path; it is served here once.
  app.get<{ Querystring: { card: string } }>(
    cardPaths.refreshPhone,
    { schema: { querystring: cardQuery, response: envelopeResponses() } },
    async (request) => {
      const card = app.cards.findByNumber(request.query.card.trim())
      if (!card) return refused(UNKNOWN_CARD)
      app.cards.refreshUsage(card.id)
      return doneEmpty(REFRESHED)
    },
  )
}
