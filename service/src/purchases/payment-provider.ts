import type { PaymentOrder } from '../repositories/payment-orders.ts'
import type { StoredChannel } from '../repositories/pay-channels.ts'

declare module 'fastify' {
  interface FastifyInstance {
    /** where orders opened through a pay channel are paid; none when nobody plugged one in */
    paymentProvider: PaymentProvider | undefined
  }
}

/**
 * The operator's payment provider, as the service sees it: the address where the holder pays
 * an order through a channel, which the app opens or draws as a QR code. The provider reports
 * the payment back by completing the order with `app.purchases.complete(orderNumber)`,
 * exactly once. In demo mode the demo payment page stands in for it; with demo mode off an
 * operator passes their own to `buildService` (`paymentProvider`), and without one no order
 * is opened through a channel.
 */
export interface PaymentProvider {
  /** a path on this service (made absolute for the client) or an absolute address */
  payAddress(order: PaymentOrder, channel: StoredChannel): string
}
