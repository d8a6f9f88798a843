/*
 * Shows that unknown card numbers draw on one budget per client, whichever route receives them. A
 * table of request builders covers the places that take a card number, and the tests send made-up
 * numbers through them until the limit from LIMIT_RULES is reached. The client is told apart by
 * its remote address, and time moves by hand through a fake clock. A known card then serves as the
 * probe: it is answered normally while budget is left and refused once it is gone.
 */
import type { FastifyInstance } from 'fastify'
import { describe, expect, it } from 'vitest'
import { cardPaths, linkPaths, signInPaths } from '#contract/endpoints.ts'
import { tenantPayPaths } from '../demo/tenant-pay/index.ts'
import { upstreamPaths } from '../partners/partner-paths.ts'
import { LIMIT_RULES, tooOftenText } from '../plugins/client-limits.ts'
import { demoNumbers, fakeClock, serviceAroundEachTest } from '../test-support.ts'

/*
 * Every place that takes a card number looks it up through the one counted look-up: guessing
 * numbers anywhere uses up the same budget as guessing them at sign-in.
 */

let app: FastifyInstance
/**
 * Passed to the service as `now`, so a test can step over the limit's time window without waiting
 * for it.
 */
const clock = fakeClock('2025-05-01 10:00:00')
serviceAroundEachTest(
  (built) => (app = built),
  () => ({ now: clock.now }),
)

const KNOWN = demoNumbers(1).meCardNum
/**
 * Taken from the rule itself, so the loops below still hit the exact limit when the rule is
 * changed.
 */
const { max, windowMs } = LIMIT_RULES.unknownCardsPerClient
/**
 * Gives a different number for each n, for example one ending in 00007 for 7, so a budget is used
 * up by many guesses rather than by one repeated number.
 */
const unknown = (n: number) => `898600000000009${String(n).padStart(5, '0')}`

interface Ask {
  method?: 'GET' | 'POST'
  url: string
  payload?: Record<string, unknown>
}

/**
 * The tenant pay page receives its parameters as one query string inside a JSON body, so the card
 * number is nested one level deeper than on the other routes.
 */
const form = (query: string): Ask => ({ method: 'POST', url: tenantPayPaths.open, payload: { query } })
/**
 * Complete apart from the card, so that an unknown number is the reason for the refusal and not
 * some missing field. The number fills both `oldCard` and `card`.
 */
const application = (card: string) => ({
  oldCard: card,
  name: '李四',
  phone: '13912345678',
  remark: '',
  card,
  payId: 11,
  city: '浙江省杭州市西湖区文三路1号',
  changeCardSpeciesId: '',
  postAge: 10,
})
/**
 * The same idea for a mall order: the other fields are filled in so that the request gets as far
 * as the card look-up.
 */
const mallRecord = (card: string) => ({
  userName: '李四',
  userPhone: '13900000002',
  collectID: '',
  buyAddress: '北京市北京市东城区长安街1号',
  orderRemark: '',
  card,
  shopId: 1,
  classId: 1,
  payType: 2,
  buyNumber: 1,
})

/** Each place a card number is looked up, asked for a given number. */
const lookUps: [string, (card: string) => Ask][] = [
  ['the card record', (card) => ({ url: `${cardPaths.phoneSimCard}?card=${card}` })],
  ['the carrier page (way 4)', (card) => ({ url: `${linkPaths.getUrl}?card=${card}` })],
  ['the carrier page (way 5)', (card) => ({ url: `${linkPaths.getUrl2}?card=${card}` })],
  ['the links record', (card) => ({ url: `${linkPaths.clientGet}?card=${card}` })],
  ['the sign-in check', (card) => ({ url: `${signInPaths.sort}?card=${card}` })],
  ['the plan form', (card) => form(`mealId=101&payId=11&card=${card}&appId=x&next=false&meal=1`)],
  ['the top-up form', (card) => form(`balance=30&payId=11&card=${card}&appId=x&balances=1`)],
  ['the coupon bundle form', (card) => form(`appId=x&card=${card}&payId=11&discount=1`)],
  [
    'the postage form',
    (card) => form(`appId=x&form=${encodeURIComponent(JSON.stringify(application(card)))}&address=1`),
  ],
  [
    'the mall form',
    (card) => form(`appId=x&form=${encodeURIComponent(JSON.stringify(mallRecord(card)))}&payId=11&shop=1`),
  ],
  ['the upstream confirmation', (card) => ({ method: 'POST', url: upstreamPaths.realNameConfirm, payload: { card } })],
]

