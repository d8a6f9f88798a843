import type { RouteDefinition } from './route-table'
import { Route } from '../platform/routes'

/**
 * The code of the tab pages but the home (the route table names the home's itself), by route: a
 * chunk of its own, fetched when the first of them opens, apart from the other screens'
 * (`route-screens.ts`).
 */
const screens: Record<string, RouteDefinition['screen']> = {
  [Route.customerService]: () => import('../features/customer-service/CustomerServiceScreen.vue'),
  [Route.mall]: () => import('../features/mall/MallTabScreen.vue'),
  [Route.news]: () => import('../features/news/NewsListScreen.vue'),
  [Route.personalCentre]: () => import('../features/personal-centre/PersonalCentreScreen.vue'),
  [Route.device]: () => import('../features/device/DeviceScreen.vue'),
  [Route.recharge]: () => import('../features/plans/RechargeScreen.vue'),
}

/** The routes whose code is here. */
export const screenRoutes: readonly string[] = Object.keys(screens)

export function screenOf(route: string): RouteDefinition['screen'] {
  const screen = screens[route]
  if (!screen) return () => Promise.reject(new Error(`no screen for ${route}`))
  return screen
}
