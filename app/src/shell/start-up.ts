import type { Component } from 'vue'
import { config } from '../config'
import { relaunch } from '../platform/navigator'
import { addressAtStart, startPlatform } from '../platform'
import { prepareFeedback } from '../platform/feedback'
import { setItem } from '../platform/store'
import { StoreKey } from '../platform/store-keys'
import App from './App.vue'
import { dropImplausibleCard } from './stored-values'
import { ENTRY_ROUTE, routeCatalogue } from './route-table'

/** Start-up: phone interfaces, the tenant base address, then the first screen. */
export async function startApp(mount: (root: Component) => void): Promise<void> {
  await startPlatform(routeCatalogue)
  dropImplausibleCard()
  // The sign-in screen writes it too; an app opened on another route needs it as well.
  setItem(StoreKey.http, config.tenantBase)
  mount(App)
  relaunch(addressAtStart(routeCatalogue) ?? `/${ENTRY_ROUTE}`)
  whenIdle(() => void prepareFeedback())
}

/** Runs the work once the page has loaded and the browser is idle: after the first screen's own fetches. */
function whenIdle(work: () => void): void {
  const idle = () => (typeof requestIdleCallback === 'function' ? requestIdleCallback(() => work(), { timeout: 3000 }) : setTimeout(work, 1000))
  if (document.readyState === 'complete') idle()
  else window.addEventListener('load', () => idle(), { once: true })
}
