import { randomInt } from 'node:crypto'
import type { ServiceDatabase } from '../db/database.ts'
import fastifyPlugin from 'fastify-plugin'

declare module 'fastify' {
  interface FastifyInstance {
    paymentOrders: PaymentOrderRepository
  }
}

/**
 * What an order buys: a kind registered in purchases/index.ts, which is where an unknown kind
 * is stopped (the table takes any).
 */
export type OrderKind = string
export type OrderState = 'pending' | 'paid' | 'cancelled'

/** What a kind keeps about its purchase; JSON, written by the kind. */
export type OrderDetails = Record<string, unknown>

/** The pay choice an order was paid with: 1 the balance, else the pay type's id + 1. */
export const PayChoice = { balance: 1, wechat: 2, alipay: 3 } as const

/** Names of the pay choices, as order histories show them. */
export const PAY_CHOICE_NAMES: Readonly<Record<number, string>> = { 1: '余额支付', 2: '微信支付', 3: '支付宝支付' }

export interface PaymentOrder {
  id: number
  orderNumber: string
  cardId: number
  kind: OrderKind
  state: OrderState
  amountFen: number
  payChoice: number
  details: OrderDetails
  /** ISO times */
  createdAt: string
  paidAt: string | null
}

export interface NewOrder {
  cardId: number
  kind: OrderKind
  amountFen: number
  payChoice: number
  details: OrderDetails
}

export type Completion =
  | { outcome: 'completed'; order: PaymentOrder }
  /** paid before: nothing was applied again */
  | { outcome: 'already-paid'; order: PaymentOrder }
  | { outcome: 'cancelled'; order: PaymentOrder }
  | { outcome: 'unknown' }

interface OrderRow extends Omit<PaymentOrder, 'details'> {
  details: string
}

const selectOrder = `SELECT id, order_number AS orderNumber, card_id AS cardId, kind, state, amount_fen AS amountFen,
  pay_choice AS payChoice, details, created_at AS createdAt, paid_at AS paidAt FROM payment_orders`

function toOrder(row: OrderRow): PaymentOrder {
  let details: OrderDetails = {}
  try {
    const parsed: unknown = JSON.parse(row.details)
    if (parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)) details = parsed as OrderDetails
  } catch {
    // A row written by hand with broken JSON reads as having no details.
  }
  return { ...row, details }
}

const two = (value: number) => String(value).padStart(2, '0')

/** "20250501160000" and six random digits: ordered by time, not guessable from a neighbour. */
function newOrderNumber(at: Date): string {
  const stamp = `${at.getFullYear()}${two(at.getMonth() + 1)}${two(at.getDate())}${two(at.getHours())}${two(at.getMinutes())}${two(at.getSeconds())}`
  return `${stamp}${String(randomInt(0, 1_000_000)).padStart(6, '0')}`
}

/**
 * The orders of every purchase, as stored: a purchase creates a pending order with its kind's
 * details and pay choice; `complete` marks it paid exactly once and applies what the kind's
 * completion gives it in the same transaction. The kinds themselves, and what completing each
 * does, live in purchases/purchase-kinds.ts.
 */
export class PaymentOrderRepository {
  constructor(
    private readonly db: ServiceDatabase,
    private readonly now: () => Date,
  ) {}

  create(order: NewOrder, at = this.now()): PaymentOrder {
    if (!Number.isSafeInteger(order.amountFen) || order.amountFen < 0)
      throw new Error(`an order amount is whole fen, not ${order.amountFen}`)
    const insert = this.db.prepare(
      `INSERT INTO payment_orders (order_number, card_id, kind, state, amount_fen, pay_choice, details, created_at)
       VALUES (?, ?, ?, 'pending', ?, ?, ?, ?)`,
    )
    for (let attempt = 0; ; attempt++) {
      const orderNumber = newOrderNumber(at)
      try {
        const { lastInsertRowid } = insert.run(
          orderNumber,
          order.cardId,
          order.kind,
          order.amountFen,
          order.payChoice,
          JSON.stringify(order.details),
          at.toISOString(),
        )
        return this.findById(Number(lastInsertRowid)) as PaymentOrder
      } catch (error) {
        // Two orders in the same second drew the same digits: draw again.
        const clash =
          error instanceof Error && /UNIQUE constraint failed: payment_orders\.order_number/.test(error.message)
        if (!clash || attempt >= 5) throw error
      }
    }
  }

