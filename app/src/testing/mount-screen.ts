import { mount } from '@vue/test-utils'
import Vant from 'vant'
import { defineComponent, h, type Component } from 'vue'
import { configureNavigator, provideScreen, relaunch, resetNavigator, runHooks, type PageEntry } from '../platform/navigator'
import { routeCatalogue } from '../shell/route-table'

/**
 * Mounts one screen as the page frame would, runs its load and show handlers, and returns
 * the wrapper with a way to show it again.
 */
export function mountScreen(screen: Component, options: { route?: string; query?: Record<string, string> } = {}) {
  resetNavigator()
  configureNavigator({ catalogue: routeCatalogue, leaveApp: () => {} })
  const route = options.route ?? 'pages/index/index'
  relaunch('/' + route)
  const entry: PageEntry = { id: 0, route, query: options.query ?? {}, search: '' }
  let context: ReturnType<typeof provideScreen> | undefined
  const Host = defineComponent({
    setup() {
      context = provideScreen(entry)
      context.visible.value = true
      return () => h(screen)
    },
  })
  const wrapper = mount(Host, { global: { plugins: [Vant] }, attachTo: document.body })
  if (!context) throw new Error('screen context missing')
  const screenContext = context
  runHooks(screenContext, 'load', entry.query)
  runHooks(screenContext, 'show')
  return {
    wrapper,
    context: screenContext,
    showAgain: () => runHooks(screenContext, 'show'),
  }
}
