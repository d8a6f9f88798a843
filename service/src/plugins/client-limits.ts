import type { FastifyRequest } from 'fastify'
import { sharedPlugin } from './shared-plugin.ts'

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

  constructor(readonly rule: LimitRule) {}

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
    if (this.windows.size > SWEEP_ABOVE) this.sweep(time)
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
  /** phone look-ups at sign-in per client address */
  phoneLookUpsPerClient: { max: 10, windowMs: 10 * 60 * 1000 },
  /** SMS code requests per client address */
  codeRequestsPerClient: { max: 20, windowMs: 60 * 60 * 1000 },
  /** SMS code requests per card */
  codeRequestsPerCard: { max: 10, windowMs: 60 * 60 * 1000 },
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

/** The key of the client a request came from. */
export function clientOf(request: FastifyRequest): string {
  return request.ip || 'unknown'
}

export const clientLimitsPlugin = sharedPlugin(async (app) => {
  const limits = Object.fromEntries(
    Object.entries(LIMIT_RULES).map(([name, rule]) => [name, new WindowLimiter(rule)]),
  ) as ClientLimits
  app.decorate('limits', limits)
}, 'miravoy-client-limits')
