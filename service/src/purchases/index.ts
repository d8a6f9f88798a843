import type { FastifyInstance } from 'fastify'
import fastifyPlugin from 'fastify-plugin'
import { registerCouponBundlePurchase } from './coupon-bundle-purchase.ts'
import { registerMallPurchase } from './mall-purchase.ts'
import { registerPlanPurchase } from './plan-purchase.ts'
import { registerPostagePurchase } from './postage-purchase.ts'
import { PurchaseKinds } from './purchase-kinds.ts'
import { registerTopUpPurchase } from './top-up-purchase.ts'

/**
 * Every kind of purchase the service sells, each registering its completion, its description
 * and its tenant pay page form. A new kind is a file of its own here and one line in this list.
 */
const purchases: ReadonlyArray<(app: FastifyInstance) => void> = [
  registerPlanPurchase,
  registerTopUpPurchase,
  registerCouponBundlePurchase,
  registerPostagePurchase,
  registerMallPurchase,
]

export const purchasesPlugin = fastifyPlugin(
  async (app) => {
    app.decorate('purchases', new PurchaseKinds(app.paymentOrders))
    for (const register of purchases) register(app)
  },
  { name: 'miravoy-purchases' },
)
