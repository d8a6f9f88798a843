/*
 * Pins down the rules of the purchase registry: an order completes once, a failing handler leaves
 * it pending, and a name can be registered only once and must be known before an order is opened.
 * The first test builds a registry of its own over the service's order repository, while the
 * others use the one the service has already filled.
 */
import type { FastifyInstance } from 'fastify'
import { describe, expect, it, vi } from 'vitest'
import { demoNumbers, serviceAroundEachTest } from '../test-support.ts'
import { PurchaseKinds } from './purchase-kinds.ts'

let app: FastifyInstance
serviceAroundEachTest((service) => (app = service))

const cardId = () => app.cards.findByNumber(demoNumbers(1).meCardNum)!.id

describe('payment orders', () => {
  it('completes a pending order exactly once, merging what its handler returns', async () => {
    const complete = vi.fn(() => ({ shipped: true }))
    // A registry of its own, so that the kinds the service registers leave this one free.
    const orders = new PurchaseKinds(app.paymentOrders)
    orders.registerKind('mall', { complete, describe: () => ({ title: '', lines: [] }) })
    const order = app.paymentOrders.create({
      cardId: cardId(),
      kind: 'mall',
      amountFen: 100,
      payChoice: 2,
      details: { goods: 'x' },
    })
    // The handler's result is added to the details the order was opened with: goods stays and
    // shipped joins it.
    expect(orders.complete(order.orderNumber)).toMatchObject({
      outcome: 'completed',
      order: { state: 'paid', details: { goods: 'x', shipped: true } },
    })
    // The second call is answered from the order's state; the handler does not run again, as the
    // call count shows.
    expect(orders.complete(order.orderNumber).outcome).toBe('already-paid')
    expect(complete).toHaveBeenCalledTimes(1)
    expect(orders.complete('nope').outcome).toBe('unknown')
  })

  it('leaves the order pending when its handler fails', () => {
    // The postage handler hands its application to review; make that step fail.
    vi.spyOn(app.replacements, 'markPaid').mockImplementation(() => {
      throw new Error('boom')
    })
    const order = app.paymentOrders.create({
      cardId: cardId(),
      kind: 'postage',
      amountFen: 1000,
      payChoice: 3,
      details: { applicationId: 1 },
    })
    expect(() => app.purchases.complete(order.orderNumber)).toThrow('boom')
    // The handler runs inside the transaction that marks the order paid, so its throw undoes that
    // mark and the order can still be paid later.
    expect(app.paymentOrders.findByNumber(order.orderNumber)?.state).toBe('pending')
  })

  // Both names were taken when the service was built, so a single further registration is already
  // the second.
  it.each([
    ['a kind', () => app.purchases.registerKind('plan', noHandlers)],
    ['a tenant page form', () => app.purchases.registerTenantForm('meal', () => ({ refusal: '' }))],
  ])('refuses %s registered twice', (_case, register) => {
    expect(register).toThrow(/twice/)
  })

  it.each([
    ['a kind nobody registered', () => app.purchases.open(order('gift-card')), /not registered/],
    ['a kind whose name is no name', () => app.purchases.registerKind('Gift Card', noHandlers), /lower-case/],
  ])('stops %s', (_case, act, error) => {
    // The kind is checked before anything is created, so the order table must hold no row of it.
    expect(act).toThrow(error)
    expect(app.db.prepare("SELECT COUNT(*) FROM payment_orders WHERE kind = 'gift-card'").pluck().get()).toBe(0)
  })
})

/**
 * Declared below the tests that use them, which works because they are read only inside functions
 * that run after the whole module has loaded; placed directly in a table above, they would throw.
 */
const noHandlers = { complete: () => {}, describe: () => ({ title: '', lines: [] }) }
const order = (kind: string) => ({ cardId: cardId(), kind, amountFen: 100, payChoice: 2, details: {} })
