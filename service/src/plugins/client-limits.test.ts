/*
 * Tests the fixed-window limits at two levels. Through the service, each rule in a table is used
 * up by one kind of request and then checked with a request that would otherwise succeed, while a
 * hand-moved clock walks to the end of the window. Directly on WindowLimiter and lookUpCounted,
 * small rules make the sweep and the counting of misses exact. The service tests depend on a
 * window starting at its first counted hit, not at a round clock time.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { describe, expect, it } from 'vitest'
import { devicePaths, signInPaths } from '#contract/endpoints.ts'
import { demoDevices } from '../demo/seeds/device-and-replacement.ts'
import { demoNumbers, fakeClock, localTime, serviceAroundEachTest } from '../test-support.ts'
import { LIMIT_RULES, WindowLimiter, clientKey, clientOf, lookUpCounted, tooOftenText } from './client-limits.ts'

const DEVICE = demoDevices[0]!
const MINUTE = 60 * 1000

let app: FastifyInstance
const clock = fakeClock()
serviceAroundEachTest(
  (built) => (app = built),
  () => {
    // Set again for each test, since the tests move it. Ten minutes from 23:55 runs past midnight,
    // so a window that ended with the day would fail here.
    clock.set('2025-05-01 23:55:00')
    return { now: clock.now }
  },
)

/**
 * One fixed address, so that requests meant to share a client's window do so.
 */
const ask = async (url: string) =>
  (await app.inject({ url, remoteAddress: '10.0.0.1' })).json<{ code: number; msg: string }>()

/** Each limit: what uses up its window, and a request it then holds back. */
const limits: [string, keyof typeof LIMIT_RULES, (n: number) => string, string][] = [
  [
    'unknown card numbers',
    'unknownCardsPerClient',
    (n) => `${signInPaths.sort}?card=898600000000009${String(n).padStart(5, '0')}`,
    `${signInPaths.sort}?card=${demoNumbers(1).meCardNum}`,
  ],
  [
    'unknown ICCIDs',
    'unknownIccIdsPerClient',
    (n) => `${devicePaths.getEquipment}?iccId=89860322999${String(n).padStart(9, '0')}`,
    `${devicePaths.getEquipment}?iccId=${demoNumbers(18).iccId}`,
  ],
  [
    'unknown device numbers',
    'unknownDevicesPerClient',
    (n) => `${devicePaths.reconnection}?imei=86999${String(n).padStart(10, '0')}`,
    `${devicePaths.reconnection}?imei=${DEVICE.imei}`,
  ],
  [
    'actions on one device',
    'deviceActionsPerDevice',
    () => `${devicePaths.reconnection}?imei=${DEVICE.imei}`,
    `${devicePaths.init}?imei=${DEVICE.imei}`,
  ],
  [
    'phone look-ups',
    'phoneLookUpsPerClient',
    (n) => `${signInPaths.phoneQuery}?phone=1390000${String(1000 + n)}`,
    `${signInPaths.phoneQuery}?phone=13800000001`,
  ],
]

describe('limit windows', () => {
  it.each(limits)(
    '%s: held back to the end of the window, saying how long, then let through again',
    async (_case, rule, useUp, heldBack) => {
      const { max, windowMs } = LIMIT_RULES[rule]
      for (let n = 0; n < max; n++) await ask(useUp(n))
      expect(await ask(heldBack)).toEqual({ code: 10, msg: tooOftenText(windowMs) })

      // For a ten-minute window this leaves 60 seconds, which is no longer below 60 and so reads
      // as one minute. The next step leaves 1 ms, rounded up to one second. The last one lands
      // exactly on the end, where the window is already over.
      clock.advance(windowMs - MINUTE)
      expect(await ask(heldBack)).toEqual({ code: 10, msg: '操作过于频繁，请1分钟后再试' })
      clock.advance(MINUTE - 1)
      expect(await ask(heldBack)).toEqual({ code: 10, msg: '操作过于频繁，请1秒后再试' })
      clock.advance(1)
      expect((await ask(heldBack)).code).toBe(0)
    },
  )

  it.each(limits)('%s: a new window counts afresh from its first request', async (_case, rule, useUp, heldBack) => {
    const { max, windowMs } = LIMIT_RULES[rule]
    await ask(useUp(0))
    clock.advance(windowMs)
    // the first window is over: the rest of a full count fits in the new one, which starts now
    for (let n = 1; n < max; n++) await ask(useUp(n))
    expect((await ask(heldBack)).code).toBe(0)
    // Fills the last place if the request let through above was not counted, and is itself refused
    // if it was. Either way the window is full, and its wait is the whole length because it began
    // after the clock moved.
    await ask(useUp(max))
    expect(await ask(heldBack)).toEqual({ code: 10, msg: tooOftenText(windowMs) })
  })
})

describe('the table of windows', () => {
  const rule = { max: 2, windowMs: 1000 }
  const start = localTime(2025, 5, 1, 8)
  const at = (ms: number) => new Date(start.getTime() + ms)

  // A window that began at 0 is over at 1000 but still open at 999. In the second case the sweep
  // therefore removes nothing, and "e" becomes the fifth key.
  it.each([
    ['all windows over: only the new key stays', 1000, 1],
    ['windows still open: they stay and count on', 999, 5],
  ])('is swept once it grows past its bound, %s', (_case, later, size) => {
    const limiter = new WindowLimiter(rule, 3)
    for (const key of ['a', 'b', 'c', 'd']) limiter.hit(key, at(0))
    // Brings "a" to its maximum of two. With a single hit its wait would be 0 even while its
    // window is open, and the last check could not tell a kept count from a lost one.
    limiter.hit('a', at(0))
    expect(limiter.size).toBe(4)
    limiter.hit('e', at(later))
    expect(limiter.size).toBe(size)
    // a window still open was not forgotten by the sweep
    expect(limiter.waitMs('a', at(later))).toBe(later < 1000 ? 1000 - later : 0)
  })

  it('stays within its bound and the keys of one window under a flood of keys', () => {
    const limiter = new WindowLimiter(rule, 50)
    // Ten keys arrive per window length. Key 50 makes the table 51 long; key 51 then triggers a
    // sweep that drops the 50 keys of earlier windows and leaves two.
    for (let n = 0; n < 1000; n++) limiter.hit(`client-${n}`, at(Math.floor(n / 10) * 1000))
    // one window holds ten keys; older ones are swept as the table passes its bound
    expect(limiter.size).toBeLessThanOrEqual(51 + 10)
  })
})

describe('a counted look-up', () => {
  const now = localTime(2025, 5, 1, 8)

  // The two misses report no wait because each is counted only after the check. The third call
  // finds the count at its maximum and returns before its finder runs, so the known item is not
  // revealed.
  it.each([
    ['nothing', () => undefined],
    ['null', () => null],
  ])('counts a finder that answers %s as a miss', (_case, find) => {
    const limiter = new WindowLimiter({ max: 2, windowMs: 1000 })
    expect(lookUpCounted(limiter, 'client', now, find)).toEqual({ waitMs: 0 })
    expect(lookUpCounted(limiter, 'client', now, find)).toEqual({ waitMs: 0 })
    // the client has had its misses: a number that is known waits too
    expect(lookUpCounted(limiter, 'client', now, () => ({ id: 1 }))).toEqual({ waitMs: 1000 })
  })

  it('counts a request whose connection has gone with those of no address', () => {
    // The cast is needed because the request type does not allow a missing ip.
    const gone = { ip: undefined } as unknown as FastifyRequest
    expect(clientOf(gone)).toBe(clientKey(''))
  })
})
