import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { back, configureNavigator, onLoad, onShow, onHide, onUnload, open, relaunch, resetNavigator, switchTab } from '../platform/navigator'
import { fakeService, settle } from '../testing/fake-service'
import { cardPaths, newsPaths } from '@contract/endpoints'

const calls: string[] = []

function recordingScreen(name: string) {
  return defineComponent({
    setup() {
      onLoad((query) => calls.push(`${name}:load:${JSON.stringify(query)}`))
      onShow(() => calls.push(`${name}:show`))
      onHide(() => calls.push(`${name}:hide`))
      onUnload(() => calls.push(`${name}:unload`))
      return () => h('p', name)
    },
  })
}

vi.mock('./route-table', () => {
  const definition = (route: string, name: string, title: unknown = { kind: 'own' }, hostsTabBar = false) => ({ route, title, hostsTabBar, screen: async () => recordingScreen(name) })
  const table = [
    definition('pages/index/index', 'signIn'),
    definition('pages/home/home', 'home', { kind: 'own' }, true),
    definition('pages/mine/user', 'user', { kind: 'own' }, true),
    definition('pages/home/news/detail', 'detail', { kind: 'bar', text: '消息详情' }),
  ]
  const tabs = new Set(['pages/home/home', 'pages/mine/user'])
  return {
    findRoute: (route: string) => table.find((entry) => entry.route === route),
    routeCatalogue: {
      entryRoute: 'pages/index/index',
      has: (route: string) => table.some((entry) => entry.route === route),
      isTab: (route: string) => tabs.has(route),
      isQuit: (route: string) => route === 'pages/index/index' || tabs.has(route),
    },
  }
})

const { routeCatalogue } = await import('./route-table')
const { default: App } = await import('./App.vue')
// The page frame loads the title bar and the tab bar with the first page that has one; they are
// loaded here beforehand.
await Promise.all([import('./TitleBar.vue'), import('../features/tab-bar')])

afterEach(() => {
  calls.length = 0
  resetNavigator()
})

describe('the page stack on screen', () => {
  it('keeps screens mounted under the top one, runs load once and show on every return', async () => {
    fakeService({
      [cardPaths.applyAppList]: { code: 0, data: [{ menuName: '首页', route: 'pages/home/home', imgUrlTrue: 'a.svg', imgUrlFalse: 'b.svg', defaults: 1 }] },
      [newsPaths.mainList]: { code: 0, data: [] },
    })
    configureNavigator({ catalogue: routeCatalogue, leaveApp: () => {} })
    relaunch('/pages/index/index')
    const wrapper = mount(App, { attachTo: document.body })
    await settle()
    switchTab('/pages/home/home')
    await settle()
    open('/pages/home/news/detail?detailId=7')
    await settle()

    const visible = wrapper.findAll('[data-route]').filter((frame) => !(frame.attributes('style') ?? '').includes('display: none'))
    expect(visible.map((frame) => frame.attributes('data-route'))).toEqual(['pages/home/news/detail'])
    expect(wrapper.find('[data-route="pages/home/home"]').exists()).toBe(true)
    expect(wrapper.find('[data-route="pages/index/index"]').exists()).toBe(false)
    expect(wrapper.text()).toContain('消息详情')
    // Only the routes that host it draw the tab bar, each page its own; it loads with the first.
    await vi.waitFor(() => expect(wrapper.find('[data-route="pages/home/home"] .tabbar-box').exists()).toBe(true))
    expect(wrapper.find('[data-route="pages/home/news/detail"] .tabbar-box').exists()).toBe(false)

    back()
    await nextTick()
    switchTab('/pages/mine/user')
    await settle()
    switchTab('/pages/home/home')
    await settle()

    expect(calls).toEqual([
      'signIn:load:{}',
      'signIn:show',
      'signIn:unload',
      'home:load:{}',
      'home:show',
      'home:hide',
      'detail:load:{"detailId":"7"}',
      'detail:show',
      'detail:unload',
      'home:show',
      'home:hide',
      'user:load:{}',
      'user:show',
      'user:hide',
      'home:show',
    ])
  })
})
