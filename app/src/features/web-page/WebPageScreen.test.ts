/*
 * Checks what the web page screen does with the address in its `urls` parameter: frame it, hand it
 * to the system opener, do both, or do neither. The parameter is a JSON string, percent-encoded
 * once more. The opener is replaced before each test and has to be in place before the screen is
 * mounted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { useUrlOpener } from '../../platform/open-url'
import { mountScreen } from '../../testing/mount-screen'
import WebPageScreen from './WebPageScreen.vue'

const ROUTE = 'pages/home/urls/urls'
const systemOpen = vi.fn<(url: string) => void>()

/**
 * Undefined means an iframe that is drawn without a `src`. If there were no iframe at all, reading
 * its attributes would throw.
 */
async function frameSource(urls: string): Promise<string | undefined> {
  const { wrapper } = mountScreen(WebPageScreen, { route: ROUTE, query: { urls } })
  await nextTick()
  return wrapper.find('iframe').attributes('src')
}

beforeEach(() => {
  systemOpen.mockReset()
  useUrlOpener({ open: systemOpen })
})

afterEach(() => {
  document.body.innerHTML = ''
})

describe('web page screen', () => {
  it('shows the address in the web view and keeps it in the app', async () => {
    const address = 'https://example.com/page?a=1&b=2'
    expect(await frameSource(encodeURIComponent(JSON.stringify(address)))).toBe(address)
    expect(systemOpen).not.toHaveBeenCalled()
  })

  it('also hands a WeChat page to the system', async () => {
    const address = 'https://work.weixin.qq.com/kfid/kfc123'
    expect(await frameSource(encodeURIComponent(JSON.stringify(address)))).toBe(address)
    expect(systemOpen).toHaveBeenCalledWith(address)
  })

  it('hands a weixin:// link to the system and leaves the web view empty', async () => {
    const link = 'weixin://dl/business/?t=abc'
    expect(await frameSource(encodeURIComponent(JSON.stringify(link)))).toBeUndefined()
    expect(systemOpen).toHaveBeenCalledWith(link)
  })

  it('frames the page so that it cannot navigate the app nor write the clipboard', () => {
    const { wrapper } = mountScreen(WebPageScreen, {
      route: ROUTE,
      query: { urls: encodeURIComponent(JSON.stringify('https://example.com/')) },
    })
    const frame = wrapper.find('iframe')
    const sandbox = (frame.attributes('sandbox') ?? '').split(/\s+/)
    expect(sandbox).toEqual(
      expect.arrayContaining(['allow-scripts', 'allow-forms', 'allow-same-origin', 'allow-popups']),
    )
    // The prefix also catches the longer variants, such as
    // `allow-top-navigation-by-user-activation`.
    expect(sandbox.filter((flag) => flag.startsWith('allow-top-navigation'))).toEqual([])
    expect(frame.attributes('sandbox')).toBeDefined()
    expect(frame.attributes('allow') ?? '').not.toContain('clipboard-write')
  })

  // The script address contains the word "weixin", which alone must not get it handed to the
  // system. The second value ends in a cut-off percent sequence, on which `decodeURIComponent`
  // throws; the screen has to survive that.
  it.each([
    ['an unsafe scheme', encodeURIComponent(JSON.stringify('javascript:alert("weixin")'))],
    ['a broken parameter', '%E0%A4%A'],
  ])('with %s shows an empty web view and opens nothing', async (_, urls) => {
    expect(await frameSource(urls)).toBeUndefined()
    expect(systemOpen).not.toHaveBeenCalled()
  })
})

describe('web page screen offline', () => {
  afterEach(() => vi.restoreAllMocks())

  it('says the page cannot load instead of a blank frame, and "重试" frames it once a connection is back', async () => {
    const online = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false)
    const address = 'https://tenant.example.com/wap/report.html?card=1'
    const { wrapper } = mountScreen(WebPageScreen, {
      route: ROUTE,
      query: { urls: encodeURIComponent(JSON.stringify(address)) },
    })
    await nextTick()
    expect(wrapper.find('iframe').exists()).toBe(false)
    expect(wrapper.text()).toContain('加载失败，请检查网络后重试')
    // The button is looked up again at each call because the screen may have redrawn it since.
    const retry = () =>
      wrapper
        .findAll('button')
        .find((button) => button.text() === '重试')
        ?.trigger('click')
    // Retrying while still offline must not bring up a blank frame; only the second retry, after
    // `onLine` has turned true, may show the page.
    await retry()
    expect(wrapper.find('iframe').exists()).toBe(false)

    online.mockReturnValue(true)
    await retry()
    expect(wrapper.find('iframe').attributes('src')).toBe(address)
  })
})
