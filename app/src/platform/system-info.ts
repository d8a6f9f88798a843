export interface SystemInfo {
  platform: string
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
}

/**
 * The platform the app runs on, as the native bridge names it ('android', 'ios'), else 'web'.
 * The bridge defines `window.Capacitor` before any script of the page runs, so this is read
 * without loading the bridge's library.
 */
function platformName(): string {
  const bridge = (globalThis as { Capacitor?: { getPlatform?: () => unknown } }).Capacitor
  const name = typeof bridge?.getPlatform === 'function' ? bridge.getPlatform() : undefined
  return typeof name === 'string' && name ? name : 'web'
}

export function getSystemInfo(): SystemInfo {
  return {
    platform: platformName(),
    windowWidth: window.innerWidth,
    windowHeight: window.innerHeight,
    screenWidth: window.screen?.width ?? window.innerWidth,
    screenHeight: window.screen?.height ?? window.innerHeight,
  }
}
