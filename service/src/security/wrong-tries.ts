/** When wrong tries lock: `max` within `forgetMs` of each other lock for `lockMs` after the last. */
export interface WrongTryRule {
  max: number
  lockMs: number
  forgetMs: number
}

/** Keys kept before forgotten ones are swept out, so that a flood of clients cannot fill memory. */
const SWEEP_ABOVE = 10_000

/**
 * Wrong tries per key (a card and a client), in memory: a restart forgets them, which leaves
 * the card-wide count in the database to hold a guesser back.
 */
export class WrongTries {
  private readonly tries = new Map<string, { failures: number; lastAt: number }>()

  constructor(
    readonly rule: WrongTryRule,
    private readonly sweepAbove = SWEEP_ABOVE,
  ) {}

  /** How many keys are held now, forgotten ones not yet swept included. */
  get size(): number {
    return this.tries.size
  }

  /** Whether the key must wait before its next try. */
  isLocked(key: string, now: Date): boolean {
    const entry = this.tries.get(key)
    return entry !== undefined && entry.failures >= this.rule.max && now.getTime() < entry.lastAt + this.rule.lockMs
  }

  /** Counts a wrong try; after a lock has run out, or a long quiet, the count starts again. */
  wrong(key: string, now: Date): void {
    const time = now.getTime()
    if (this.tries.size > this.sweepAbove) this.sweep(time)
    const entry = this.tries.get(key)
    const fresh = !entry || entry.failures >= this.rule.max || time - entry.lastAt > this.rule.forgetMs
    this.tries.set(key, { failures: fresh ? 1 : entry.failures + 1, lastAt: time })
  }

  /** The right password: the key's wrong tries are forgotten. */
  right(key: string): void {
    this.tries.delete(key)
  }

  /** Drops only keys that count as never seen: no lock left, and a next try would start afresh. */
  private sweep(now: number): void {
    const keep = Math.max(this.rule.lockMs, this.rule.forgetMs)
    for (const [key, entry] of this.tries) if (entry.lastAt + keep < now) this.tries.delete(key)
  }
}
