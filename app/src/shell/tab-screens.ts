import { Route } from '../platform/routes'
import type { GroupScreens } from './route-table'

/**
 * The code of the tab pages other than the home, in one chunk: the first of them to open fetches
 * the list, and each screen's own files then.
 */
export const tabScreens = {
  [Route.customerService]: () => import('../features/customer-service/CustomerServiceScreen.vue'),
  [Route.mall]: () => import('../features/mall/MallTabScreen.vue'),
  [Route.news]: () => import('../features/news/NewsListScreen.vue'),
  [Route.personalCentre]: () => import('../features/personal-centre/PersonalCentreScreen.vue'),
  [Route.device]: () => import('../features/device/DeviceScreen.vue'),
  [Route.recharge]: () => import('../features/plans/RechargeScreen.vue'),
} satisfies GroupScreens<'tab'>
