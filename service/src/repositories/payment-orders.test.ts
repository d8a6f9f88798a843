/*
 * Exercises balance changes through `app.balances`: an accepted change moves the balance and adds
 * a ledger row, a refused one leaves both as they were. `app` is filled in by the callback given
 * to serviceAroundEachTest, so it is read only through functions and test bodies. Refusals are
 * mostly proved by comparing a snapshot of balance and ledger before and after.
 */
import type { FastifyInstance } from 'fastify'
import { describe, expect, it } from 'vitest'
import { demoNumbers, serviceAroundEachTest } from '../test-support.ts'
import { InsufficientBalanceError } from './balances.ts'

let app: FastifyInstance
serviceAroundEachTest((service) => (app = service))

/**
 * Looked up on each call, so the id comes from the service `app` holds at that moment.
 */
const cardId = () => app.cards.findByNumber(demoNumbers(1).meCardNum)!.id

describe('balances', () => {
  it('writes the balance and its ledger row together, and never goes below 0', () => {
    const id = cardId()
    // Beside the demo history, only the row this change writes.
    const since = app.db.prepare('SELECT COALESCE(MAX(id), 0) FROM balance_changes').pluck().get()
    expect(app.balances.change({ cardId: id, deltaFen: 1000 })).toEqual({ beforeFen: 2580, afterFen: 3580 })
    // what the log shows if the refusal is not caught: the balance and the amount it fell short of
    expect(() => app.balances.change({ cardId: id, deltaFen: -5000 })).toThrow(
      expect.objectContaining({
        name: 'InsufficientBalanceError',
        message: 'balance 3580 fen is less than 5000 fen',
        balanceFen: 3580,
        amountFen: 5000,
      }),
    )
    // The match above compares fields only; this one checks the class, which callers can test with
    // instanceof.
    expect(() => app.balances.change({ cardId: id, deltaFen: -5000 })).toThrow(InsufficientBalanceError)
    expect(app.balances.balanceOf(id)).toBe(3580)
    // Only the +1000 row is newer than `since`, so neither refused change left a row.
    expect(app.db.prepare('SELECT is_add, amount_fen FROM balance_changes WHERE id > ?').all(since)).toEqual([
      { is_add: 1, amount_fen: 1000 },
    ])
  })

  /** The card's balance and its whole ledger, to show that a refused change wrote nothing. */
  const ledger = () => ({
    balance: app.balances.balanceOf(cardId()),
    rows: app.db.prepare('SELECT * FROM balance_changes').all(),
  })

  // 2 ** 53 is one more than Number.MAX_SAFE_INTEGER: a whole number, yet no longer
  // distinguishable from its neighbour 2 ** 53 + 1.
  it.each([
    ['half a fen', 0.5],
    ['no number', Number.NaN],
    ['an endless amount', -Infinity],
    ['more fen than are held exactly', 2 ** 53],
  ])('refuses a change of %s and writes nothing', (_case, deltaFen) => {
    const before = ledger()
    expect(() => app.balances.change({ cardId: cardId(), deltaFen })).toThrow(/whole number of fen/)
    expect(ledger()).toEqual(before)
  })

  // Zero is among the cases because it writes nothing even for a known card, so only the error
  // shows that the card is looked for.
  it.each([0, 100, -100])('refuses a change of %i fen for a card it does not know', (deltaFen) => {
    const before = ledger()
    expect(() => app.balances.change({ cardId: 999_999, deltaFen })).toThrow('no card 999999')
    expect(ledger()).toEqual(before)
  })

  it('answers a change of 0 with the balance as it stands, writing no ledger row', () => {
    const before = ledger()
    expect(app.balances.change({ cardId: cardId(), deltaFen: 0 })).toEqual({ beforeFen: 2580, afterFen: 2580 })
    expect(ledger()).toEqual(before)
  })
})
