import type { FastifyRequest } from 'fastify'
import fastifyPlugin from 'fastify-plugin'
import {
  CARD_FAILURE_WINDOW_MS,
  MAX_PAY_PASSWORD_FAILURES,
  PAY_PASSWORD_LOCK_MS,
  type PayPasswordCheck,
} from '../repositories/pay-passwords.ts'
import { WrongTries } from '../security/wrong-tries.ts'
import { clientOf } from './client-limits.ts'

declare module 'fastify' {
  interface FastifyInstance {
    /** wrong pay passwords per card and client */
    payPasswordTries: WrongTries
  }
}

/**
 * Checks a pay password typed for a card. A client with too many wrong tries on the card
 * waits without its password being checked; the card as a whole waits only after many more,
 * from anyone (see `PayPasswordRepository.check`).
 */
export function checkPayPassword(request: FastifyRequest, cardId: number, typed: string): PayPasswordCheck {
  const { payPasswordTries, payPasswords } = request.server
  const now = request.server.now()
  const key = `${cardId}|${clientOf(request)}`
  if (payPasswordTries.isLocked(key, now)) return 'locked'
  const check = payPasswords.check(cardId, typed, now)
  if (check === 'wrong') payPasswordTries.wrong(key, now)
  if (check === 'match') payPasswordTries.right(key)
  return check
}

export const payPasswordTriesPlugin = fastifyPlugin(
  async (app) => {
    app.decorate(
      'payPasswordTries',
      new WrongTries({
        max: MAX_PAY_PASSWORD_FAILURES,
        lockMs: PAY_PASSWORD_LOCK_MS,
        forgetMs: CARD_FAILURE_WINDOW_MS,
      }),
    )
  },
  { name: 'miravoy-pay-password-tries' },
)
