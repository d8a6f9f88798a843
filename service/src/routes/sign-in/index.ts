/*
 * Serves the sign-in screen: checks a typed card number, completes the sign-in, answers the
 * settings and finds cards by card number or phone. The check and the completion share one look-up
 * that also applies the card's own refusal. Completion looks the card up again and relies on no
 * earlier check. Refusals found by the handlers go back as envelope answers, not as thrown errors.
 */
import type { FastifyRequest } from 'fastify'
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { signInPaths } from '#contract/endpoints.ts'
import {
  CardCheckDataSchema,
  PhoneQueryDataSchema,
  SettingsRecordSchema,
  type CardCheckData,
  type PhoneQueryData,
  type SettingsRecord,
} from '#contract/schemas/sign-in.ts'
import { done, doneEmpty, envelopeResponses, refused } from '../../http/envelope.ts'
import { absoluteLink } from '../../http/links.ts'
import { clientOf, tooOftenText } from '../../plugins/client-limits.ts'
import { countedCardLookUp, lookUpCard } from '../require-card.ts'
import type { Card } from '../../repositories/cards.ts'
import { LOOKUP_TEXT_MAX, queryOf, requiredText, noQuery } from '../../http/schemas.ts'

export const UNKNOWN_CARD = '卡号不存在，请核对后重新输入'
export const UNKNOWN_PHONE = '未查询到该手机号绑定的卡号'

const cardQuery = queryOf({ card: requiredText(LOOKUP_TEXT_MAX) })
const phoneQuery = queryOf({ phone: requiredText(LOOKUP_TEXT_MAX) })

const cardCheckData = CardCheckDataSchema
const settingsData = SettingsRecordSchema
const phoneQueryData = PhoneQueryDataSchema

/**
 * The optional `undefined` members let a caller destructure both fields and test `card` alone;
 * once it is missing, `refusal` is known to be a string.
 */
type SignInLookup = { card: Card; refusal?: undefined } | { card?: undefined; refusal: string }

/** The card a typed number names, when it may sign in; otherwise why not. */
function lookUpForSignIn(request: FastifyRequest, typed: string): SignInLookup {
  const { card, refusal } = lookUpCard(request, typed, UNKNOWN_CARD)
  if (!card) return { refusal }
  // A card that exists can still be refused, and its own text then replaces the unknown-card one.
  if (card.signInRefusal) return { refusal: card.signInRefusal }
  return { card }
}

function needsSellerRegistration(card: Card): boolean {
  // Type 0 needs no registration. A card of type 2 gives true, sent as `codes: 1`, until
  // `sellerRegistered` is set.
  return card.registrationType !== 0 && !card.sellerRegistered
}

/** Signing in: the card check, the completion, the settings and the phone lookup. */
export const signInRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    signInPaths.sort,
    { schema: { querystring: cardQuery, response: envelopeResponses(cardCheckData) } },
    async (request) => {
      const { card, refusal } = lookUpForSignIn(request, request.query.card)
      if (!card) return refused(refusal)
      return done<CardCheckData>({
        meCardNum: card.meCardNum,
        coupon: card.couponDue ? 1 : 0,
        codes: needsSellerRegistration(card) ? 1 : 0,
        type: card.registrationType,
      })
    },
  )

  app.get(
    signInPaths.getByCard,
    { schema: { querystring: cardQuery, response: envelopeResponses() } },
    async (request) => {
      const { card, refusal } = lookUpForSignIn(request, request.query.card)
      if (!card) return refused(refusal)
      // Comes after the refusal check, so a refused card keeps its sign-in count and time.
      app.cards.recordSignIn(card.id, app.now())
      return doneEmpty('登录成功')
    },
  )

  // The plans group reads the same record through the same path; it is served here once.
  app.get(
    signInPaths.systemSettings,
    { schema: { querystring: noQuery, response: envelopeResponses(settingsData) } },
    async (request) => {
      const settings = app.settings.get()
      return done<SettingsRecord>({ ...settings, indexCustomerLink: absoluteLink(settings.indexCustomerLink, request) })
    },
  )

  const phoneOrCard = (typed: string): PhoneQueryData | undefined => {
    // Card numbers win over phones. `signInRefusal` is not looked at here, so a deactivated card
    // is still found and the card check refuses it later.
    const card = app.cards.findByNumber(typed)
    if (card) return { phoneOrCard: 0, card: [card.meCardNum] }
    const numbers = app.cards.numbersBoundTo(typed)
    return numbers.length === 0 ? undefined : { phoneOrCard: 1, card: numbers }
  }

  app.get(
    signInPaths.phoneQuery,
    { schema: { querystring: phoneQuery, response: envelopeResponses(phoneQueryData) } },
    async (request) => {
      // Counted before the look-up, so successful queries use up the allowance as well.
      const wait = app.limits.phoneLookUpsPerClient.hit(clientOf(request), app.now())
      if (wait > 0) return refused(tooOftenText(wait))
      const typed = request.query.phone.trim()
      // A number that is neither a card nor a bound phone counts as an unknown card.
      const { card: found, refusal } = countedCardLookUp(request, typed, phoneOrCard, UNKNOWN_PHONE)
      if (!found) return refused(refusal)
      return done<PhoneQueryData>(found)
    },
  )
}
