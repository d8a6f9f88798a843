import type { ServiceDatabase } from '../db/database.ts'
import { payPasswordMatches } from '../security/pay-password.ts'
import fastifyPlugin from 'fastify-plugin'

declare module 'fastify' {
  interface FastifyInstance {
    payPasswords: PayPasswordRepository
  }
}

/** Wrong passwords in a row after which the card waits `LOCK_MS` before the next try. */
export const MAX_PAY_PASSWORD_FAILURES = 5
export const PAY_PASSWORD_LOCK_MS = 15 * 60 * 1000

export type PayPasswordCheck = 'match' | 'wrong' | 'locked'

/** The card's pay password, kept only as a hash (an empty hash: the default password). */
export class PayPasswordRepository {
  constructor(
    private readonly db: ServiceDatabase,
    private readonly now: () => Date,
  ) {}

  /**
   * Checks a typed password. Wrong ones are counted; after `MAX_PAY_PASSWORD_FAILURES` in a row
   * the card is refused, without checking, until `PAY_PASSWORD_LOCK_MS` after the last one.
   */
  check(cardId: number, typed: string, at = this.now()): PayPasswordCheck {
    const row = this.db
      .prepare(
        'SELECT pay_password_hash AS hash, pay_password_failures AS failures, pay_password_failed_at AS failedAt FROM cards WHERE id = ?',
      )
      .get(cardId) as { hash: string; failures: number; failedAt: string | null } | undefined
    if (!row) return 'wrong'
    const lockedUntil = row.failedAt ? new Date(row.failedAt).getTime() + PAY_PASSWORD_LOCK_MS : 0
    if (row.failures >= MAX_PAY_PASSWORD_FAILURES && at.getTime() < lockedUntil) return 'locked'
    if (payPasswordMatches(row.hash, typed)) {
      if (row.failures > 0)
        this.db
          .prepare('UPDATE cards SET pay_password_failures = 0, pay_password_failed_at = NULL WHERE id = ?')
          .run(cardId)
      return 'match'
    }
    // After a lock has run out the count starts again.
    const failures = row.failures >= MAX_PAY_PASSWORD_FAILURES ? 1 : row.failures + 1
    this.db
      .prepare('UPDATE cards SET pay_password_failures = ?, pay_password_failed_at = ? WHERE id = ?')
      .run(failures, at.toISOString(), cardId)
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
