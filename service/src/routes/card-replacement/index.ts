/*
 * Serves the replacement of a card: the species to choose from, the regions for the address, the
 * progress record, and two ways to apply. Without postage, the form is read and stored at once;
 * with postage, a payment order is created and the application waits for it. Card routes look the
 * card up before their handler runs, and the handlers pass refusals on as answers instead of
 * throwing. Rules about who may apply live in the shared application reader, not here.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { Type } from 'typebox'
import { replacementPaths } from '#contract/endpoints.ts'
import {
  CardSpeciesSchema,
  CitySchema,
  DistrictSchema,
  ProvinceSchema,
  ReplacementRecordSchema,
  type ReplacementRecord,
} from '#contract/schemas/card-replacement.ts'
import { OrderAnswerSchema } from '#contract/schemas/payment.ts'
import { done, doneEmpty, envelopeResponses, refused } from '../../http/envelope.ts'
import { cardOf, requireCard } from '../require-card.ts'
import { createPostageOrder } from '../../purchases/postage-purchase.ts'
import type { ReplacementRow } from '../../repositories/card-replacements.ts'
import { LOOKUP_TEXT_MAX, plainText, queryOf, requiredText, boundedInteger, noQuery } from '../../http/schemas.ts'
import { channelStep } from '../../purchases/pay-channel-step.ts'
import { ORDER_CREATED, orderAnswer } from '../order-answer.ts'
import { applicationBody, idOf, readApplication } from '../../purchases/replacement-application.ts'

export { refusals } from '../../purchases/replacement-application.ts'

/**
 * Both texts go out with code 0: having no application is not an error for the app.
 */
export const answers = {
  saved: '换卡申请已提交，请耐心等待审核',
  noApplication: '暂无换卡申请',
} as const

/** Region codes are six digits. */
const regionCode = plainText(12)
const regionState = boundedInteger(0, 9)

/**
 * Copies field by field so that only what the contract names leaves the service, whatever else a
 * row holds.
 */
function recordOf(row: ReplacementRow): ReplacementRecord {
  return {
    oldCard: row.oldCard,
    newCard: row.newCard,
    state: row.state,
    postNum: row.postNum,
    boHuiRemark: row.boHuiRemark,
  }
}

/** Applying for a replacement card, the regions of its postal address, and its progress. */
export const replacementRoutes: FastifyPluginAsyncTypebox = async (app) => {
  // The class comes from the card record as the app received it; anything that names no
  // class simply offers no species.
  app.get(
    replacementPaths.getChangeCardSpecies,
    {
      schema: {
        querystring: queryOf({ logoutTypeId: plainText(32) }),
        response: envelopeResponses(Type.Array(CardSpeciesSchema)),
      },
    },
    async (request) => {
      // The id arrives as free text and may be empty or no number at all; idOf settles that, so
      // such a request gets an empty list instead of a validation error.
      return done(app.replacements.species(idOf(request.query.logoutTypeId)))
    },
  )

  app.get(
    replacementPaths.getByOldCard,
    {
      schema: {
        querystring: queryOf({ oldCard: requiredText(LOOKUP_TEXT_MAX) }),
        response: envelopeResponses(ReplacementRecordSchema),
      },
      preHandler: requireCard({ key: 'oldCard' }),
    },
    async (request) => {
      // The latest application counts: after a rejection and a new attempt, the record shows the
      // new one.
      const row = app.replacements.latestSubmitted(cardOf(request).id)
      return row ? done(recordOf(row)) : doneEmpty(answers.noApplication)
    },
  )

  app.get(
    replacementPaths.getProvinceModel,
    {
      schema: { querystring: queryOf({ state: regionState }), response: envelopeResponses(Type.Array(ProvinceSchema)) },
    },
    async (request) => done(app.replacements.provinces(request.query.state)),
  )

  // The code is trimmed before the lookup, and an empty or unknown one gives an empty list.
  app.get(
    replacementPaths.getCityModel,
    {
      schema: {
        querystring: queryOf({ state: regionState, province_code: regionCode }),
        response: envelopeResponses(Type.Array(CitySchema)),
      },
    },
    async (request) => done(app.replacements.cities(request.query.state, request.query.province_code.trim())),
  )

  app.get(
    replacementPaths.getAreaModel,
    {
      schema: {
        querystring: queryOf({ state: regionState, city_code: regionCode }),
        response: envelopeResponses(Type.Array(DistrictSchema)),
      },
    },
    async (request) => done(app.replacements.areas(request.query.state, request.query.city_code.trim())),
  )

  app.post(
    replacementPaths.savePayPostAge,
    {
      schema: { querystring: noQuery, body: applicationBody, response: envelopeResponses() },
      preHandler: requireCard({ in: 'body', key: 'card' }),
    },
    async (request) => {
      // Checking and storing follow each other without an await. One placed between them would let
      // a second request for the same card pass the same check before the first is stored.
      const read = readApplication(app, cardOf(request), request.body, 'without-postage')
      if ('refusal' in read) return refused(read.refusal)
      // A null payId marks an application that has no payment channel, whatever payId the form
      // sent.
      app.replacements.add({ ...read.application, payId: null })
      return doneEmpty(answers.saved)
    },
  )

  // The postage through a channel the service pays: the application waits for its payment.
  app.post(
    replacementPaths.payPostAge,
    {
      schema: { querystring: noQuery, body: applicationBody, response: envelopeResponses(OrderAnswerSchema) },
      preHandler: requireCard({ in: 'body', key: 'card' }),
    },
    async (request) => {
      const card = cardOf(request)
      // The channel is settled before the order is created, so a refused channel leaves no order
      // behind. A missing payId becomes an empty text here; String alone would turn it into the
      // word undefined.
      const step = channelStep(app, card.seriesId, String(request.body.payId ?? ''))
      if ('refusal' in step) return refused(step.refusal)
      const { channel } = step
      const created = createPostageOrder(app, card, request.body, channel)
      if ('refusal' in created) return refused(created.refusal)
      // Logs just the order's number and kind, which keeps the applicant's name, phone and address
      // out of the log.
      request.log.info({ order: created.order.orderNumber, kind: created.order.kind }, 'postage order created')
      return done(orderAnswer(created.order, channel, request), ORDER_CREATED)
    },
  )
}
