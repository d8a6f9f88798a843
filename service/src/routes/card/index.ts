import type { FastifyPluginAsync } from 'fastify'
import { cardPaths } from '../../../../contract/endpoints.ts'
import { done, envelopeResponses } from '../../envelope.ts'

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
}
