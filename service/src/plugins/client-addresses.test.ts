/*
 * Checks which addresses share one limit window and which have their own, by going through the
 * sign-in card look-up rather than calling the key function. A first address uses up its
 * unknown-card allowance, then a known card is asked for, from the second address or from both.
 * The service is built around each test, so no counts carry over. The last suite drives the window
 * table directly, at the edge of its sweep bound.
 */
import type { FastifyInstance } from 'fastify'
import { describe, expect, it } from 'vitest'
import { signInPaths } from '#contract/endpoints.ts'
import { demoNumbers, fakeClock, serviceAroundEachTest } from '../test-support.ts'
import { LIMIT_RULES, WindowLimiter, tooOftenText } from './client-limits.ts'

let app: FastifyInstance
serviceAroundEachTest(
  (built) => (app = built),
  () => ({ now: fakeClock().now }),
)

const look = async (remoteAddress: string, card: string) =>
  (await app.inject({ url: `${signInPaths.sort}?card=${card}`, remoteAddress })).json<{ code: number; msg: string }>()
/**
 * The clock is not moved in these tests, so the wait is still the whole window when the limit
 * strikes: 10 minutes, worded "10分钟".
 */
const HELD_BACK = { code: 10, msg: tooOftenText(LIMIT_RULES.unknownCardsPerClient.windowMs) }
/**
 * Pads to a 20-digit number, so each n is a different card: 7 gives 89860000000000900007.
 */
const unknownCard = (n: number) => `898600000000009${String(n).padStart(5, '0')}`

describe('which client a limit counts', () => {
  it.each([
    ['two addresses of one IPv6 /64, compressed', '2001:db8::5', '2001:db8::6'],
    ['one /64 written compressed and in full', '2001:db8:0:0:1::1', '2001:0db8:0000:0000:ffff::2'],
    ['one /64 with its zeros dropped at the front', '::1', '0:0:0:0:5:6:7:8'],
    ['one /64 compressed at the end', '2001:db8:a:b::', '2001:db8:a:b:c:d:e:f'],
    ['one /64 with a dotted tail', '2001:db8:a:b::1.2.3.4', '2001:db8:a:b::9'],
    ['one link-local /64 with a zone', 'fe80::1%eth0', 'fe80::2'],
    ['an IPv4 address and its IPv6 form', '10.0.0.1', '::ffff:10.0.0.1'],
    ['an IPv4 address in capitals of its IPv6 form', '::FFFF:10.0.0.1', '10.0.0.1'],
    ['one address with blanks around it', ' 10.0.0.1 ', '10.0.0.1'],
    ['one /64 whose fourth group follows the gap', '1::4:5:6:7:8', '1:0:0:4::9'],
    ['one /64 whose third group follows the gap', '1::3:4:5:6:7:8', '1:0:3:4::'],
    ['one /64 with a dotted tail after the gap', '1::3:4:5:6:1.2.3.4', '1:0:3:4::1'],
    ['one /64 whose addresses end in dotted quads', '2001:db8::ffff:10.0.0.1', '2001:db8::ffff:10.0.0.2'],
    ['an IPv4 address of many digits and its IPv6 form', '::ffff:192.168.100.200', '192.168.100.200'],
    ['an IPv4 address and its IPv6 form with a zone', '::ffff:10.0.0.1%eth0', '10.0.0.1'],
    ['a blank address and one a proxy names "unknown"', ' ', 'unknown'],
  ])('counts %s together', async (_case, first, second) => {
    for (let n = 0; n < LIMIT_RULES.unknownCardsPerClient.max; n++) await look(first, unknownCard(n))
    // A known card is asked for because it would otherwise be answered with code 0, so the refusal
    // can only come from the shared count.
    expect(await look(second, demoNumbers(1).meCardNum)).toEqual(HELD_BACK)
  })

  // These pairs would merge if the key were cut carelessly. "1::4:5:6:7:8" is 1:0:0:4 once its gap
  // is filled, while "1::9" is 1:0:0:0. Joining groups without a separator would turn both 1:23
  // and 12:3 into 123.
  it.each([
    ['two IPv6 /64 networks', '2001:db8:0:1::5', '2001:db8::5'],
    ['/64 networks that differ in their fourth group', '2001:db8:a:b::1', '2001:db8:a:c::1'],
    ['/64 networks that differ at the front', '2001:db8::1', '2001:db9::1'],
    ['two IPv4 addresses', '10.0.0.1', '10.0.0.2'],
    ['/64 networks whose groups read alike run together', '1:23::1', '12:3::1'],
    ['a /64 and the one its gap would be taken for', '1::4:5:6:7:8', '1::9'],
    ['a /64 with a dotted tail and the one its gap would be taken for', '1::3:4:5:6:1.2.3.4', '1::1'],
    ['two IPv4 addresses in their IPv6 form', '::ffff:10.0.0.1', '::ffff:10.0.0.2'],
    ['an IPv6 address ending in a dotted quad and that IPv4 address', '2001:db8::ffff:10.0.0.1', '10.0.0.1'],
  ])('counts %s apart', async (_case, first, second) => {
    for (let n = 0; n < LIMIT_RULES.unknownCardsPerClient.max; n++) await look(first, unknownCard(n))
    // Proves the first address really is held back; without it, the second one passing would say
    // nothing.
    expect(await look(first, demoNumbers(1).meCardNum)).toEqual(HELD_BACK)
    expect((await look(second, demoNumbers(1).meCardNum)).code).toBe(0)
  })
})

describe('the table of windows at its bound', () => {
  // The sweep runs only when the table already holds more than three keys. With three, "late" is
  // simply added, making four; with four, the expired windows go first and "late" is left alone.
  it.each([
    ['at its bound: expired windows stay until it grows past it', 3, 4],
    ['past its bound: they are swept', 4, 1],
  ])('%s', (_case, keys, size) => {
    const limiter = new WindowLimiter({ max: 2, windowMs: 1000 }, 3)
    for (let n = 0; n < keys; n++) limiter.hit(`client-${n}`, new Date(0))
    limiter.hit('late', new Date(1000))
    expect(limiter.size).toBe(size)
  })
})
