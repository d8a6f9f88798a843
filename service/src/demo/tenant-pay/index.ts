import type { FastifyBaseLogger, FastifyInstance, FastifyRequest } from 'fastify'
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { yuan } from '../../display-values/display-values.ts'
import { done, envelopeResponses, refused } from '../../http/envelope.ts'
import type { Completion, PaymentOrder } from '../../repositories/payment-orders.ts'
import { Type } from 'typebox'
import { bodyOf, noQuery, plainText, queryOf, requiredText } from '../../http/schemas.ts'
import { lookUpCard } from '../../routes/require-card.ts'

/**
 * The tenant site's payment pages, for the demo: the web pay page that the app draws as a QR
 * code (/wap/index.html#/wechat?…, five query forms) and the payment page behind an order
 * answer (/wap/pay.html?order=…). Both are static pages that call these endpoints; their
 * "确认支付" completes the order as a real payment would.
 */
export const tenantPayPaths = {
  /** POST { query }: the web pay page's query opens a pending order */
  open: '/app/tenantPay/open',
  /** GET ?order=: what is being paid */
  order: '/app/tenantPay/order',
  /** POST { order }: the demo payment */
  confirm: '/app/tenantPay/confirm',
  paymentPage: '/wap/pay.html',
} as const

/** The payment page of an order, as a path on this service. */
export function paymentPagePath(orderNumber: string): string {
  return `${tenantPayPaths.paymentPage}?order=${encodeURIComponent(orderNumber)}`
}

export const UNKNOWN_ORDER = '订单不存在'
export const UNKNOWN_FORM = '暂不支持该支付方式'
export const PAID_NOW = '支付成功'
export const PAID_BEFORE = '该订单已支付，请勿重复支付'
export const CANCELLED = '该订单已取消'

const text = { type: 'string' }
const orderSchema = {
  type: 'object',
  required: ['orderNumber', 'state', 'title', 'amount', 'lines'],
  properties: {
    orderNumber: text,
    state: text,
    title: text,
    amount: { type: 'number' },
    lines: {
      type: 'array',
      items: { type: 'object', required: ['label', 'value'], properties: { label: text, value: text } },
    },
  },
}

export const ORDER_NUMBER_MAX = 40

/**
 * The demo payment of an order, as every demo page confirms it: completes a pending order
 * exactly once and says what came of it.
 */
export function confirmDemoPayment(app: FastifyInstance, orderNumber: string, log: FastifyBaseLogger): Completion {
  const completion = app.purchases.complete(orderNumber.trim())
  if (completion.outcome === 'completed') {
    log.info({ order: completion.order.orderNumber, kind: completion.order.kind }, 'demo payment completed')
  }
  return completion
}

/** The query of a tenant web pay page address ("…/wap/index.html#/wechat?…"), or of its query alone. */
export function tenantPageQuery(text: string): URLSearchParams {
  const trimmed = text.trim()
  const hash = trimmed.indexOf('#')
  const fromHash = hash < 0 ? trimmed : trimmed.slice(hash)
  const mark = fromHash.indexOf('?')
  return new URLSearchParams(mark < 0 ? fromHash : fromHash.slice(mark + 1))
}

/** Opens the pending order a tenant web pay page query stands for, as the page itself does. */
export function openTenantOrder(
  app: FastifyInstance,
  query: URLSearchParams,
  request: FastifyRequest,
): { order: PaymentOrder } | { refusal: string } {
  const open = app.purchases.tenantFormOf(query)
  if (!open) return { refusal: UNKNOWN_FORM }
  // The form's card is looked up as every card number is: an unknown one counts against the client.
  const result = open(query, app.now(), (number) => lookUpCard(request, number))
  if ('refusal' in result) return { refusal: result.refusal }
  request.log.info({ order: result.order.orderNumber, kind: result.order.kind }, 'tenant pay page order opened')
  return { order: result.order }
}

export const tenantPayRoutes: FastifyPluginAsyncTypebox = async (app) => {
  function describe(order: PaymentOrder) {
    const description = app.purchases.describe(order)
    return {
      orderNumber: order.orderNumber,
      state: order.state,
      title: description.title,
      amount: yuan(order.amountFen),
      lines: description.lines.map(([label, value]) => ({ label, value })),
    }
  }

  app.post(
    tenantPayPaths.open,
    {
      schema: {
        querystring: noQuery,
        body: bodyOf(Type.Object({ query: plainText(4096) })),
        response: envelopeResponses(orderSchema),
      },
    },
    async (request) => {
      const query = new URLSearchParams(request.body.query.replace(/^[?#/a-z]*\?/i, ''))
      const result = openTenantOrder(app, query, request)
      if ('refusal' in result) return refused(result.refusal)
      return done(describe(result.order))
    },
  )

  app.get(
    tenantPayPaths.order,
    {
      schema: {
        querystring: queryOf({ order: requiredText(ORDER_NUMBER_MAX) }),
        response: envelopeResponses(orderSchema),
      },
    },
    async (request) => {
      const order = app.paymentOrders.findByNumber(request.query.order.trim())
      if (!order) return refused(UNKNOWN_ORDER)
      return done(describe(order))
    },
  )

  app.post(
    tenantPayPaths.confirm,
    {
      schema: {
        querystring: noQuery,
        body: bodyOf(Type.Object({ order: requiredText(ORDER_NUMBER_MAX) })),
        response: envelopeResponses(orderSchema),
      },
    },
    async (request) => {
      const completion = confirmDemoPayment(app, request.body.order, request.log)
      switch (completion.outcome) {
        case 'unknown':
          return refused(UNKNOWN_ORDER)
        case 'cancelled':
          return refused(CANCELLED)
        case 'already-paid':
          return done(describe(completion.order), PAID_BEFORE)
        case 'completed':
          return done(describe(completion.order), PAID_NOW)
      }
    },
  )
}
