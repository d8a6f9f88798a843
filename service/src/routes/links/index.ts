import type { FastifyRequest } from 'fastify'
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { linkPaths } from '#contract/endpoints.ts'
import type { StatusAnswer } from '#contract/envelope.ts'
import { LinksRecordSchema, type LinksRecord } from '#contract/schemas/links.ts'
import { done, envelopeResponses, envelopeSchema } from '../../http/envelope.ts'
import { absoluteLink } from '../../http/links.ts'
import { carrierChannels, carrierPagePath } from '../../partners/partner-paths.ts'
import type { Card } from '../../repositories/cards.ts'
import type { LinkTemplates } from '../../repositories/client-links.ts'
import { cardOf, lookUpCardDetails, requireCard, UNKNOWN_CARD } from '../require-card.ts'
import { LOOKUP_TEXT_MAX, queryOf, requiredText, type InputOf } from '../../http/schemas.ts'

export { UNKNOWN_CARD }
export const WRONG_WAY = '该卡不支持此实名方式，请联系客服'
export const ALREADY_REGISTERED = '该卡已完成官方实名，无需重复实名'

/**
 * With status 1 the message is the address itself, with 0 it is the reason to show; both go out as
 * HTTP 200.
 */
const STATUS_DONE = 1
const STATUS_REFUSED = 0

const cardQuery = queryOf({ card: requiredText(LOOKUP_TEXT_MAX) })

const text = { type: 'string' }

/**
 * A request that fails before the handler, such as one without a card, still gets the common
 * envelope, so the error answers need a schema of their own. Fastify writes out just the
 * properties a schema names.
 */
const statusResponses = {
  200: { type: 'object', required: ['status', 'msg'], properties: { status: { type: 'integer' }, msg: text } },
  '4xx': envelopeSchema(),
  '5xx': envelopeSchema(),
}

/** A template of the links record filled with the card's numbers, each encoded. */
export function fillLink(template: string, card: Pick<Card, 'meCardNum' | 'iccId' | 'realNameCard'>): string {
  const values: Record<string, string> = { card: card.meCardNum, iccid: card.iccId, msisdn: card.realNameCard }
  // Replaces each occurrence of the three known names and leaves other braces as they are.
  // Encoding keeps a value inside its parameter: "1&admin=1" becomes "1%26admin%3D1".
  return template.replace(/\{(card|iccid|msisdn)\}/g, (_match, key: string) => encodeURIComponent(values[key]))
}

function linksFor(templates: LinkTemplates, card: Card, request: FastifyRequest): LinksRecord {
  const link = (template: string) => absoluteLink(fillLink(template, card), request)
  return {
    customerService: link(templates.customerService),
    realName: link(templates.realName),
    mallUrl: link(templates.mallUrl),
    equipmentUrl: link(templates.equipmentUrl),
    reportUrl: link(templates.reportUrl),
  }
}

/** Per-card web addresses, and the carrier's real-name page for the series that ask the service for it. */
export const linkRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    linkPaths.clientGet,
    { schema: { querystring: cardQuery, response: envelopeResponses(LinksRecordSchema) }, preHandler: requireCard() },
    async (request) => done<LinksRecord>(linksFor(app.clientLinks.get(), cardOf(request), request)),
  )

  /** The carrier page for a card of the series' real-name type, on the channel of that type. */
  const carrierAddress =
    (realNameType: number, channelId: string) =>
    async (request: FastifyRequest<{ Querystring: InputOf<typeof cardQuery> }>): Promise<StatusAnswer> => {
      const { card: details, refusal } = lookUpCardDetails(request, request.query.card)
      if (!details) return { status: STATUS_REFUSED, msg: refusal }
      if (details.series.realNameType !== realNameType) return { status: STATUS_REFUSED, msg: WRONG_WAY }
      if (details.officialRealName === 0) return { status: STATUS_REFUSED, msg: ALREADY_REGISTERED }
      const path = carrierPagePath(channelId, details.iccId, details.realNameCard)
      return { status: STATUS_DONE, msg: absoluteLink(path, request) }
    }

  app.get(
    linkPaths.getUrl,
    { schema: { querystring: cardQuery, response: statusResponses } },
    carrierAddress(4, carrierChannels.linkType4),
  )
  app.get(
    linkPaths.getUrl2,
    { schema: { querystring: cardQuery, response: statusResponses } },
    carrierAddress(5, carrierChannels.linkType5),
  )
}
