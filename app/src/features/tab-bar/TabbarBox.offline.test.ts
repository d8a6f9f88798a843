/*
 * Checks how the tab bar behaves when its requests fail: empty at first, filled once the
 * connection returns, and later drawn from the list received before. The tests build on each other
 * in order, because the received list outlives a single bar and the cleanup below does not reset
 * it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { cardPaths, newsPaths } from '#contract/endpoints.ts'
import { fakeService, settle } from '../../testing/fake-service'
import { mountScreen } from '../../testing/mount-screen'
import TabbarBox from './TabbarBox.vue'

const tabList = {
  code: 0,
  msg: '',
  data: [
    { menuName: '首页', route: 'pages/home/home', imgUrlTrue: 'a.svg', imgUrlFalse: 'b.svg', defaults: 1 },
    { menuName: '我的', route: 'pages/mine/user', imgUrlTrue: 'c.svg', imgUrlFalse: 'd.svg', defaults: 0 },
  ],
}

async function mountBar(route: string) {
  const page = defineComponent({ setup: () => () => h(TabbarBox, { activeTab: route }) })
  const mounted = mountScreen(page, { route })
  await settle()
  return mounted.wrapper
}

afterEach(() => {
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
})

// One file of its own: the bars share what they last received for as long as the app runs.
describe('the tab bar without a connection', () => {
  it('stays empty while offline and fills in when the connection comes back', async () => {
    // The tab list has no answer yet, so the bar has nothing to draw.
    const service = fakeService({ [newsPaths.mainList]: { code: 0, msg: '', data: [] } })
    const bar = await mountBar('pages/home/home')
    expect(bar.findAll('.tabbar-box button')).toHaveLength(0)
    // The answer has to be in place before the `online` event, which makes the bar ask again.
    service.answer(cardPaths.applyAppList, tabList)
    window.dispatchEvent(new Event('online'))
    await settle()
    expect(bar.text()).toContain('首页')
    expect(bar.text()).toContain('我的')
  })

  it('draws a bar made while offline from the list an earlier bar received', async () => {
    // The service answers nothing here, so both names can only come from the list the first test
    // delivered.
    fakeService({})
    const bar = await mountBar('pages/mine/user')
    expect(bar.text()).toContain('首页')
    expect(bar.text()).toContain('我的')
  })

  it('draws its own mark for an icon that cannot be fetched, and asks again once online', async () => {
    fakeService({})
    const bar = await mountBar('pages/home/home')
    const active = () => bar.find('[aria-current="page"]')
    expect(active().find('img').attributes('src')).toBe('./a.svg')
    // Fires the image's failure by hand; the bar must then swap the image for its own mark.
    await active().find('img').trigger('error')
    expect(active().find('img').exists()).toBe(false)
    expect(active().find('.tabbar-box__icon--own').exists()).toBe(true)
    window.dispatchEvent(new Event('online'))
    await settle()
    // The same address is back, so a failed icon is given up only until the next `online` event.
    expect(active().find('img').attributes('src')).toBe('./a.svg')
  })
})
