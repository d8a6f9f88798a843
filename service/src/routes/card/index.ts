/*
 * Registers the GET routes for the signed-in card: the tab list, the detail record, the home
 * icons, the notices, the network preference and the usage refresh. A request first passes its
 * query schema, then on most routes the requireCard pre-handler, and the handler picks up the
 * found card with cardOf. Results and refusals both go out in the common envelope. Two of the
 * routes write to the card despite being GET requests.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { cardPaths } from '#contract/endpoints.ts'
import type { CardDetailData } from '#contract/records.ts'
import { HomeIconEntrySchema, NoticeEntrySchema, type HomeIconEntry, type NoticeEntry } from '#contract/schemas/home.ts'
import { TabEntrySchema } from '#contract/schemas/sign-in.ts'
import { Type } from 'typebox'
import { done, doneEmpty, envelopeResponses, refused } from '../../http/envelope.ts'
import type { Card } from '../../repositories/cards.ts'
import { LOOKUP_TEXT_MAX, queryOf, requiredText, noQuery } from '../../http/schemas.ts'
import { cardDetailData, cardDetailSchema } from './card-record.ts'
import { cardOf, lookUpCardDetails, requireCard, UNKNOWN_CARD } from '../require-card.ts'

/**
 * Passed on from here so that users of these routes can take their message texts from one module.
 */
export { UNKNOWN_CARD }
export const REFRESHED = '刷新成功'
export const PREFERENCE_SAVED = '切换成功'
/**
 * Names the first choice by its caption, 智能优选网络, whereas the value accepted for it is 三网通.
 */
export const UNKNOWN_PREFERENCE = '请选择智能优选网络、中国移动、中国联通或中国电信'
export const SINGLE_NETWORK = '该卡只能使用一家运营商的网络，无需切换'

/** The network preferences a multi-network card can have; "三网通" lets the network choose. */
export const NETWORK_PREFERENCES: ReadonlySet<string> = new Set(['三网通', '中国移动', '中国联通', '中国电信'])

/** Only a card that can use all three networks has a preference to switch. */
function isMultiNetwork(card: Card): boolean {
  // Looks at the card's carrier, not at its chosen preference, so a card that currently prefers
  // 中国电信 can still switch back.
  return card.carrier === '三网通'
}

const cardQuery = queryOf({ card: requiredText(LOOKUP_TEXT_MAX) })

const iconList = Type.Array(HomeIconEntrySchema)
const noticeList = Type.Array(NoticeEntrySchema)

const preferenceQuery = queryOf({ meCardNum: requiredText(LOOKUP_TEXT_MAX), falseOp: requiredText(16) })

const tabList = Type.Array(TabEntrySchema)

/** The signed-in card and what the app draws around it. */
export const cardRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    cardPaths.applyAppList,
    { schema: { querystring: noQuery, response: envelopeResponses(tabList) } },
    async () => done(app.tabs.list()),
  )

  app.get(
    cardPaths.phoneSimCard,
    { schema: { querystring: cardQuery, response: envelopeResponses(cardDetailSchema) } },
    async (request) => {
      // Does its own look-up instead of using requireCard, because the record is built from the
      // card's details rather than from the plain card. When there are no details, `refusal` holds
      // the text to send.
      const { card: details, refusal } = lookUpCardDetails(request, request.query.card)
      if (!details) return refused(refusal)
      return done<CardDetailData>(cardDetailData(details, request))
    },
  )

  app.get(
    cardPaths.getHide,
    { schema: { querystring: cardQuery, response: envelopeResponses(iconList) }, preHandler: requireCard() },
    async (request) => {
      // Relies on the requireCard pre-handler of this route having run; a route without it has no
      // card to pick up here.
      const card = cardOf(request)
      // Picture paths stay relative: the app puts them under the tenant base address.
      const icons = app.homeIcons.list(isMultiNetwork(card)).map((icon): HomeIconEntry => ({
        id: icon.id,
        iconId: icon.iconId,
        name: icon.name,
        appImgUrl: icon.image,
        appRoute: icon.appRoute,
      }))
      return done(icons)
    },
  )

  app.get(
    cardPaths.userSelectList,
    { schema: { querystring: cardQuery, response: envelopeResponses(noticeList) }, preHandler: requireCard() },
    async (request) => {
      const card = cardOf(request)
      // The series decides the list: its own notice, if it has one, comes before the general ones.
      return done<NoticeEntry[]>(app.notices.listFor(card.seriesId))
    },
  )

  // The card number arrives under another name here, so requireCard has to be told the key; it
  // must match the one in preferenceQuery.
  app.get(
    cardPaths.updateFalseOp,
    {
      schema: { querystring: preferenceQuery, response: envelopeResponses() },
      preHandler: requireCard({ key: 'meCardNum' }),
    },
    async (request) => {
      const card = cardOf(request)
      // Trimmed before the check and the write, so a choice with surrounding spaces is accepted
      // and stored without them.
      const falseOp = request.query.falseOp.trim()
      // Comes before the carrier check, so an unknown choice on a single-network card is answered
      // with this message, not with SINGLE_NETWORK.
      if (!NETWORK_PREFERENCES.has(falseOp)) return refused(UNKNOWN_PREFERENCE)
      if (!isMultiNetwork(card)) return refused(SINGLE_NETWORK)
      app.cards.setNetworkPreference(card.id, falseOp)
      return doneEmpty(PREFERENCE_SAVED)
    },
  )

  // The saved-cards screen refreshes a saved card through the same path; it is served here once.
  app.get(
    cardPaths.refreshPhone,
    { schema: { querystring: cardQuery, response: envelopeResponses() }, preHandler: requireCard() },
    async (request) => {
      const card = cardOf(request)
      // The time comes from the service's own clock, which tests can replace. The answer carries
      // no figures, so the app has to fetch the record again to see the new usage.
      app.cards.refreshUsage(card.id, app.now())
      return doneEmpty(REFRESHED)
    },
  )
}
