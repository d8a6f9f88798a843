import { usePhotoAlbum } from './album-backend'
import { useClipboardWriter } from './clipboard'
import { connectKeyboard, shrinkingPage } from './keyboard'
import { isNativeApp } from './native-check'
import { watchAppReturn, pageVisibility } from './app-front'
import { back, configureNavigator, showTopAgain, type RouteCatalogue } from './navigator'
import { useUrlOpener } from './open-url'
import { useReminderScheduler } from './reminders'
import { useStatusBarStyler } from './status-bar'
import { useStoreBackend } from './store'
import { applyTextSize, useTextZoomer } from './text-size'
import { useUpdateChecker } from './updates'
import { takeKeptStack } from './reload-in-place'
import { useInAppWebView } from './web-view'
import { connectWebHistory, urlFromHash } from './web/web-history'
import { webClipboard, webUrlOpener } from './web/web-platform'

/** The web album's code loads the first time a picture is saved or picked. */
const webPhotoAlbum = () => import('./web/web-album').then((module) => module.webPhotoAlbum)
import { createWebStore } from './web/web-store'

/** The phone's side, loaded only inside the native shell (its plugins stay out of the web start-up). */
type NativePlatform = typeof import('./native/native-platform')

/** Picks the web or the native implementation of every phone interface, once, before mounting. */
export async function startPlatform(
  catalogue: RouteCatalogue,
  loadNative: () => Promise<NativePlatform> = () => import('./native/native-platform'),
): Promise<void> {
  if (isNativeApp()) {
    const native = await loadNative()
    useStoreBackend(await native.nativeStore())
    useClipboardWriter(native.nativeClipboard)
    useUrlOpener(native.nativeUrlOpener)
    usePhotoAlbum(native.nativeAlbum())
    useInAppWebView(native.nativeWebView)
    useReminderScheduler(native.nativeReminders())
    useTextZoomer(native.nativeTextZoom)
    void applyTextSize().catch(() => {})
    useUpdateChecker(native.nativeUpdateChecker())
    configureNavigator({ catalogue, leaveApp: native.exitApp })
    native.listenToBackKey(back)
    connectKeyboard(native.nativeKeyboard)
    // The holder may have changed the phone's text size while away.
    watchAppReturn(native.appFront, () => {
      void applyTextSize().catch(() => {})
      showTopAgain()
    })
    useStatusBarStyler(native.nativeStatusBar)
    return
  }
  useStoreBackend(createWebStore(window.localStorage))
  useClipboardWriter(webClipboard)
  useUrlOpener(webUrlOpener)
  usePhotoAlbum(webPhotoAlbum)
  const history = connectWebHistory(catalogue)
  configureNavigator({ catalogue, leaveApp: history.leaveApp })
  watchAppReturn(pageVisibility, showTopAgain)
  connectKeyboard(shrinkingPage)
}

/**
 * The screens to open at start, bottom first: those a reload in place kept, else the route the
 * address named (a web link to a screen), else null.
 */
export function screensAtStart(catalogue: RouteCatalogue): string[] | null {
  const named = urlFromHash(window.location.hash, catalogue)
  return takeKeptStack(named, (route) => catalogue.has(route)) ?? (named ? [named] : null)
}

export { reloadKeepingStack } from './reload-in-place'
