/*
 * Drives the pay-password lock through the two HTTP routes while a fake clock is moved by hand.
 * `pay` and `change` take the same arguments, so a test can fail at one route and try the right
 * password at the other. Time passes only through `clock.advance`, which makes limits testable to
 * the millisecond.
 */
import type { FastifyInstance } from 'fastify'
import { describe, expect, it } from 'vitest'
import { accountPaths, planPaths } from '#contract/endpoints.ts'
import {
  CARD_FAILURE_WINDOW_MS,
  MAX_PAY_PASSWORD_FAILURES,
  PAY_PASSWORD_LOCK_MS,
} from '../repositories/pay-passwords.ts'
import { PAY_PASSWORD_LOCKED } from '../routes/plans/index.ts'
import { PAY_PASSWORD_LOCKED as CHANGE_LOCKED } from '../routes/account/pay-password.ts'
import { demoNumbers, fakeClock, getJson, serviceAroundEachTest } from '../test-support.ts'

/* Both routes that check the pay password share one count of wrong tries and one lock. */

const CARD = demoNumbers(1).meCardNum
const OTHER = demoNumbers(9).meCardNum
const RIGHT = '123456'
const WRONG = '000000'

let app: FastifyInstance
const clock = fakeClock('2025-06-01T02:00:00.000Z')
serviceAroundEachTest(
  (built) => (app = built),
  () => ({ now: clock.now }),
)

const q = (path: string, query: Record<string, string>) => `${path}?${new URLSearchParams(query).toString()}`
/** A balance order of the cheapest plan; the demo card's balance pays for several. */
const pay = (password: string, card = CARD) =>
  getJson(
    app,
    q(planPaths.addOrders, { meCardNum: card, setmealId: '103', payPassWord: password, payType: '', monthType: '0' }),
  )
/**
 * The new password equals the right one, so a successful change leaves `RIGHT` valid for the tries
 * that follow.
 */
const change = (password: string, card = CARD) =>
  getJson(app, q(accountPaths.updatePayPassWord, { meCardNum: card, oldPassWord: password, newPassWord: RIGHT }))

const ROUTES = [
  ['a balance order', pay],
  ['a pay-password change', change],
] as const

describe('the pay password lock', () => {
  // The minutes are written out in the text, so this fails if the lock time changes and the
  // wording does not.
  it('says that it waits 15 minutes', () => {
    expect(MAX_PAY_PASSWORD_FAILURES).toBe(5)
    expect(PAY_PASSWORD_LOCK_MS).toBe(15 * 60 * 1000)
    expect(PAY_PASSWORD_LOCKED).toContain('15分钟')
    expect(CHANGE_LOCKED).toBe(PAY_PASSWORD_LOCKED)
  })

  // Two routes on each side give four pairs, each route with itself included.
  it.each(
    ROUTES.flatMap(([wrongName, wrongTry]) =>
      ROUTES.map(([rightName, rightTry]) => [wrongName, rightName, wrongTry, rightTry] as const),
    ),
  )('five wrong tries at %s lock %s for exactly 15 minutes', async (_w, _r, wrongTry, rightTry) => {
    for (let attempt = 1; attempt < MAX_PAY_PASSWORD_FAILURES; attempt++)
      expect((await wrongTry(WRONG)).body.code).toBe(10)
    // The loop made four tries. This fifth one sets the lock but is still answered as a wrong
    // password; only the next request sees the lock text.
    expect((await wrongTry(WRONG)).body.msg).not.toBe(PAY_PASSWORD_LOCKED)
    // Locked now: even the right password is refused, without being checked.
    expect((await rightTry(RIGHT)).body).toEqual({ code: 10, msg: PAY_PASSWORD_LOCKED })
    // Wrong tries while locked do not stretch the lock.
    clock.advance(10 * 60 * 1000)
    expect((await wrongTry(WRONG)).body.msg).toBe(PAY_PASSWORD_LOCKED)
    // Ten minutes plus five less a millisecond: the lock has one millisecond left. Had the wrong
    // try at ten minutes restarted it, the success at the end would fail.
    clock.advance(5 * 60 * 1000 - 1)
    expect((await rightTry(RIGHT)).body.msg).toBe(PAY_PASSWORD_LOCKED)
    // Another card is not locked by this one's tries.
    expect((await rightTry(RIGHT, OTHER)).body.msg).not.toBe(PAY_PASSWORD_LOCKED)
    clock.advance(1)
    expect((await rightTry(RIGHT)).body.code).toBe(0)
  })

  it('forgets wrong tries once the right password is typed', async () => {
    for (let attempt = 1; attempt < MAX_PAY_PASSWORD_FAILURES; attempt++) await pay(WRONG)
    expect((await pay(RIGHT)).body.code).toBe(0)
    // If the first four tries still counted, the first of these would be the fifth and lock the
    // card.
    for (let attempt = 1; attempt < MAX_PAY_PASSWORD_FAILURES; attempt++) await change(WRONG)
    expect((await change(RIGHT)).body.code).toBe(0)
  })

  it.each([
    ['an hour apart count together', CARD_FAILURE_WINDOW_MS, true],
    ['more than an hour apart count afresh', CARD_FAILURE_WINDOW_MS + 1, false],
  ])('wrong tries %s', async (_case, quiet, locked) => {
    for (let attempt = 1; attempt < MAX_PAY_PASSWORD_FAILURES; attempt++) await pay(WRONG)
    // The first four tries share one moment, so this gap alone decides whether the fifth joins
    // them.
    clock.advance(quiet)
    await pay(WRONG)
    expect((await pay(RIGHT)).body.msg === PAY_PASSWORD_LOCKED).toBe(locked)
  })

  it('starts a new count after a lock has run out: one wrong try does not lock again', async () => {
    for (let attempt = 0; attempt < MAX_PAY_PASSWORD_FAILURES; attempt++) await pay(WRONG)
    clock.advance(PAY_PASSWORD_LOCK_MS)
    // The lock is shorter than the hour in which tries add up, so the old five would still count
    // here unless the end of the lock cleared them.
    expect((await pay(WRONG)).body.msg).not.toBe(PAY_PASSWORD_LOCKED)
    expect((await pay(RIGHT)).body.code).toBe(0)
  })
})
