/*
 * Tests how the phone's side opens other apps and web pages, with the launcher, in-app browser and
 * toast replaced by mocks. Links go through `nativeUrlOpener`, which reports failure with a toast;
 * pages go through `openInAppWebView`, which answers true or false. The chosen web view is shared
 * state set by `useInAppWebView`, so each test sets it before opening.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Vitest moves `vi.mock` calls to the top of the file, so the objects their factories use have to
 * be hoisted as well.
 */
const launcher = vi.hoisted(() => ({ openUrl: vi.fn<(options: { url: string }) => Promise<{ completed: boolean }>>() }))
const browser = vi.hoisted(() => ({ openInWebView: vi.fn(async () => {}) }))
const toast = vi.hoisted(() => vi.fn())

vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: launcher }))
vi.mock('@capacitor/inappbrowser', () => ({
  InAppBrowser: browser,
  DefaultWebViewOptions: {
    showURL: true,
    showToolbar: true,
    closeButtonText: 'Close',
    android: { allowZoom: false, hardwareBack: false, pauseMedia: true },
  },
}))
vi.mock('../feedback', () => ({ showToast: toast }))

const { NO_APP_TEXT, nativeUrlOpener, nativeWebView } = await import('./native-platform')
const { openInAppWebView, useInAppWebView } = await import('../web-view')

/**
 * The test does not get the launcher's promise from `open`; a zero timer lets the pending promise
 * callbacks run before the toast is checked.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

// The browser mock is not reset here, so a test that expects no opening clears it itself.
beforeEach(() => {
  launcher.openUrl.mockReset()
  toast.mockReset()
})

describe('opening other apps on a phone', () => {
  // An `Error` as the answer makes the launcher reject, anything else resolves. A refusal and
  // `completed: false` must look the same to the holder: one toast with `NO_APP_TEXT`.
  it.each([
    ['WeChat installed', { completed: true }, []],
    ['no app for the address', { completed: false }, [NO_APP_TEXT]],
    ['the launcher refused', new Error('refused'), [NO_APP_TEXT]],
  ])('%s', async (_case, answer, toasts) => {
    if (answer instanceof Error) launcher.openUrl.mockRejectedValue(answer)
    else launcher.openUrl.mockResolvedValue(answer)
    nativeUrlOpener.open('weixin://')
    await settle()
    expect(launcher.openUrl).toHaveBeenCalledWith({ url: 'weixin://' })
    expect(toast.mock.calls.map(([text]) => text)).toEqual(toasts)
  })
})

describe('the in-app web view', () => {
  it("loads a WeChat page with its Referer header, the phone's back key going back inside it", async () => {
    useInAppWebView(nativeWebView)
    const page = 'https://wx.tenpay.com/cgi-bin/mmpayweb-bin/checkmweb?prepay_id=1&package=2'
    await expect(openInAppWebView(page, { Referer: 'http://tenant.example' })).resolves.toBe(true)
    // The mocked defaults say `showURL: true` and `hardwareBack: false`, so the opposite values
    // found here must have been set on purpose.
    expect(browser.openInWebView).toHaveBeenCalledWith(
      expect.objectContaining({
        url: page,
        customHeaders: { Referer: 'http://tenant.example' },
        options: expect.objectContaining({ showURL: false, android: expect.objectContaining({ hardwareBack: true }) }),
      }),
    )
  })

  it.each(['javascript:alert(1)', 'weixin://dl/business', 'file:///sdcard/a.html'])('refuses %s', async (address) => {
    useInAppWebView(nativeWebView)
    browser.openInWebView.mockClear()
    await expect(openInAppWebView(address)).resolves.toBe(false)
    expect(browser.openInWebView).not.toHaveBeenCalled()
  })

  // Neither a missing web view nor a rejected opening may throw at the caller; both come back as
  // false.
  it('is absent in a browser, and a failed opening answers false', async () => {
    useInAppWebView(null)
    await expect(openInAppWebView('https://wx.tenpay.com/')).resolves.toBe(false)
    useInAppWebView({ open: async () => Promise.reject(new Error('no web view')) })
    await expect(openInAppWebView('https://wx.tenpay.com/')).resolves.toBe(false)
  })
})
