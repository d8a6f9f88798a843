import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import type { ServiceDatabase } from '../db/database.ts'
import fastifyPlugin from 'fastify-plugin'

declare module 'fastify' {
  interface FastifyInstance {
    smsCodes: SmsCodeRepository
  }
}

/** How a typed code compares with the one sent to the phone. */
export type CodeCheck = 'accepted' | 'not-sent' | 'expired' | 'wrong' | 'exhausted'

export interface SmsCodeRules {
  /** how long a code stays valid */
  validForMs: number
  /** wrong guesses after which the code is dropped, so that six digits cannot be tried through */
  maxFailedAttempts: number
  /** codes one phone may be sent in any 24 hours */
  maxSendsPerDay: number
}

const DAY_MS = 24 * 60 * 60 * 1000

interface CodeRow {
  cardId: number | null
  codeHash: string
  sentAt: string
  expiresAt: string
  failedAttempts: number
}

export class SmsCodeRepository {
  /**
   * Codes are kept as HMACs under a key that lives only in this process: a copy of the
   * database tells nothing, and a restart merely makes the holder ask for a new code.
   */
  private readonly key = randomBytes(32)

  constructor(
    private readonly db: ServiceDatabase,
    private readonly rules: SmsCodeRules,
  ) {}

  private hash(phone: string, code: string): string {
    return createHmac('sha256', this.key).update(`${phone}\n${code}`).digest('hex')
  }

  private row(phone: string): CodeRow | undefined {
    return this.db
      .prepare(
        `SELECT card_id AS cardId, code_hash AS codeHash, sent_at AS sentAt, expires_at AS expiresAt,
           failed_attempts AS failedAttempts
         FROM sms_codes WHERE phone = ?`,
      )
      .get(phone) as CodeRow | undefined
  }

  /** The times codes went out to this phone in the last day, oldest first; kept when a code is used up or dropped. */
  private sendsSince(phone: string, since: Date): Date[] {
    const rows = this.db
      .prepare('SELECT sent_at AS sentAt FROM sms_sends WHERE phone = ? AND sent_at > ? ORDER BY sent_at')
      .all(phone, since.toISOString()) as { sentAt: string }[]
    return rows.map((row) => new Date(row.sentAt))
  }

  /** When the last code for this phone went out; undefined when none went out in the last day. */
  lastSentAt(phone: string, now: Date): Date | undefined {
    return this.sendsSince(phone, new Date(now.getTime() - DAY_MS)).at(-1)
  }

  /** Milliseconds until this phone may be sent another code under the daily cap; 0 when it may now. */
  dailyCapWaitMs(phone: string, now: Date): number {
    const sends = this.sendsSince(phone, new Date(now.getTime() - DAY_MS))
    if (sends.length < this.rules.maxSendsPerDay) return 0
    return sends[sends.length - this.rules.maxSendsPerDay].getTime() + DAY_MS - now.getTime()
  }

  /**
   * Keeps a new code for the phone and the card it was asked for (null: a code asked for
   * without a card, such as the mall's order query), replacing any earlier one.
   */
  issue(phone: string, cardId: number | null, code: string, now: Date): void {
    this.db.prepare('DELETE FROM sms_sends WHERE sent_at <= ?').run(new Date(now.getTime() - DAY_MS).toISOString())
    this.db.prepare('INSERT INTO sms_sends (phone, sent_at) VALUES (?, ?)').run(phone, now.toISOString())
    this.db
      .prepare(
        `INSERT INTO sms_codes (phone, card_id, code_hash, sent_at, expires_at, failed_attempts)
         VALUES (@phone, @cardId, @codeHash, @sentAt, @expiresAt, 0)
         ON CONFLICT (phone) DO UPDATE SET card_id = excluded.card_id, code_hash = excluded.code_hash,
           sent_at = excluded.sent_at, expires_at = excluded.expires_at, failed_attempts = 0`,
      )
      .run({
        phone,
        cardId,
        codeHash: this.hash(phone, code),
        sentAt: now.toISOString(),
        expiresAt: new Date(now.getTime() + this.rules.validForMs).toISOString(),
      })
  }

  /**
   * Compares a typed code with the one sent to the phone for this card. An accepted code is
   * used up; an expired one, or one guessed wrong too often, is dropped.
   */
  check(phone: string, cardId: number | null, typed: string, now: Date): CodeCheck {
    return this.db.transaction((): CodeCheck => {
      const row = this.row(phone)
      if (!row || row.cardId !== cardId) return 'not-sent'
      const drop = () => this.db.prepare('DELETE FROM sms_codes WHERE phone = ?').run(phone)
      if (new Date(row.expiresAt).getTime() <= now.getTime()) {
        drop()
        return 'expired'
      }
      const expected = Buffer.from(row.codeHash, 'hex')
      const given = Buffer.from(this.hash(phone, typed), 'hex')
      if (timingSafeEqual(expected, given)) {
        drop()
        return 'accepted'
      }
      const failed = row.failedAttempts + 1
      if (failed >= this.rules.maxFailedAttempts) {
        drop()
        return 'exhausted'
      }
      this.db.prepare('UPDATE sms_codes SET failed_attempts = ? WHERE phone = ?').run(failed, phone)
      return 'wrong'
    })()
  }
}

export const SMS_CODE_RULES: SmsCodeRules = { validForMs: 5 * 60 * 1000, maxFailedAttempts: 5, maxSendsPerDay: 10 }

export const smsCodeRepository = fastifyPlugin(
  async (app) => {
    app.decorate('smsCodes', new SmsCodeRepository(app.db, SMS_CODE_RULES))
  },
  { name: 'miravoy-sms-code-repository' },
)
