import { createHash, randomBytes } from 'node:crypto'

/** What a presented order-query token opens for a phone. */
export type GrantCheck = 'granted' | 'missing' | 'otherPhone' | 'expired'

/** A token as it is kept: its hash only, so that what is stored cannot be replayed. */
function hashOf(token: string): string {
  return createHash('sha256').update(token).digest('base64url')
}

/**
 * Accepted SMS checks of the mall order query. The holder gets a random token; the service
 * keeps its hash with the phone it was checked for and the end of its lifetime. Kept in this
 * process only: after a restart the holder checks the phone again.
 */
export class OrderQueryGrants {
  private readonly grants = new Map<string, { phone: string; until: number }>()

  constructor(private readonly lifetimeMs: number) {}

  /** How many tokens are held now, run-out ones not yet swept included. */
  get size(): number {
    return this.grants.size
  }

  /** A new token for a phone whose code was just accepted. */
  issue(phone: string, now: Date): string {
    this.sweep(now)
    const token = randomBytes(24).toString('base64url')
    this.grants.set(hashOf(token), { phone, until: now.getTime() + this.lifetimeMs })
    return token
  }

  check(token: string, phone: string, now: Date): GrantCheck {
    const key = hashOf(token)
    const grant = this.grants.get(key)
    if (!grant) return 'missing'
    if (grant.until <= now.getTime()) {
      this.grants.delete(key)
      return 'expired'
    }
    return grant.phone === phone ? 'granted' : 'otherPhone'
  }

  private sweep(now: Date): void {
    for (const [key, grant] of this.grants) if (grant.until <= now.getTime()) this.grants.delete(key)
  }
}
