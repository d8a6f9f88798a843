import { isNativeApp } from './native-check'
import { registerOfflineShell } from './web/offline-shell/register'

let firstScreenDrawn = false

/** The splash screen stays up until the first screen has rendered; the shell hides it then. */
export async function hideSplashScreen(): Promise<void> {
  // index.html draws its own splash until the code has arrived and the first screen is up.
  if (typeof document !== 'undefined') document.getElementById('splash')?.remove()
  if (!isNativeApp()) {
    if (!firstScreenDrawn) registerOfflineShell()
    firstScreenDrawn = true
    return
  }
  const { SplashScreen } = await import('@capacitor/splash-screen')
  await SplashScreen.hide()
}
