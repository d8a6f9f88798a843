/*
 * Mounts the link screen with a chosen query and platform, then checks where the address ends up:
 * the iframe, the system opener or a registered in-app web view. The platform name, the list of
 * addresses handed to the system and the in-app view are module-wide state shared by the tests.
 * Mounting therefore resets the first two, and each test that registers an in-app view takes it
 * away again. With none registered, even a phone shows a WeChat page in the iframe.
 */
import { describe, expect, it, vi } from 'vitest'
import { useUrlOpener } from '../../platform/open-url'
import { StoreKey } from '../../platform/store-keys'
import { useInAppWebView } from '../../platform/web-view'
import { settle } from '../../testing/fake-service'
import { mountScreen, resetScreenAroundEachTest } from '../../testing/mount-screen'
import LinkScreen from './LinkScreen.vue'

/**
 * Vitest moves vi.mock above the imports, so its factory can use this object only because
 * vi.hoisted creates it just as early.
 */
const platform = vi.hoisted(() => ({ name: 'web' }))
// The name is read on each getSystemInfo call, not when the mock is built, so a test can switch
// platform by assigning platform.name.
vi.mock('../../platform/system-info', () => ({ getSystemInfo: () => ({ platform: platform.name }) }))

const ROUTE = 'pages/home/setMeal/detail'
const opened: string[] = []
useUrlOpener({ open: (url) => void opened.push(url) })

resetScreenAroundEachTest({ signedIn: '89860000000000000001' })

/**
 * Everything the screen may read while it mounts is set beforehand: the platform, an emptied
 * opener list and the stored tenant base that the Referer is built from.
 */
async function mountLink(query: Record<string, string>, on = 'web') {
  platform.name = on
  opened.length = 0
  window.localStorage.setItem(StoreKey.http, 'https://tenant.example.com')
  const { wrapper } = mountScreen(LinkScreen, { route: ROUTE, query })
  await settle()
  return wrapper
}

describe('link screen', () => {
  it('loads a WeChat page with its package put back', async () => {
    const wrapper = await mountLink({ url: 'https://wx.tenpay.com/pay?prepay_id=wx1', package: '42' }, 'android')
    expect(wrapper.find('iframe').attributes('src')).toBe('https://wx.tenpay.com/pay?prepay_id=wx1&package=42')
    // Without this sandbox permission the framed page cannot navigate the top window, which would
    // replace the whole app.
    expect(wrapper.find('iframe').attributes('sandbox')).not.toContain('allow-top-navigation')
    expect(opened).toEqual([])
  })

  it('hands another page to the system on a phone and stays empty but for a way to open it again', async () => {
    const wrapper = await mountLink({ url: 'https://openapi.alipay.com/gateway.do?a=1' }, 'android')
    expect(wrapper.find('iframe').exists()).toBe(false)
    expect(opened).toEqual(['https://openapi.alipay.com/gateway.do?a=1'])
    await wrapper.find('button').trigger('click')
    // One entry comes from mounting and the second from the tap on the button.
    expect(opened).toHaveLength(2)
  })

  it('shows another page in the web view in a browser, and offers it in a tab of its own', async () => {
    const wrapper = await mountLink({ url: 'https://shop.example.com/' })
    expect(wrapper.find('iframe').attributes('src')).toBe('https://shop.example.com/')
    expect(opened).toEqual([])
    // The button is looked up by its label. If it were missing, the optional click would do
    // nothing and the assertion on opened below would fail.
    const browser = wrapper.findAll('button').find((button) => button.text() === '在浏览器中打开')
    await browser?.trigger('click')
    expect(opened).toEqual(['https://shop.example.com/'])
  })

  it.each([
    ['a script address', { url: 'javascript:alert(1)' }],
    ['no address', {}],
  ])('loads and hands on nothing for %s', async (_case, query: Record<string, string>) => {
    const wrapper = await mountLink(query, 'ios')
    expect(wrapper.find('iframe').exists()).toBe(false)
    expect(opened).toEqual([])
    expect(wrapper.text()).toContain('无法打开该页面')
  })

  describe('on a phone with its own web view', () => {
    // Shared by the tests in this block, so a test that compares its contents empties it first.
    const shown: Array<{ url: string; headers: Record<string, string> }> = []
    const phoneView = {
      open: async (url: string, headers: Record<string, string>) => void shown.push({ url, headers }),
    }

    it.each([
      ['android', 'http://tenant.example.com'],
      ['ios', 'tenant.example.com://'],
    ])(
      'opens a WeChat page on %s in the in-app web view with the tenant as Referer, and no frame',
      async (on, referer) => {
        shown.length = 0
        useInAppWebView(phoneView)
        // The finally block runs even when an assertion fails. A view left registered would make
        // later phone tests bypass the iframe.
        try {
          const wrapper = await mountLink({ url: 'https://wx.tenpay.com/pay?prepay_id=wx1', package: '42' }, on)
          await settle()
          // The Referer derives from the stored tenant base: its scheme is dropped and the
          // remaining host is written in the form for the platform under test.
          expect(shown).toEqual([
            { url: 'https://wx.tenpay.com/pay?prepay_id=wx1&package=42', headers: { Referer: referer } },
          ])
          expect(wrapper.find('iframe').exists()).toBe(false)
          expect(wrapper.text()).toContain('页面已在应用内打开')
          await wrapper.find('button').trigger('click')
          await settle()
          expect(shown).toHaveLength(2)
        } finally {
          useInAppWebView(null)
        }
      },
    )

    it('loads another page on iOS in the in-app web view without a Referer, and hands nothing to the system', async () => {
      shown.length = 0
      useInAppWebView(phoneView)
      try {
        const wrapper = await mountLink({ url: 'https://openapi.alipay.com/gateway.do?biz=1' }, 'ios')
        await settle()
        // linkAction gives a null referer for an address without the WeChat mark, which has to
        // arrive here as no header at all.
        expect(shown).toEqual([{ url: 'https://openapi.alipay.com/gateway.do?biz=1', headers: {} }])
        expect(wrapper.text()).toContain('页面已在应用内打开')
        expect(wrapper.text()).not.toContain('页面已在其他应用中打开')
      } finally {
        useInAppWebView(null)
      }
    })

    it('falls back to the frame when the in-app web view fails', async () => {
      // A rejected promise stands for a view that cannot open; the iframe must then receive the
      // same rebuilt address, package included.
      useInAppWebView({ open: async () => Promise.reject(new Error('no web view')) })
      try {
        const wrapper = await mountLink({ url: 'https://wx.tenpay.com/pay?prepay_id=wx1', package: '42' }, 'android')
        await settle()
        expect(wrapper.find('iframe').attributes('src')).toBe('https://wx.tenpay.com/pay?prepay_id=wx1&package=42')
      } finally {
        useInAppWebView(null)
      }
    })
  })
})
