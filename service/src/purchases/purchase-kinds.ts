import type {
  PaymentOrderRepository,
  Completion,
  OrderDetails,
  OrderKind,
  NewOrder,
  PaymentOrder,
} from '../repositories/payment-orders.ts'
import type { Card } from '../repositories/cards.ts'

declare module 'fastify' {
  interface FastifyInstance {
    purchases: PurchaseKinds
  }
}

/** A line of what the payment pages show about an order: a label and its value. */
export type OrderLine = readonly [label: string, value: string]

/** What the tenant web pay page and the payment page show of an order. */
export interface OrderDescription {
  title: string
  lines: OrderLine[]
}

/**
 * How one kind of order behaves. `complete` runs inside the transaction that marks the order
 * paid; whatever it returns is merged into the order's details, and a throw rolls the whole
 * completion back (the order stays pending).
 */
export interface OrderKindHandlers {
  complete(order: PaymentOrder, at: Date): OrderDetails | void
  describe(order: PaymentOrder): OrderDescription
}

/** What the tenant web pay page's query opens: a pending order, or a reason it cannot. */
export type TenantFormResult = { order: PaymentOrder } | { refusal: string }

/**
 * Opens the order a tenant web pay page address stands for, from its query (the part after
 * "#/wechat?"). Each form is named by its marker key with the value 1 ("meal", "balances",
 * "discount", "shop", "address").
 */
export type TenantFormOpener = (query: URLSearchParams, at: Date, findCard: FormCardFinder) => TenantFormResult

/** Finds the card a form names, counting unknown numbers against the client that sent the form. */
export type FormCardFinder = (
  number: string,
) => { card: Card; refusal?: undefined } | { card?: undefined; refusal: string }

/** A kind's name as orders store it: lower-case words joined by "-" ("top-up"). */
const KIND_NAME = /^[a-z]+(-[a-z]+)*$/

/**
 * The kinds of purchase and how each completes. Every kind registers itself once, in the list
 * of purchases/index.ts, before the service answers:
 *
 *     app.purchases.registerKind('top-up', {
 *       complete: (order, at) => { app.balances.change({ cardId: order.cardId, deltaFen: …, orderId: order.id }, at) },
 *       describe: (order) => ({ title: '余额充值', lines: [['充值金额', …]] }),
 *     })
 *     // paid through the tenant web pay page ("…&balances=1"): open its pending order from the query
 *     app.purchases.registerTenantForm('balances', (query, at) => ({ order: app.purchases.open({ … }, at) }))
 *
 * Its order endpoint opens the pending order with `app.purchases.open` and answers with the
 * address of the payment provider; a payment completes it through `complete`, exactly once.
 */
export class PurchaseKinds {
  private readonly kinds = new Map<OrderKind, OrderKindHandlers>()
  private readonly tenantForms = new Map<string, TenantFormOpener>()

  constructor(private readonly orders: PaymentOrderRepository) {}

  registerKind(kind: OrderKind, handlers: OrderKindHandlers): void {
    if (!KIND_NAME.test(kind)) throw new Error(`order kind "${kind}" is not a name of lower-case words`)
    if (this.kinds.has(kind)) throw new Error(`order kind ${kind} is registered twice`)
    this.kinds.set(kind, handlers)
  }

  /** Creates a pending order of a registered kind; the orders table takes any kind, so this stops an unknown one. */
  open(order: NewOrder, at?: Date): PaymentOrder {
    if (!this.kinds.has(order.kind)) throw new Error(`order kind ${order.kind} is not registered`)
    return this.orders.create(order, at)
  }

  /** A purchase paid through the tenant web pay page registers its query form's marker. */
  registerTenantForm(marker: string, open: TenantFormOpener): void {
    if (this.tenantForms.has(marker)) throw new Error(`tenant form ${marker} is registered twice`)
    this.tenantForms.set(marker, open)
  }

  /** The opener of the form whose marker the query carries with the value 1. */
  tenantFormOf(query: URLSearchParams): TenantFormOpener | undefined {
    for (const [marker, open] of this.tenantForms) if (query.get(marker) === '1') return open
    return undefined
  }

  /** Completes a pending order with its kind's handler, exactly once (see PaymentOrderRepository.complete). */
  complete(orderNumber: string, at?: Date): Completion {
    return this.orders.complete(
      orderNumber,
      (order, paidAt) => {
        const handlers = this.kinds.get(order.kind)
        if (!handlers) throw new Error(`no completion handler for orders of kind ${order.kind}`)
        return handlers.complete(order, paidAt)
      },
      at,
    )
  }

  /** What the payment pages show of an order; a kind nobody registered shows a plain title. */
  describe(order: PaymentOrder): OrderDescription {
    return this.kinds.get(order.kind)?.describe(order) ?? { title: '订单支付', lines: [] }
  }
}