/**
 * Uses one fixed address unless told otherwise, so all calls of a test count as one client. The
 * raw text is returned beside the parsed body so that a message can be searched for wherever it
 * stands in the answer.
 */
async function send(ask: Ask, remoteAddress = '10.0.0.1') {
  const answer = await app.inject({ ...ask, remoteAddress })
  const body = answer.json<{ code?: number; status?: number; msg: string }>()
  return { body, text: answer.body }
}

describe('card look-ups are counted everywhere', () => {
  it.each(lookUps)('%s: unknown numbers use up the client’s budget', async (_case, lookUp) => {
    // Uses up the budget exactly: the request numbered `max` must still get an ordinary answer,
    // and the one after it is the first to be held back.
    for (let n = 0; n < max; n++) {
      const { text } = await send(lookUp(unknown(n)))
      expect(text).not.toMatch(/频繁/)
    }
    const refused = tooOftenText(windowMs)
    // a known card gets the same refusal: nothing tells the numbers apart now
    expect((await send(lookUp(KNOWN))).body.msg).toBe(refused)
    // Asks through the card record, whichever place used up the budget, to show that the block
    // isn't tied to that place.
    expect((await send({ url: `${cardPaths.phoneSimCard}?card=${KNOWN}` })).body).toEqual({ code: 10, msg: refused })
    // another client is not held back
    expect((await send({ url: `${cardPaths.phoneSimCard}?card=${KNOWN}` }, '10.0.0.2')).body.code).toBe(0)
  })

  it('shares one budget between the places', async () => {
    // Goes round the table so that the guesses are spread out: with eleven places, n = 0 and n =
    // 11 use the same one. Separate counters per place would leave each of them below the limit.
    for (let n = 0; n < max; n++) await send(lookUps[n % lookUps.length]![1](unknown(n)))
    expect((await send({ url: `${signInPaths.sort}?card=${KNOWN}` })).body.msg).toBe(tooOftenText(windowMs))
    // Moving on by exactly one window has to be enough, so the budget is free again at the
    // boundary itself.
    clock.advance(windowMs)
    expect((await send({ url: `${signInPaths.sort}?card=${KNOWN}` })).body.code).toBe(0)
  })

  it('counts numbers the phone sign-in finds neither as a card nor as a phone, within its own tighter limit', async () => {
    const phoneQuery = (phone: string) => send({ url: `${signInPaths.phoneQuery}?phone=${phone}` })
    // Leaves room for five more unknown numbers. Most of the budget goes through the sign-in check
    // because the phone route has a tighter limit of its own, which would otherwise answer first.
    for (let n = 0; n < max - 5; n++) await send({ url: `${signInPaths.sort}?card=${unknown(n)}` })
    // a bound phone and a card are found, and cost nothing
    expect((await phoneQuery('13800000001')).body.code).toBe(0)
    // If this or the previous call had cost anything, the five guesses that follow would run over
    // the budget and one of them would be refused.
    expect((await phoneQuery(KNOWN)).body.code).toBe(0)
    // The numbers run from 13900001000 to 13900001004, and the fifth uses up the last of the
    // budget without being refused itself.
    for (let n = 0; n < 5; n++) expect((await phoneQuery(`1390000${1000 + n}`)).body.msg).not.toMatch(/频繁/)
    expect((await send({ url: `${signInPaths.sort}?card=${KNOWN}` })).body.msg).toBe(tooOftenText(windowMs))
    // This phone was found a moment ago, but once the budget is gone it gets the same refusal as a
    // guess.
    expect((await phoneQuery('13800000001')).body.msg).toBe(tooOftenText(windowMs))
  })

  it('does not count known cards', async () => {
    // Five more than the limit, so counting known cards would already have blocked the client
    // before the last request, which goes to a different route.
    for (let n = 0; n < max + 5; n++) await send({ url: `${cardPaths.phoneSimCard}?card=${KNOWN}` })
    expect((await send({ url: `${linkPaths.clientGet}?card=${KNOWN}` })).body.code).toBe(0)
  })
})
