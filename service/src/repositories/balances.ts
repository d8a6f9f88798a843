import type { ServiceDatabase } from '../db/database.ts'
import fastifyPlugin from 'fastify-plugin'

declare module 'fastify' {
  interface FastifyInstance {
    balances: BalanceRepository
  }
}

/** A change that would take a card's balance below 0. */
export class InsufficientBalanceError extends Error {
  constructor(
    readonly balanceFen: number,
    readonly amountFen: number,
  ) {
    super(`balance ${balanceFen} fen is less than ${amountFen} fen`)
    this.name = 'InsufficientBalanceError'
  }
}

export interface BalanceChange {
  cardId: number
  /** fen; positive adds to the balance, negative takes from it */
  deltaFen: number
  /** the order that caused it, when one did */
  orderId?: number | null
}

export interface BalanceChangeResult {
  beforeFen: number
  afterFen: number
}

/**
 * Every change of a card's balance goes through here: the card's balance and its row in
 * `balance_changes` are written together, or neither is.
 */
export class BalanceRepository {
  constructor(
    private readonly db: ServiceDatabase,
    private readonly now: () => Date,
  ) {}

  /** The card's balance in fen; undefined for an unknown card. */
  balanceOf(cardId: number): number | undefined {
    return this.db.prepare('SELECT balance_fen FROM cards WHERE id = ?').pluck().get(cardId) as number | undefined
  }

  /**
   * Adds `deltaFen` (negative takes away) in one transaction with its ledger row. Throws
   * `InsufficientBalanceError` when the balance would fall below 0; a change of 0 writes nothing.
   */
  change({ cardId, deltaFen, orderId = null }: BalanceChange, at = this.now()): BalanceChangeResult {
    if (!Number.isSafeInteger(deltaFen)) throw new Error(`a balance change is a whole number of fen, not ${deltaFen}`)
    return this.db.transaction((): BalanceChangeResult => {
      const beforeFen = this.balanceOf(cardId)
      if (beforeFen === undefined) throw new Error(`no card ${cardId}`)
      if (deltaFen === 0) return { beforeFen, afterFen: beforeFen }
      const afterFen = beforeFen + deltaFen
      if (afterFen < 0) throw new InsufficientBalanceError(beforeFen, -deltaFen)
      this.db.prepare('UPDATE cards SET balance_fen = ? WHERE id = ?').run(afterFen, cardId)
      // Stryker disable next-line EqualityOperator: a change of 0 returned above
      const isAdd = deltaFen > 0 ? 1 : 0
      this.db
        .prepare(
          `INSERT INTO balance_changes (card_id, is_add, amount_fen, before_fen, after_fen, order_id, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(cardId, isAdd, Math.abs(deltaFen), beforeFen, afterFen, orderId, at.toISOString())
      return { beforeFen, afterFen }
    })()
  }
}

export const balanceRepository = fastifyPlugin(
  async (app) => {
    app.decorate('balances', new BalanceRepository(app.db, app.now))
  },
  { name: 'miravoy-balance-repository' },
)
