/*
 * Runs startPlatform with a fake native side and checks, through the store and clipboard
 * functions, which platform it chose. The loader passed as second argument is the probe: a spy
 * that must stay uncalled in a browser, or a function handing over the fake in the native shell.
 * The Capacitor global and the chosen store backend outlive a test, so the hook after each one
 * puts them back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { copyToClipboard } from './clipboard'
import { resetNavigator, type RouteCatalogue } from './navigator'
import { startPlatform } from './index'
import { createNativeStore, type PreferencesLike } from './native/native-store'
import { getItem, setItem, useStoreBackend } from './store'
import { createWebStore } from './web/web-store'

const routeCatalogue: RouteCatalogue = {
  entryRoute: 'pages/index/index',
  has: () => true,
  isTab: () => false,
  isQuit: (route) => route === 'pages/index/index',
}

/**
 * Derived from the loader that startPlatform accepts, so the type follows its signature without an
 * import of the native module.
 */
type NativePlatform = Awaited<ReturnType<NonNullable<Parameters<typeof startPlatform>[1]>>>

/** The native shell defines window.Capacitor before the page's code runs. */
function pretendNative(native: boolean): void {
  ;(globalThis as { Capacitor?: unknown }).Capacitor = { isNativePlatform: () => native }
}

/**
 * The preferences read and change the `kept` object itself, so a test seeds the phone's storage
 * through the argument and later finds the writes in the returned `kept`.
 */
function fakeNative(kept: Record<string, string> = {}) {
  const preferences: PreferencesLike = {
    keys: async () => ({ keys: Object.keys(kept) }),
    get: async ({ key }) => ({ value: kept[key] ?? null }),
    set: async ({ key, value }) => void (kept[key] = value),
    remove: async ({ key }) => void delete kept[key],
  }
  const backKey: { listener: (() => void) | null } = { listener: null }
  const exitApp = vi.fn()
  const clipboardWrite = vi.fn(async () => {})
  const native = {
    nativeStore: () => createNativeStore(preferences),
    nativeClipboard: { write: clipboardWrite },
    nativeUrlOpener: { open: vi.fn() },
    nativeAlbum: () => ({ saveImage: vi.fn(), pickImage: vi.fn() }),
    nativeWebView: { open: vi.fn(async () => {}) },
    listenToBackKey: (listener: () => void) => void (backKey.listener = listener),
    appFront: () => {},
    nativeKeyboard: () => {},
    nativeReminders: () => null,
    nativeTextZoom: { preferred: async () => 1, set: async () => {} },
    exitApp,
    nativeStatusBar: async () => {},
    platformName: () => 'android',
    nativeUpdateChecker: () => ({ check: async () => {} }),
  } as unknown as NativePlatform
  return { native, backKey, exitApp, clipboardWrite, kept }
}

afterEach(() => {
  delete (globalThis as { Capacitor?: unknown }).Capacitor
  resetNavigator()
  useStoreBackend(createWebStore(window.localStorage))
})

describe('choosing the platform at start-up', () => {
  it('in a browser uses localStorage and never loads the native side', async () => {
    const loadNative = vi.fn()
    // Stored before start-up, so reading it back through getItem proves the backend reads
    // localStorage.
    window.localStorage.setItem('meCardNum', '89860000000000000001')
    await startPlatform(routeCatalogue, loadNative)
    expect(loadNative).not.toHaveBeenCalled()
    expect(getItem('meCardNum')).toBe('89860000000000000001')
    setItem('showTishi', '6666')
    expect(window.localStorage.getItem('showTishi')).toBe('6666')
  })

  it('a page that only looks like the shell (isNativePlatform false) stays on the web side', async () => {
    pretendNative(false)
    const loadNative = vi.fn()
    await startPlatform(routeCatalogue, loadNative)
    expect(loadNative).not.toHaveBeenCalled()
  })

  it('in the native shell reads the store from Preferences and writes through, not to localStorage', async () => {
    pretendNative(true)
    // Ends in 9, while the browser test left a number ending in 1 in localStorage: a read from the
    // wrong store would fail.
    const phone = fakeNative({ meCardNum: '89860000000000000009' })
    await startPlatform(routeCatalogue, async () => phone.native)
    expect(getItem('meCardNum')).toBe('89860000000000000009')
    setItem('showTime', 'ss')
    // setItem returns nothing to await, so one timer turn lets the pending promise callbacks reach
    // the fake preferences first.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(phone.kept.showTime).toBe('ss')
    expect(window.localStorage.getItem('showTime')).toBeNull()
    await copyToClipboard('89860000000000000009')
    expect(phone.clipboardWrite).toHaveBeenCalledWith('89860000000000000009')
  })
})
