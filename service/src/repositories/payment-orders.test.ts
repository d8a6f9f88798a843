import type { FastifyInstance } from 'fastify'
import { describe, expect, it } from 'vitest'
import { demoNumbers, serviceAroundEachTest } from '../test-support.ts'
import { InsufficientBalanceError } from './balances.ts'

let app: FastifyInstance
serviceAroundEachTest((service) => (app = service))

const cardId = () => app.cards.findByNumber(demoNumbers(1).meCardNum)!.id

describe('balances', () => {
  it('writes the balance and its ledger row together, and never goes below 0', () => {
    const id = cardId()
    // Beside the demo history, only the row this change writes.
    const since = app.db.prepare('SELECT COALESCE(MAX(id), 0) FROM balance_changes').pluck().get()
    expect(app.balances.change({ cardId: id, deltaFen: 1000 })).toEqual({ beforeFen: 2580, afterFen: 3580 })
    expect(() => app.balances.change({ cardId: id, deltaFen: -5000 })).toThrow(InsufficientBalanceError)
    expect(app.balances.balanceOf(id)).toBe(3580)
    expect(app.db.prepare('SELECT is_add, amount_fen FROM balance_changes WHERE id > ?').all(since)).toEqual([
      { is_add: 1, amount_fen: 1000 },
    ])
  })
})
