import type { FastifyInstance, FastifyPluginAsync } from 'fastify'
import { accountRoutes } from './account/index.ts'
import { billRoutes } from './bill/index.ts'
import { cardRoutes } from './card/index.ts'
import { couponBundleRoutes } from './coupon-bundle/index.ts'
import { replacementRoutes } from './card-replacement/index.ts'
import { deviceRoutes } from './device/index.ts'
import { diagnosisRoutes } from './diagnosis/index.ts'
import { helpRoutes } from './help/index.ts'
import { linkRoutes } from './links/index.ts'
import { mallRoutes } from './mall/index.ts'
import { newsRoutes } from './news/index.ts'
import { planHistoryRoutes } from './plan-history/index.ts'
import { savedCardRoutes } from './saved-cards/index.ts'
import { signInRoutes } from './sign-in/index.ts'
import { tenantRoutes } from './tenant/index.ts'
import { topUpRoutes } from './top-up/index.ts'
import { paymentRoutes } from './payment/index.ts'
import { planRoutes } from './plans/index.ts'
import { uploadRoutes } from './uploads/index.ts'
import { workOrderRoutes } from './work-order/index.ts'

/**
 * One plugin per endpoint group, mirroring the app's groups (contract/endpoints.ts): a folder
 * per group, each with an index.ts and one line here. The stand-ins for the providers are
 * in demo/, registered in demo mode only.
 */
export const routeGroups: readonly FastifyPluginAsync[] = [
  signInRoutes,
  savedCardRoutes,
  cardRoutes,
  diagnosisRoutes,
  accountRoutes,
  linkRoutes,
  newsRoutes,
  mallRoutes,
  billRoutes,
  planHistoryRoutes,
  couponBundleRoutes,
  topUpRoutes,
  deviceRoutes,
  replacementRoutes,
  tenantRoutes,
  planRoutes,
  paymentRoutes,
  workOrderRoutes,
  uploadRoutes,
  helpRoutes,
]

export async function registerRoutes(app: FastifyInstance): Promise<void> {
  for (const group of routeGroups) await app.register(group)
}
