import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { accountPaths } from '#contract/endpoints.ts'
import { doneEmpty, envelopeResponses, refused } from '../../http/envelope.ts'
import { hashPayPassword } from '../../security/pay-password.ts'
import { cardOf, requireCard } from '../require-card.ts'
import { checkPayPassword } from '../../plugins/pay-password-tries.ts'
import { LOOKUP_TEXT_MAX, plainText, queryOf, requiredText } from '../../http/schemas.ts'

export const PAY_PASSWORD_CHANGED = '支付密码修改成功'
export const OLD_PAY_PASSWORD_WRONG = '旧密码错误'
export const NEW_PAY_PASSWORD_EMPTY = '新密码不能为空'
export const PAY_PASSWORD_LOCKED = '支付密码错误次数过多，请15分钟后再试'

/** Longest pay password taken; the hash does not care, but a query has its limits. */
const PAY_PASSWORD_MAX = 64

const changeQuery = queryOf({
  meCardNum: requiredText(LOOKUP_TEXT_MAX),
  oldPassWord: plainText(PAY_PASSWORD_MAX),
  newPassWord: plainText(PAY_PASSWORD_MAX),
})

/**
 * The pay-password change. Passwords are compared exactly as typed (blanks count), checked
 * against the stored hash, and only the new one's hash is kept; the request log redacts them.
 */
export const payPasswordRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    accountPaths.updatePayPassWord,
    {
      schema: { querystring: changeQuery, response: envelopeResponses() },
      preHandler: requireCard({ key: 'meCardNum' }),
    },
    async (request) => {
      const card = cardOf(request)
      const { oldPassWord, newPassWord } = request.query
      // An empty new password is refused before the old one is tried, so it costs no attempt.
      if (newPassWord === '') return refused(NEW_PAY_PASSWORD_EMPTY)
      // Wrong old passwords count with wrong pay passwords: guessing here is locked out too.
      const check = checkPayPassword(request, card.id, oldPassWord)
      if (check === 'locked') return refused(PAY_PASSWORD_LOCKED)
      if (check === 'wrong') return refused(OLD_PAY_PASSWORD_WRONG)
      app.payPasswords.replace(card.id, hashPayPassword(newPassWord))
      return doneEmpty(PAY_PASSWORD_CHANGED)
    },
  )
}
