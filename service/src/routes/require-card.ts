import type { FastifyReply, FastifyRequest, preHandlerAsyncHookHandler } from 'fastify'
import { refused } from '../http/envelope.ts'
import type { Card, CardDetails } from '../repositories/cards.ts'
import { clientOf, lookUpCounted, tooOftenText } from '../plugins/client-limits.ts'

/** The one answer for a card number the service does not know. */
export const UNKNOWN_CARD = '卡号不存在'

declare module 'fastify' {
  interface FastifyRequest {
    /** the card a `requireCard` pre-handler found; set only on the routes that use one */
    card?: Card
  }
}

/** Where a route carries the card number: the query or the JSON body, under this key. */
export interface CardField {
  in?: 'query' | 'body'
  key?: string
}

function numberFrom(request: FastifyRequest, field: Required<CardField>): string {
  const source = field.in === 'query' ? request.query : request.body
  if (source === null || typeof source !== 'object') return ''
  const value = (source as Record<string, unknown>)[field.key]
  return typeof value === 'string' || typeof value === 'number' ? String(value).trim() : ''
}

export type CardLookup<T = Card> = { card: T; refusal?: undefined } | { card?: undefined; refusal: string }

/**
 * The one counted look-up of a card number: unknown numbers count against the client's
 * address (see `lookUpCounted`), wherever a number is looked up.
 */
export function countedCardLookUp<T>(
  request: FastifyRequest,
  number: string,
  find: (number: string) => T | undefined,
  unknownText: string,
): CardLookup<T> {
  const { limits } = request.server
  const { found, waitMs } = lookUpCounted(limits.unknownCardsPerClient, clientOf(request), request.server.now(), () =>
    find(number.trim()),
  )
  if (waitMs > 0) return { refusal: tooOftenText(waitMs) }
  return found ? { card: found } : { refusal: unknownText }
}

/** Finds a card for a client, counted (see `countedCardLookUp`). */
export function lookUpCard(request: FastifyRequest, number: string, unknownText = UNKNOWN_CARD): CardLookup {
  return countedCardLookUp(request, number, (typed) => request.server.cards.findByNumber(typed), unknownText)
}

/** Finds a card with its series for a client, counted as `lookUpCard` is. */
export function lookUpCardDetails(
  request: FastifyRequest,
  number: string,
  unknownText = UNKNOWN_CARD,
): CardLookup<CardDetails> {
  return countedCardLookUp(request, number, (typed) => request.server.cards.findDetailsByNumber(typed), unknownText)
}

/**
 * A pre-handler that finds the card a route names (by default the query's `card`) and puts it
 * on `request.card`, or answers `code` 10 with the one text for an unknown card.
 */
export function requireCard(field: CardField = {}): preHandlerAsyncHookHandler {
  const where: Required<CardField> = { in: field.in ?? 'query', key: field.key ?? 'card' }
  return async function findCard(request: FastifyRequest, reply: FastifyReply) {
    const { card, refusal } = lookUpCard(request, numberFrom(request, where))
    if (!card) {
      await reply.send(refused(refusal))
      return
    }
    request.card = card
  }
}

/** The card a `requireCard` pre-handler found; a route without one is a programming fault. */
export function cardOf(request: FastifyRequest): Card {
  if (!request.card) throw new Error('requireCard is missing on this route')
  return request.card
}
