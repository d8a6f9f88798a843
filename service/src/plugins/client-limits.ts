import type { FastifyRequest } from 'fastify'
import { isIPv4, isIPv6 } from 'node:net'
import fastifyPlugin from 'fastify-plugin'

/** How many hits a key may make in one window. */
export interface LimitRule {
  max: number
  windowMs: number
}

/** Keys kept before expired windows are swept out, so that a flood of addresses cannot fill memory. */
const SWEEP_ABOVE = 10_000

/**
 * A fixed-window counter per key (a client address, a card). In memory: a restart forgets it,
 * which for a limit against floods is fine.
 */
export class WindowLimiter {
  private readonly windows = new Map<string, { start: number; count: number }>()

  constructor(
    readonly rule: LimitRule,
    private readonly sweepAbove = SWEEP_ABOVE,
  ) {}

  /** How many keys are held now, expired ones not yet swept included. */
  get size(): number {
    return this.windows.size
  }

  private current(key: string, now: number): { start: number; count: number } | undefined {
    const window = this.windows.get(key)
    if (window && window.start + this.rule.windowMs <= now) {
      this.windows.delete(key)
      return undefined
    }
    return window
  }

  /** Milliseconds until the key may make another hit; 0 when it may now. Counts nothing. */
  waitMs(key: string, now: Date): number {
    const window = this.current(key, now.getTime())
    if (!window || window.count < this.rule.max) return 0
    return window.start + this.rule.windowMs - now.getTime()
  }

  /** Counts a hit; returns the wait as `waitMs` does when the hit is over the limit (and not counted). */
  hit(key: string, now: Date): number {
    const time = now.getTime()
    const wait = this.waitMs(key, now)
    if (wait > 0) return wait
    if (this.windows.size > this.sweepAbove) this.sweep(time)
    const window = this.current(key, time)
    if (window) window.count += 1
    else this.windows.set(key, { start: time, count: 1 })
    return 0
  }

  private sweep(now: number): void {
    for (const [key, window] of this.windows) {
      if (window.start + this.rule.windowMs <= now) this.windows.delete(key)
    }
  }
}

/** The limits the service keeps per client address and per card. */
export const LIMIT_RULES = {
  /** answers "unknown card" per client address: counting through card numbers crawls */
  unknownCardsPerClient: { max: 30, windowMs: 10 * 60 * 1000 },
  /** answers "unknown ICCID" per client address, for the same reason: an ICCID opens a device's hotspot password */
  unknownIccIdsPerClient: { max: 30, windowMs: 10 * 60 * 1000 },
  /** answers "unknown device" per client address: a device number opens its password change and its reset */
  unknownDevicesPerClient: { max: 30, windowMs: 10 * 60 * 1000 },
  /** hotspot changes, restarts and factory resets per device: each takes the device off the air a while */
  deviceActionsPerDevice: { max: 10, windowMs: 10 * 60 * 1000 },
  /** phone look-ups at sign-in per client address */
  phoneLookUpsPerClient: { max: 10, windowMs: 10 * 60 * 1000 },
  /** SMS code requests per client address */
  codeRequestsPerClient: { max: 20, windowMs: 60 * 60 * 1000 },
  /** SMS code requests per card */
  codeRequestsPerCard: { max: 10, windowMs: 60 * 60 * 1000 },
  /** picture uploads per client address: each one is kept in the database */
  uploadsPerClient: { max: 20, windowMs: 10 * 60 * 1000 },
  /** QR pictures drawn per client address: each one costs a drawing */
  qrPicturesPerClient: { max: 60, windowMs: 60 * 1000 },
  /** feedback tickets filed per card: each one waits for a person to read it */
  ticketsPerCard: { max: 10, windowMs: 60 * 60 * 1000 },
} satisfies Record<string, LimitRule>

export type ClientLimits = { [name in keyof typeof LIMIT_RULES]: WindowLimiter }

declare module 'fastify' {
  interface FastifyInstance {
    limits: ClientLimits
  }
}

/** A wait in words: "30秒", "5分钟", "2小时" (always rounded up). */
export function waitInWords(waitMs: number): string {
  const seconds = Math.max(1, Math.ceil(waitMs / 1000))
  if (seconds < 60) return `${seconds}秒`
  const minutes = Math.ceil(seconds / 60)
  if (minutes < 60) return `${minutes}分钟`
  return `${Math.ceil(minutes / 60)}小时`
}

/** The refusal text of a limit, saying when to try again. */
export function tooOftenText(waitMs: number): string {
  return `操作过于频繁，请${waitInWords(waitMs)}后再试`
}

/** The groups on one side of an IPv6 address's gap ("::"), a dotted quad as the two it stands for. */
function groupsOf(part: string): string[] {
  const groups = part.split(':').filter((group) => group !== '')
  // Stryker disable next-line StringLiteral: a dotted quad is the last two groups, never part of the /64, so only their count matters
  return groups.flatMap((group) => (isIPv4(group) ? ['0', '0'] : [group]))
}

/** The first four groups of an IPv6 address, written out. */
function ipv6Prefix64(address: string): string {
  // Stryker disable next-line StringLiteral: a split gives at least one part; without a gap, the back lands past the /64
  const [head = '', tail = ''] = address.split('::')
  const front = groupsOf(head)
  const back = groupsOf(tail)
  const groups = [...front, ...Array<string>(Math.max(0, 8 - front.length - back.length)).fill('0'), ...back]
  return groups
    .slice(0, 4)
    .map((group) => parseInt(group, 16).toString(16))
    .join(':')
}

/**
 * The key of a client address. An IPv6 client is counted by its /64, the network one
 * subscriber is given, which holds more addresses than any limit could count one by one; an
 * IPv4 address written as IPv6 (::ffff:a.b.c.d) counts as itself.
 */
export function clientKey(address: string): string {
  // a zone id (fe80::1%eth0) names the service's own network card, not the client
  const bare = address.trim().replace(/%.*/s, '')
  // no address at all counts as one client, as does what a proxy names "unknown"
  if (bare === '') return 'unknown'
  if (!isIPv6(bare)) return bare
  // an IPv6 address ends with its dotted quad, if it has one
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)/i.exec(bare)?.[1]
  return mapped ?? `${ipv6Prefix64(bare)}::/64`
}

/** The key of the client a request came from. */
export function clientOf(request: FastifyRequest): string {
  return clientKey(request.ip ?? '')
}

export type CountedLookUp<T> = { found: NonNullable<T>; waitMs: 0 } | { found?: undefined; waitMs: number }

/**
 * Looks a number up for a client and counts the misses against it. Once it has had too many,
 * every look-up it makes waits, known numbers included, so that counting through numbers crawls
 * and an over-limit answer tells nothing about the number asked for. `waitMs` is 0 unless the
 * client must wait; `found` is absent for a miss.
 */
export function lookUpCounted<T>(
  limiter: WindowLimiter,
  client: string,
  now: Date,
  find: () => T | null | undefined,
): CountedLookUp<T> {
  const wait = limiter.waitMs(client, now)
  if (wait > 0) return { waitMs: wait }
  const found = find()
  if (found !== undefined && found !== null) return { found, waitMs: 0 }
  limiter.hit(client, now)
  return { waitMs: 0 }
}

export const clientLimitsPlugin = fastifyPlugin(
  async (app) => {
    const limits = Object.fromEntries(
      Object.entries(LIMIT_RULES).map(([name, rule]) => [name, new WindowLimiter(rule)]),
    ) as ClientLimits
    app.decorate('limits', limits)
  },
  { name: 'miravoy-client-limits' },
)
