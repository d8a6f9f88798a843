/*
 * Serves the two steps of registering a seller: sending an SMS code to a phone for a card, and
 * storing the form once that code is typed back. Both routes load the card in a pre-handler and
 * answer refusals in the common envelope. They share the code store, where a code is issued under
 * phone and card and later checked under the same pair.
 */
import { randomInt } from 'node:crypto'
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { accountPaths } from '#contract/endpoints.ts'
import { SellerRegistrationBodySchema } from '#contract/schemas/account.ts'
import { masked } from '../../display-values/display-values.ts'
import { doneEmpty, envelopeResponses, refused } from '../../http/envelope.ts'
import { clientOf, tooOftenText, waitInWords } from '../../plugins/client-limits.ts'
import type { CodeCheck } from '../../repositories/sms-codes.ts'
import { cardOf, requireCard, UNKNOWN_CARD } from '../require-card.ts'
import { LOOKUP_TEXT_MAX, plainText, queryOf, requiredText, withRules } from '../../http/schemas.ts'
import { RegistrationRefusals, checkRegistration, isMobileNumber } from '../../purchases/registration-rules.ts'
import { payPasswordRoutes } from './pay-password.ts'

export { UNKNOWN_CARD }
export const CODE_SENT = '验证码已发送'
export const REGISTERED = '信息登记成功'
/** A phone gets one code a minute at most. */
export const CODE_RESEND_INTERVAL_MS = 60 * 1000

/**
 * The type demands a text for each outcome of the code check except acceptance, so a new outcome
 * fails to compile until it has one. The empty case is decided in the route itself.
 */
export const CodeRefusals: Record<Exclude<CodeCheck, 'accepted'>, string> & { empty: string } = {
  empty: '请填验证码',
  'not-sent': '请先获取验证码',
  expired: '验证码已过期，请重新获取',
  wrong: '验证码错误',
  exhausted: '验证码错误次数过多，请重新获取',
}

export function resendRefusal(secondsLeft: number): string {
  return `验证码已发送，请${secondsLeft}秒后再获取`
}

export function dailyCapRefusal(waitMs: number): string {
  return `该手机号今日获取验证码次数已达上限，请${waitInWords(waitMs)}后再试`
}

/** Six digits, leading zeros kept. */
function newCode(): string {
  // The upper bound is exclusive, so the range is 0 to 999999; 42 becomes 000042.
  return String(randomInt(0, 1_000_000)).padStart(6, '0')
}

const codeQuery = queryOf({ phone: requiredText(LOOKUP_TEXT_MAX), card: requiredText(LOOKUP_TEXT_MAX) })

/**
 * Phone and identity number may be longer here than a valid one, which leaves malformed values to
 * the registration rules and their own messages.
 */
const registrationBody = withRules(SellerRegistrationBodySchema, {
  meCardNum: requiredText(LOOKUP_TEXT_MAX),
  name: plainText(30),
  identityCard: plainText(32),
  phone: plainText(32),
  random: plainText(16),
  tips: plainText(32),
  iccId: plainText(LOOKUP_TEXT_MAX),
})

/** SMS codes and the seller's real-name registration. */
export const accountRoutes: FastifyPluginAsyncTypebox = async (app) => {
  await app.register(payPasswordRoutes)

  // No SMS leaves the demo: the code goes to the log, and the holder types it from there.
  app.get(
    accountPaths.verificationCode,
    { schema: { querystring: codeQuery, response: envelopeResponses() }, preHandler: requireCard() },
    async (request) => {
      const phone = request.query.phone.trim()
      if (!isMobileNumber(phone)) return refused(RegistrationRefusals.phoneMalformed)
      // One instant serves all limits and the issue time, so they cannot disagree.
      const now = app.now()
      // Hitting a limit also counts the request, so later refusals still use up the client's
      // allowance. A malformed phone has returned by now and costs nothing.
      const clientWait = app.limits.codeRequestsPerClient.hit(clientOf(request), now)
      if (clientWait > 0) return refused(tooOftenText(clientWait))
      const card = cardOf(request)
      const cardWait = app.limits.codeRequestsPerCard.hit(String(card.id), now)
      if (cardWait > 0) return refused(tooOftenText(cardWait))
      const lastSent = app.smsCodes.lastSentAt(phone, now)
      // Without an earlier code the wait is 0. One sent 59001 ms ago leaves 999 ms, which is
      // rounded up to 1 second.
      const waitMs = lastSent ? lastSent.getTime() + CODE_RESEND_INTERVAL_MS - now.getTime() : 0
      if (waitMs > 0) return refused(resendRefusal(Math.ceil(waitMs / 1000)))
      const capWait = app.smsCodes.dailyCapWaitMs(phone, now)
      if (capWait > 0) return refused(dailyCapRefusal(capWait))
      const code = newCode()
      // Issuing comes after every check, so a refused request leaves the earlier code in place.
      app.smsCodes.issue(phone, card.id, code, now)
      if (app.demo) request.log.info(`demo SMS code for ${masked(phone, 3, 4)}: ${code}`)
      return doneEmpty(CODE_SENT)
    },
  )

  app.post(
    accountPaths.updateRealType,
    {
      schema: { body: registrationBody, response: envelopeResponses() },
      preHandler: requireCard({ in: 'body', key: 'meCardNum' }),
    },
    async (request) => {
      const body = request.body
      const card = cardOf(request)
      const checked = checkRegistration(card, body)
      if ('refusal' in checked) return refused(checked.refusal)
      // The code is checked last, so that a mistyped field never costs one of its attempts.
      const typed = body.random.trim()
      if (typed === '') return refused(CodeRefusals.empty)
      const now = app.now()
      // Uses the phone as cleaned by the registration check, since the code was issued under a
      // trimmed number.
      const check = app.smsCodes.check(checked.phone, card.id, typed, now)
      if (check !== 'accepted') return refused(CodeRefusals[check])
      // Stores the checked values, not the raw body, so fields the series does not ask for stay
      // empty.
      app.cards.registerSeller(card.id, checked, now)
      return doneEmpty(REGISTERED)
    },
  )
}
