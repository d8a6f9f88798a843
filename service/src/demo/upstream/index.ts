import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { doneEmpty, envelopeResponses, refused } from '../../http/envelope.ts'
import { upstreamPaths } from '../../partners/partner-paths.ts'
import { Type } from 'typebox'
import { bodyOf, LOOKUP_TEXT_MAX, requiredText, noQuery } from '../../http/schemas.ts'
import { lookUpCardDetails } from '../../routes/require-card.ts'

export const UNKNOWN_NUMBER = '未找到该号码对应的卡片'
export const CONFIRMED_NOW = '上游实名认证成功'
export const CONFIRMED_BEFORE = '该号码已完成上游实名认证'

const confirmBody = bodyOf(Type.Object({ card: requiredText(LOOKUP_TEXT_MAX) }))

/**
 * A stand-in for the upstream supplier's real-name site. Its page is a static file; the
 * confirmation clears the card's upstream flag, so the app stops opening the page.
 */
export const upstreamRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.post(
    upstreamPaths.realNameConfirm,
    { schema: { querystring: noQuery, body: confirmBody, response: envelopeResponses() } },
    async (request) => {
      // The page knows the card by the number its series put into the address.
      const number = app.cards.numberForUpstream(request.body.card.trim()) ?? ''
      const { card: details, refusal } = lookUpCardDetails(request, number, UNKNOWN_NUMBER)
      if (!details) return refused(refusal)
      if (!details.upRealname) return doneEmpty(CONFIRMED_BEFORE)
      app.cards.clearUpstreamRealName(details.id)
      request.log.info({ card: details.meCardNum }, 'demo upstream registration confirmed')
      return doneEmpty(CONFIRMED_NOW)
    },
  )
}
