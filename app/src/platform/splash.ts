import { Capacitor } from '@capacitor/core'

/** The splash screen stays up until the first screen has rendered; the shell hides it then. */
export async function hideSplashScreen(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return
  const { SplashScreen } = await import('@capacitor/splash-screen')
  await SplashScreen.hide()
}
