import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { readFileSync } from 'node:fs'
import { done, doneEmpty, envelopeResponses, refused } from '../../http/envelope.ts'
import { carrierPaths } from '../../partners/partner-paths.ts'
import { pagePolicy } from '../../plugins/security-headers.ts'
import { Type } from 'typebox'
import { bodyOf, LOOKUP_TEXT_MAX, plainText, queryOf, requiredText, noQuery } from '../../http/schemas.ts'

export const UNKNOWN_ICCID = '未找到该ICCID对应的卡片'
export const REGISTERED_NOW = '实名认证成功'
export const REGISTERED_BEFORE = '该卡已完成实名认证'

const PAGE_TEMPLATE = readFileSync(new URL('../../../public/carrier/realname.html', import.meta.url), 'utf8')

/** The page with the addresses it calls written in from the one place that names them. */
export const carrierPage = PAGE_TEMPLATE.replace('{{cardPath}}', carrierPaths.realNameCard).replace(
  '{{confirmPath}}',
  carrierPaths.realNameConfirm,
)

/** The app shows the carrier's page inside its web page screen. */
const carrierPagePolicy = pagePolicy(carrierPage, { embedded: true })

const pageQuery = queryOf(
  {},
  { channelId: plainText(32), iccid: plainText(LOOKUP_TEXT_MAX), msisdn: plainText(LOOKUP_TEXT_MAX) },
)

const cardData = {
  type: 'object',
  required: ['iccid', 'registered'],
  properties: { iccid: { type: 'string' }, registered: { type: 'integer' } },
}

const confirmBody = bodyOf(
  Type.Object({ iccid: requiredText(LOOKUP_TEXT_MAX), msisdn: Type.Optional(plainText(LOOKUP_TEXT_MAX)) }),
)

/**
 * A stand-in for the carrier's real-name site: its page, and the confirmation that marks the
 * card registered. The card is known by its ICCID; the real-name number is only shown, since
 * the recharge tab's form sends the ICCID in its place.
 */
export const carrierRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    carrierPaths.realNamePage,
    { schema: { querystring: pageQuery, response: { 200: { type: 'string' } } } },
    async (_request, reply) =>
      reply
        .type('text/html; charset=utf-8')
        .header('cache-control', 'no-cache')
        .header('content-security-policy', carrierPagePolicy)
        .send(carrierPage),
  )

  app.get(
    carrierPaths.realNameCard,
    {
      schema: { querystring: queryOf({ iccid: requiredText(LOOKUP_TEXT_MAX) }), response: envelopeResponses(cardData) },
    },
    async (request) => {
      const card = app.cards.findByIccId(request.query.iccid.trim())
      if (!card) return refused(UNKNOWN_ICCID)
      return done({ iccid: card.iccId, registered: card.officialRealName === 0 ? 1 : 0 })
    },
  )

  app.post(
    carrierPaths.realNameConfirm,
    { schema: { querystring: noQuery, body: confirmBody, response: envelopeResponses() } },
    async (request) => {
      const card = app.cards.findByIccId(request.body.iccid.trim())
      if (!card) return refused(UNKNOWN_ICCID)
      if (card.officialRealName === 0) return doneEmpty(REGISTERED_BEFORE)
      app.cards.markCarrierRegistered(card.id)
      request.log.info({ card: card.meCardNum }, 'demo carrier registration confirmed')
      return doneEmpty(REGISTERED_NOW)
    },
  )
}
