import { Route } from '../platform/routes'
import type { StatusBarText } from '../platform/status-bar'
import type { RouteDefinition } from './route-table'

/** Screens that draw their own title bar in white; the others draw theirs on the blue gradient. */
const WHITE_OWN_TITLE_BARS: ReadonlySet<string> = new Set([
  Route.rechargePayment,
  Route.mallHelp,
  Route.mallCategories,
  Route.payPassword,
  Route.plans,
  Route.balanceTopUp,
  Route.device,
])

/** The status bar's text over a route's title bar. */
export function statusBarTextOf(definition: Pick<RouteDefinition, 'route' | 'title'> | undefined): StatusBarText {
  if (!definition) return 'dark'
  if (definition.title.kind === 'bar') return definition.title.style === 'blue' ? 'light' : 'dark'
  return WHITE_OWN_TITLE_BARS.has(definition.route) ? 'dark' : 'light'
}
