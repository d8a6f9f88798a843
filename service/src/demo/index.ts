import type { FastifyPluginAsync } from 'fastify'
import type { PaymentProvider } from '../purchases/payment-provider.ts'
import { carrierRoutes } from './carrier/index.ts'
import { pendingOrderRoutes } from './pending-orders/index.ts'
import { paymentPagePath, tenantPayRoutes } from './tenant-pay/index.ts'
import { upstreamRoutes } from './upstream/index.ts'

export { seedDemoData } from './seeds/index.ts'
export { pendingOrdersPaths } from './pending-orders/index.ts'

/**
 * The static pages of the stand-ins under /wap/: the tenant's web pay page, the demo payment
 * page with its script and style, and the upstream supplier's real-name page. Outside demo
 * mode they are not served.
 */
export const DEMO_STATIC_PAGES = [
  '/wap/index.html',
  '/wap/',
  '/wap/pay.html',
  '/wap/pay.js',
  '/wap/pay.css',
  '/wap/upstream-realname.html',
] as const

/** The demo payment page stands in for the operator's payment provider. */
export const demoPaymentProvider: PaymentProvider = {
  payAddress: (order) => paymentPagePath(order.orderNumber),
}

/**
 * The stand-ins for the providers, registered only in demo mode: the tenant's web pay page
 * and the demo payment page of an order, and the carrier's and the upstream supplier's
 * real-name pages, and the page of pending orders that pays any of them.
 */
export const demoRoutes: FastifyPluginAsync = async (app) => {
  await app.register(tenantPayRoutes)
  await app.register(carrierRoutes)
  await app.register(upstreamRoutes)
  await app.register(pendingOrderRoutes)
}
