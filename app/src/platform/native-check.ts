/**
 * Whether the app runs inside the phone's native shell. The native bridge defines
 * `window.Capacitor` before any script of the page runs, so this is known without loading the
 * bridge's library, which only native start-up then loads.
 */
export function isNativeApp(): boolean {
  const bridge = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor
  return typeof bridge?.isNativePlatform === 'function' && bridge.isNativePlatform() === true
}
