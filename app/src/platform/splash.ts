import { isNativeApp } from './native-check'

/** The splash screen stays up until the first screen has rendered; the shell hides it then. */
export async function hideSplashScreen(): Promise<void> {
  if (!isNativeApp()) return
  const { SplashScreen } = await import('@capacitor/splash-screen')
  await SplashScreen.hide()
}
