import type { FastifyRequest } from 'fastify'
import type { OrderAnswer } from '#contract/schemas/payment.ts'
import { absoluteLink } from '../http/links.ts'
import type { PaymentOrder } from '../repositories/payment-orders.ts'
import type { StoredChannel } from '../repositories/pay-channels.ts'

export const ORDER_CREATED = '下单成功，请完成支付'

/** How an order answer names its body: 3 a QR text, 2 a payment page address. */
export const ANSWER_QR = 3
export const ANSWER_PAGE = 2

/**
 * The answer to an order the service created: the provider's payment address, drawn as a QR
 * code by the app (payType 3) or opened by it (payType 2), as the channel is configured. The
 * channel came from the channel step, so a provider is there.
 */
export function orderAnswer(order: PaymentOrder, channel: StoredChannel, request: FastifyRequest): OrderAnswer {
  const provider = request.server.paymentProvider
  if (!provider) throw new Error('an order was opened through a channel without a payment provider')
  const address = absoluteLink(provider.payAddress(order, channel), request)
  return { payType: channel.answer === 'page' ? ANSWER_PAGE : ANSWER_QR, body: address }
}