  findById(id: number): PaymentOrder | undefined {
    const row = this.db.prepare(`${selectOrder} WHERE id = ?`).get(id) as OrderRow | undefined
    return row && toOrder(row)
  }

  findByNumber(orderNumber: string): PaymentOrder | undefined {
    const row = this.db.prepare(`${selectOrder} WHERE order_number = ?`).get(orderNumber) as OrderRow | undefined
    return row && toOrder(row)
  }

  /** The card's orders of a kind, newest first; only paid ones unless `state` says otherwise. */
  listForCard(cardId: number, kind: OrderKind, state: OrderState = 'paid'): PaymentOrder[] {
    const rows = this.db
      .prepare(
        `${selectOrder} WHERE card_id = ? AND kind = ? AND state = ? ORDER BY COALESCE(paid_at, created_at) DESC, id DESC`,
      )
      .all(cardId, kind, state) as OrderRow[]
    return rows.map(toOrder)
  }

  /** The pending orders, newest first, each with its card's number. */
  listPending(limit: number): Array<PaymentOrder & { meCardNum: string }> {
    const rows = this.db
      .prepare(
        `SELECT o.id, o.order_number AS orderNumber, o.card_id AS cardId, o.kind, o.state, o.amount_fen AS amountFen,
           o.pay_choice AS payChoice, o.details, o.created_at AS createdAt, o.paid_at AS paidAt, COALESCE(c.me_card_num, '') AS meCardNum
         FROM payment_orders o LEFT JOIN cards c ON c.id = o.card_id
         WHERE o.state = 'pending' ORDER BY o.created_at DESC, o.id DESC LIMIT ?`,
      )
      .all(limit) as Array<OrderRow & { meCardNum: string }>
    return rows.map((row) => ({ ...toOrder(row), meCardNum: row.meCardNum }))
  }

  /** Runs `work` in one transaction: the orders and every other table it writes stand or fall together. */
  transaction<T>(work: () => T): T {
    return this.db.transaction(work)()
  }

  /** Replaces what the order keeps about its purchase. */
  replaceDetails(id: number, details: OrderDetails): void {
    this.db.prepare('UPDATE payment_orders SET details = ? WHERE id = ?').run(JSON.stringify(details), id)
  }

  /**
   * Marks a pending order paid and runs `apply` on it, in one transaction: what `apply` returns
   * is merged into the order's details, and a throw rolls the whole completion back (the order
   * stays pending). A second completion of the same order changes nothing and says so.
   */
  complete(
    orderNumber: string,
    apply: (order: PaymentOrder, at: Date) => OrderDetails | void,
    at = this.now(),
  ): Completion {
    return this.db.transaction((): Completion => {
      const order = this.findByNumber(orderNumber)
      if (!order) return { outcome: 'unknown' }
      if (order.state === 'paid') return { outcome: 'already-paid', order }
      if (order.state === 'cancelled') return { outcome: 'cancelled', order }
      const claimed = this.db
        .prepare("UPDATE payment_orders SET state = 'paid', paid_at = ? WHERE id = ? AND state = 'pending'")
        .run(at.toISOString(), order.id)
      if (claimed.changes !== 1) return { outcome: 'already-paid', order }
      const paid: PaymentOrder = { ...order, state: 'paid', paidAt: at.toISOString() }
      const added = apply(paid, at)
      if (added && Object.keys(added).length > 0) {
        paid.details = { ...paid.details, ...added }
        this.db
          .prepare('UPDATE payment_orders SET details = ? WHERE id = ?')
          .run(JSON.stringify(paid.details), order.id)
      }
      return { outcome: 'completed', order: paid }
    })()
  }
}

export const paymentOrderRepository = fastifyPlugin(
  async (app) => {
    app.decorate('paymentOrders', new PaymentOrderRepository(app.db, app.now))
  },
  { name: 'miravoy-payment-order-repository' },
)
