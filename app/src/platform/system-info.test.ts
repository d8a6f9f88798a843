/*
 * Stubs the Capacitor global to check how the platform name is found, and compares the reported
 * window size with the live window.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getSystemInfo } from './system-info'

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('system information', () => {
  it.each([
    ['no native bridge', undefined, 'web'],
    ['a bridge naming its platform', { getPlatform: () => 'android' }, 'android'],
    ['a bridge without a platform name', {}, 'web'],
    ['a bridge naming nothing readable', { getPlatform: () => 42 }, 'web'],
  ])("with %s the platform is the bridge's name or web", (_, bridge, platform) => {
    // The global is read at each getSystemInfo call, so stubbing it after the import still works.
    vi.stubGlobal('Capacitor', bridge)
    expect(getSystemInfo().platform).toBe(platform)
  })

  it("reads the window's size", () => {
    expect(getSystemInfo()).toMatchObject({ windowWidth: window.innerWidth, windowHeight: window.innerHeight })
  })
})
