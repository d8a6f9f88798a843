import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { Type } from 'typebox'
import { helpPaths } from '../../../../contract/endpoints.ts'
import { ApnEntrySchema, FaqEntrySchema, FaqTopicSchema } from '../../../../contract/schemas/help.ts'
import { done, envelopeResponses } from '../../http/envelope.ts'
import { idQuery, queryOf, recordSchema, noQuery, numberChoice } from '../../http/schemas.ts'

/** 1 the Android guide, 0 the iOS guide. */
const apnQuery = queryOf({ type: numberChoice([0, 1]) })

/** The FAQ by topic and the APN guide by platform. */
export const helpRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    helpPaths.problemTypes,
    { schema: { querystring: noQuery, response: envelopeResponses(recordSchema(Type.Array(FaqTopicSchema))) } },
    async () => done(app.help.topics()),
  )

  app.get(
    helpPaths.problemList,
    { schema: { querystring: idQuery, response: envelopeResponses(recordSchema(Type.Array(FaqEntrySchema))) } },
    async (request) => done(app.help.entries(request.query.id)),
  )

  // Picture paths stay relative: the app puts them under the tenant base address.
  app.get(
    helpPaths.apnList,
    { schema: { querystring: apnQuery, response: envelopeResponses(recordSchema(Type.Array(ApnEntrySchema))) } },
    async (request) => done(app.help.apnGuide(request.query.type)),
  )
}
