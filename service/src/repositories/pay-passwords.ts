import type { ServiceDatabase } from '../db/database.ts'
import { payPasswordMatches } from '../security/pay-password.ts'
import fastifyPlugin from 'fastify-plugin'

declare module 'fastify' {
  interface FastifyInstance {
    payPasswords: PayPasswordRepository
  }
}

/**
 * Wrong passwords from one client for one card after which that client waits `LOCK_MS` before
 * its next try on the card; the holder's own phone is not held back by a stranger's tries.
 */
export const MAX_PAY_PASSWORD_FAILURES = 5
export const PAY_PASSWORD_LOCK_MS = 15 * 60 * 1000

/**
 * Wrong passwords for a card from anyone, each within `CARD_FAILURE_WINDOW_MS` of the one
 * before, after which the whole card waits `PAY_PASSWORD_LOCK_MS` after the last: many
 * clients together still guess only about this many an hour.
 */
export const MAX_CARD_PAY_PASSWORD_FAILURES = 20
export const CARD_FAILURE_WINDOW_MS = 60 * 60 * 1000

export type PayPasswordCheck = 'match' | 'wrong' | 'locked'

/** The card's pay password, kept only as a hash (an empty hash: the default password). */
export class PayPasswordRepository {
  constructor(
    private readonly db: ServiceDatabase,
    private readonly now: () => Date,
  ) {}

  /**
   * Checks a typed password. Wrong ones are counted for the card; once
   * `MAX_CARD_PAY_PASSWORD_FAILURES` came close together, the card is refused, without
   * checking, until `PAY_PASSWORD_LOCK_MS` after the last. A right one leaves the count, which
   * runs out after an hour without wrong tries.
   */
  check(cardId: number, typed: string, at = this.now()): PayPasswordCheck {
    const row = this.db
      .prepare(
        'SELECT pay_password_hash AS hash, pay_password_failures AS failures, pay_password_failed_at AS failedAt FROM cards WHERE id = ?',
      )
      .get(cardId) as { hash: string; failures: number; failedAt: string | null } | undefined
    if (!row) return 'wrong'
    const lastFailure = row.failedAt ? new Date(row.failedAt).getTime() : 0
    if (row.failures >= MAX_CARD_PAY_PASSWORD_FAILURES && at.getTime() < lastFailure + PAY_PASSWORD_LOCK_MS)
      return 'locked'
    if (payPasswordMatches(row.hash, typed)) return 'match'
    // After a lock has run out, or an hour without wrong tries, the count starts again.
    const fresh = row.failures >= MAX_CARD_PAY_PASSWORD_FAILURES || at.getTime() - lastFailure > CARD_FAILURE_WINDOW_MS
    this.db
      .prepare('UPDATE cards SET pay_password_failures = ?, pay_password_failed_at = ? WHERE id = ?')
      .run(fresh ? 1 : row.failures + 1, at.toISOString(), cardId)
    return 'wrong'
  }

  /** Keeps a new pay password's hash; the count of wrong ones starts again. */
  replace(cardId: number, hash: string): void {
    this.db
      .prepare(
        'UPDATE cards SET pay_password_hash = ?, pay_password_failures = 0, pay_password_failed_at = NULL WHERE id = ?',
      )
      .run(hash, cardId)
  }
}

export const payPasswordRepository = fastifyPlugin(
  async (app) => {
    app.decorate('payPasswords', new PayPasswordRepository(app.db, app.now))
  },
  { name: 'miravoy-pay-password-repository' },
)
