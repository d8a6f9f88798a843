/*
 * Exercises the pay-password change end to end: a request goes through the GET route, and the test
 * then reads both the answer and the hash left in the cards table. Refusals answer code 10 and
 * must leave the stored value as it was. The helpers share one app and one captured log, which are
 * replaced through the setup callbacks, so the tests may change cards freely.
 */
import type { FastifyInstance } from 'fastify'
import { describe, expect, it } from 'vitest'
import { accountPaths } from '#contract/endpoints.ts'
import { payPasswordMatches } from '../../security/pay-password.ts'
import { capturedLog, demoNumbers, getJson, serviceAroundEachTest } from '../../test-support.ts'
import {
  NEW_PAY_PASSWORD_EMPTY,
  OLD_PAY_PASSWORD_WRONG,
  PAY_PASSWORD_CHANGED,
  PAY_PASSWORD_LOCKED,
} from './pay-password.ts'

const CARD = demoNumbers(1).meCardNum
const OTHER_CARD = demoNumbers(9).meCardNum
const DEFAULT = '123456'

let app: FastifyInstance
let log: ReturnType<typeof capturedLog>
serviceAroundEachTest(
  (built) => (app = built),
  () => {
    log = capturedLog()
    return { logStream: log.stream }
  },
)

/**
 * Encoding matters here: the password a&b=#1 holds characters that would otherwise end the
 * parameter or start a fragment, and the service would receive a different password.
 */
const change = (meCardNum: string, oldPassWord: string, newPassWord: string) =>
  getJson(
    app,
    `${accountPaths.updatePayPassWord}?meCardNum=${encodeURIComponent(meCardNum)}&oldPassWord=${encodeURIComponent(oldPassWord)}&newPassWord=${encodeURIComponent(newPassWord)}`,
  )

const storedHash = (meCardNum: string) =>
  app.db.prepare('SELECT pay_password_hash FROM cards WHERE me_card_num = ?').pluck().get(meCardNum) as string

describe('pay-password change', () => {
  it('takes the default first, then only the new password as the old one', async () => {
    expect((await change(CARD, DEFAULT, 'a&b=#1')).body).toEqual({ code: 0, msg: PAY_PASSWORD_CHANGED })
    // The default stops working once a hash is stored, so the same old password that passed one
    // line above is now wrong.
    expect((await change(CARD, DEFAULT, '999999')).body).toEqual({ code: 10, msg: OLD_PAY_PASSWORD_WRONG })
    expect((await change(CARD, 'a&b=#1', '7')).body).toEqual({ code: 0, msg: PAY_PASSWORD_CHANGED })
    expect(payPasswordMatches(storedHash(CARD), '7')).toBe(true)
    // Another card keeps its own default.
    expect(storedHash(OTHER_CARD)).toBe('')
    expect((await change(OTHER_CARD, DEFAULT, '8')).body.code).toBe(0)
  })

  it('keeps only a salted hash and never logs a password', async () => {
    await change(CARD, DEFAULT, 'secret-42')
    const hash = storedHash(CARD)
    // The stored form is the scheme name, 32 hex digits of salt and 64 of hash, parted by dollar
    // signs.
    expect(hash).toMatch(/^scrypt\$[0-9a-f]{32}\$[0-9a-f]{64}$/)
    expect(hash).not.toContain('secret-42')
    // Both passwords travel in the query string, so a request log that wrote the full URL would
    // fail here.
    expect(log.text()).not.toContain('secret-42')
    expect(log.text()).not.toContain(DEFAULT)
  })

  it.each([
    ['a wrong old password', DEFAULT + '0', 'x', OLD_PAY_PASSWORD_WRONG],
    ['an empty old password', '', 'x', OLD_PAY_PASSWORD_WRONG],
    ['the old password with a blank', ` ${DEFAULT}`, 'x', OLD_PAY_PASSWORD_WRONG],
    ['an empty new password', DEFAULT, '', NEW_PAY_PASSWORD_EMPTY],
  ])('refuses %s and keeps the password', async (_case, oldPassWord, newPassWord, msg) => {
    expect((await change(CARD, oldPassWord, newPassWord)).body).toEqual({ code: 10, msg })
    expect(storedHash(CARD)).toBe('')
  })

  it('locks the change after five wrong old passwords, as it locks payments', async () => {
    for (let attempt = 0; attempt < 5; attempt++)
      expect((await change(CARD, 'wrong', 'x')).body.msg).toBe(OLD_PAY_PASSWORD_WRONG)
    // The sixth try carries the right password and is still refused: the lock is tested before the
    // match.
    expect((await change(CARD, DEFAULT, 'x')).body).toEqual({ code: 10, msg: PAY_PASSWORD_LOCKED })
    expect(storedHash(CARD)).toBe('')
  })

  it('refuses an unknown card and a request without its passwords', async () => {
    expect((await change('0000', DEFAULT, '1')).body).toEqual({ code: 10, msg: '卡号不存在' })
    // A parameter left out is refused by name, unlike an empty one, which gets the message for an
    // empty new password.
    const missing = await getJson(app, `${accountPaths.updatePayPassWord}?meCardNum=${CARD}&oldPassWord=${DEFAULT}`)
    expect(missing.body).toEqual({ code: 10, msg: '缺少参数：newPassWord' })
    expect(storedHash(CARD)).toBe('')
  })
})
