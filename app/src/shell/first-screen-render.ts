/**
 * The sign-in as the page carries it: rendered to markup when the app is built, so that a first
 * start draws it from the page itself, before any script has run. The start-up code then takes
 * the markup over (hydration) instead of building the screen again.
 */
import { createSSRApp } from 'vue'
import { renderToString } from 'vue/server-renderer'
import { configureNavigator, relaunch } from '../platform/navigator'
import { useStoreBackend } from '../platform/store'
import App from './App.vue'
import { ENTRY_ROUTE, routeCatalogue } from './route-table'

/** The shell with the sign-in on a phone's first start: an empty store, the entry route. */
export async function renderFirstScreen(): Promise<string> {
  const values = new Map<string, string>()
  useStoreBackend({
    get: (key) => values.get(key) ?? null,
    set: (key, value) => void values.set(key, value),
    remove: (key) => void values.delete(key),
  })
  configureNavigator({ catalogue: routeCatalogue })
  relaunch(`/${ENTRY_ROUTE}`)
  return renderToString(createSSRApp(App))
}
