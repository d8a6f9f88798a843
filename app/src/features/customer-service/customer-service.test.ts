/*
 * Covers the customer-service page at two levels. The first group feeds plain values to the
 * functions that pick the address, decide on a fetch and compute the web view's height. The second
 * mounts the screen against a fake service and follows one cycle: a showing fetches the address,
 * the frame loads it, and a mark stored under "kefu" holds back the next fetch until it is
 * removed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { linkPaths } from '#contract/endpoints.ts'
import * as feedback from '../../platform/feedback'
import { useUrlOpener } from '../../platform/open-url'
import { fakeService, settle } from '../../testing/fake-service'
import { mountScreen, resetScreenAroundEachTest } from '../../testing/mount-screen'
import CustomerServiceScreen from './CustomerServiceScreen.vue'
import { customerServiceTarget, needsFetch, webViewHeight } from './customer-service'

const CARD = '89860000000000000001'
const PAGE = 'https://tenant.test/wap/kefu.html?card=1'
const WECHAT = 'https://work.weixin.qq.com/kfid/kfc0001'
const systemOpen = vi.fn<(url: string) => void>()

resetScreenAroundEachTest({ signedIn: CARD })
// One spy serves the whole suite, so it is cleared before each test; a call left from the WeChat
// case would fail the later checks that nothing was opened. Installing it as the opener also keeps
// the tests from really opening an address.
beforeEach(() => {
  systemOpen.mockReset()
  useUrlOpener({ open: systemOpen })
})
afterEach(() => vi.restoreAllMocks())

describe('customer-service address', () => {
  // A null address inside a target means that something was sent but cannot be loaded. The script
  // case contains the word "weixin" to show that the word alone does not cause a hand-off.
  it.each([
    ['a web page', { customerService: PAGE }, { address: PAGE, handOff: null }],
    ['a WeChat web page', { customerService: WECHAT }, { address: WECHAT, handOff: WECHAT }],
    ['a script address', { customerService: 'javascript:alert("weixin")' }, { address: null, handOff: null }],
    ['a data address', { customerService: 'data:text/html,<script>1</script>' }, { address: null, handOff: null }],
    ['a number', { customerService: 42 }, { address: null, handOff: null }],
  ])('%s loads %j', (_, data, target) => {
    expect(customerServiceTarget(data)).toEqual(target)
  })

  // Here the whole target is null, unlike the unusable addresses above, which still give an
  // object.
  it.each([[{}], [{ customerService: '' }], [{ customerService: null }], [null], ['text']])(
    'an answer %j holds no address',
    (data) => {
      expect(customerServiceTarget(data)).toBeNull()
    },
  )

  // Only the exact mark of eight ones stops a fetch; seven ones count as unmarked.
  it.each([
    ['', true],
    ['11111111', false],
    ['1111111', true],
  ])('kefu "%s" asks for a fetch: %s', (kefu, fetch) => {
    expect(needsFetch(kefu)).toBe(fetch)
  })

  // The height is what remains below the view's top and above the space at the bottom: 812 - 44 -
  // 56 = 712. The third row would give 100 - 120 - 56 = -76 and is held at 0, as is a window
  // height that is not a number.
  it.each([
    [812, 44, 56, 712],
    [812, 44, 0, 768],
    [100, 120, 56, 0],
    [Number.NaN, 44, 56, 0],
  ])('a window of %s with the view at %s and %s below gives %s', (windowHeight, top, below, height) => {
    expect(webViewHeight(windowHeight, top, below)).toBe(height)
  })
})

function serve(address: string | null = PAGE) {
  return fakeService({
    [linkPaths.clientGet]: address === null ? { code: 0, msg: '' } : { code: 0, data: { customerService: address } },
  })
}

const frame = (wrapper: ReturnType<typeof mountScreen>['wrapper']) => wrapper.find('iframe')

describe('customer-service screen', () => {
  // Mounting triggers both the load and the first showing, and both want the address, so a single
  // recorded call proves that the second joined the request already under way.
  it('fetches on load and on the first showing (one request while the first is on its way), shows the page and marks it fetched', async () => {
    const loading = vi.spyOn(feedback, 'showLoading')
    const service = serve()
    const { wrapper } = mountScreen(CustomerServiceScreen, { route: 'pages/find/find' })
    await settle()
    expect(service.calls(linkPaths.clientGet).map((call) => call.query.get('card'))).toEqual([CARD])
    expect(loading).toHaveBeenCalledWith('正在加载...')
    expect(frame(wrapper).attributes('src')).toBe(PAGE)
    expect(window.localStorage.getItem('kefu')).toBe('11111111')
    expect(systemOpen).not.toHaveBeenCalled()
  })

  // The first fetch leaves the mark, so the second showing drops the frame and sends nothing.
  // Removing the key by hand plays the part of the tab-bar tap, after which the call count rises
  // from one to two.
  it('shown again while still marked, stays empty until a tab-bar tap removes the mark', async () => {
    const service = serve()
    const { wrapper, showAgain } = mountScreen(CustomerServiceScreen, { route: 'pages/find/find' })
    await settle()
    showAgain()
    await nextTick()
    expect(frame(wrapper).exists()).toBe(false)
    expect(service.calls(linkPaths.clientGet)).toHaveLength(1)
    window.localStorage.removeItem('kefu')
    showAgain()
    await settle()
    expect(frame(wrapper).attributes('src')).toBe(PAGE)
    expect(service.calls(linkPaths.clientGet)).toHaveLength(2)
  })

  it('hands a WeChat address to the system as well', async () => {
    serve(WECHAT)
    const { wrapper } = mountScreen(CustomerServiceScreen, { route: 'pages/find/find' })
    await settle()
    expect(systemOpen).toHaveBeenCalledWith(WECHAT)
    expect(frame(wrapper).attributes('src')).toBe(WECHAT)
  })

  // Leaving the mark unwritten matters because an empty "kefu" asks for a fetch, so a later
  // showing can try again.
  it.each([
    ['an answer without an address', () => serve(null)],
    ['no answer', () => fakeService({})],
  ])('after %s shows nothing and leaves kefu unwritten', async (_, start) => {
    start()
    const { wrapper } = mountScreen(CustomerServiceScreen, { route: 'pages/find/find' })
    await settle()
    expect(frame(wrapper).exists()).toBe(false)
    expect(window.localStorage.getItem('kefu')).toBeNull()
  })

  it('never loads a script address in the web view', async () => {
    serve('javascript:alert(1)')
    const { wrapper } = mountScreen(CustomerServiceScreen, { route: 'pages/find/find' })
    await settle()
    expect(frame(wrapper).exists()).toBe(false)
    expect(systemOpen).not.toHaveBeenCalled()
  })

  // A missing card does not hold the request back; it goes out with an empty parameter.
  it('asks with an empty card when none is stored', async () => {
    window.localStorage.removeItem('meCardNum')
    const service = serve()
    mountScreen(CustomerServiceScreen, { route: 'pages/find/find' })
    await settle()
    expect(service.calls(linkPaths.clientGet)[0].query.get('card')).toBe('')
  })

  // Advancing the fake clock by 0 lets the answer arrive without using up any of the 2000 ms, so
  // the frame is already there but has no style yet.
  it('sizes the web view 2000 ms after it starts', async () => {
    vi.useFakeTimers()
    serve()
    const { wrapper } = mountScreen(CustomerServiceScreen, { route: 'pages/find/find' })
    await vi.advanceTimersByTimeAsync(0)
    await nextTick()
    expect(frame(wrapper).attributes('style')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(2000)
    expect(frame(wrapper).attributes('style')).toMatch(/height: \d+px/)
  })
})
