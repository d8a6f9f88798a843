/*
 * Sends balance orders and pay-password changes for one demo card from chosen client addresses and
 * reads from the answers who is locked out. Both requests share one signature, so the same
 * scenario runs through either route. Time comes from a clock the tests advance by hand, which
 * lets them step over lock and window limits without waiting.
 */
import type { FastifyInstance } from 'fastify'
import { describe, expect, it } from 'vitest'
import { accountPaths, planPaths } from '#contract/endpoints.ts'
import {
  CARD_FAILURE_WINDOW_MS,
  MAX_CARD_PAY_PASSWORD_FAILURES,
  MAX_PAY_PASSWORD_FAILURES,
  PAY_PASSWORD_LOCK_MS,
} from '../repositories/pay-passwords.ts'
import { PAY_PASSWORD_LOCKED } from '../routes/plans/index.ts'
import { demoNumbers, fakeClock, serviceAroundEachTest } from '../test-support.ts'

/* Wrong pay passwords are counted per card and client: a stranger cannot lock the holder out. */

const CARD = demoNumbers(1).meCardNum
/**
 * Equals the built-in default pay password, so a different MIRAVOY_DEFAULT_PAY_PASSWORD in the
 * environment would break these tests.
 */
const RIGHT = '123456'
const WRONG = '000000'
const HOLDER = '198.51.100.1'
const stranger = (n: number) => `203.0.113.${n}`
const MINUTE = 60 * 1000

let app: FastifyInstance
/**
 * Shared by the tests and not set back between them; that works because each gets a fresh service
 * and moves time only by relative steps.
 */
const clock = fakeClock('2025-06-01T02:00:00.000Z')
serviceAroundEachTest(
  (built) => (app = built),
  () => ({ now: clock.now }),
)

const q = (path: string, query: Record<string, string>) => `${path}?${new URLSearchParams(query).toString()}`
type Try = (password: string, from: string) => Promise<{ code: number; msg: string }>
const ask = async (url: string, from: string) =>
  (await app.inject({ url, remoteAddress: from })).json<{ code: number; msg: string }>()
const pay: Try = (password, from) =>
  ask(
    q(planPaths.addOrders, { meCardNum: CARD, setmealId: '103', payPassWord: password, payType: '', monthType: '0' }),
    from,
  )
/**
 * The new password is RIGHT again, so a successful change leaves later tries with RIGHT valid.
 */
const change: Try = (password, from) =>
  ask(q(accountPaths.updatePayPassWord, { meCardNum: CARD, oldPassWord: password, newPassWord: RIGHT }), from)

const ROUTES: [string, Try][] = [
  ['a balance order', pay],
  ['a pay-password change', change],
]

describe('wrong pay passwords from strangers', () => {
  it.each(ROUTES)('%s: a stranger’s five lock the stranger only; the holder still pays', async (_case, wrongTry) => {
    for (let n = 0; n < MAX_PAY_PASSWORD_FAILURES; n++) expect((await wrongTry(WRONG, stranger(1))).code).toBe(10)
    // Code 10 answers a plain wrong password too, so only the message proves the lock, which
    // refuses even the right password.
    expect(await pay(RIGHT, stranger(1))).toEqual({ code: 10, msg: PAY_PASSWORD_LOCKED })
    expect((await pay(RIGHT, HOLDER)).code).toBe(0)
    expect((await change(RIGHT, HOLDER)).code).toBe(0)
  })

  it.each(ROUTES)('%s: many strangers together lock the card for 15 minutes', async (_case, wrongTry) => {
    // four wrong tries from each address, never enough to lock one of them
    for (let n = 0; n < MAX_CARD_PAY_PASSWORD_FAILURES; n++)
      expect((await wrongTry(WRONG, stranger(Math.floor(n / 4)))).msg).not.toBe(PAY_PASSWORD_LOCKED)
    expect(await pay(RIGHT, HOLDER)).toEqual({ code: 10, msg: PAY_PASSWORD_LOCKED })
    expect(await change(RIGHT, stranger(200))).toEqual({ code: 10, msg: PAY_PASSWORD_LOCKED })
    // The clock stood still during the wrong tries, so the lock still holds one millisecond before
    // its full length and is over exactly at it.
    clock.advance(PAY_PASSWORD_LOCK_MS - 1)
    expect((await pay(RIGHT, HOLDER)).msg).toBe(PAY_PASSWORD_LOCKED)
    clock.advance(1)
    expect((await pay(RIGHT, HOLDER)).code).toBe(0)
  })

  it('counts only tries that come within an hour of each other toward the card-wide lock', async () => {
    for (let n = 0; n < MAX_CARD_PAY_PASSWORD_FAILURES - 1; n++) await pay(WRONG, stranger(n))
    clock.advance(CARD_FAILURE_WINDOW_MS + MINUTE)
    for (let n = 0; n < MAX_CARD_PAY_PASSWORD_FAILURES - 1; n++) await pay(WRONG, stranger(n))
    // Were both rounds added up, the card would be past its maximum and this order refused.
    expect((await pay(RIGHT, HOLDER)).code).toBe(0)
  })

  it('keeps the card-wide count when the holder pays in between', async () => {
    for (let n = 0; n < MAX_CARD_PAY_PASSWORD_FAILURES - 1; n++) await pay(WRONG, stranger(n))
    // A success may clear the payer's own count, but not the card's: the single wrong try that
    // follows completes the maximum.
    expect((await pay(RIGHT, HOLDER)).code).toBe(0)
    await pay(WRONG, stranger(100))
    expect((await pay(RIGHT, HOLDER)).msg).toBe(PAY_PASSWORD_LOCKED)
  })
})
