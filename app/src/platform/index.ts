import { usePhotoAlbum } from './album-backend'
import { useClipboardWriter } from './clipboard'
import { isNativeApp } from './native-check'
import { back, configureNavigator, type RouteCatalogue } from './navigator'
import { useUrlOpener } from './open-url'
import { useStoreBackend } from './store'
import { connectWebHistory, urlFromHash } from './web/web-history'
import { webClipboard, webUrlOpener } from './web/web-platform'

/** The web album's code loads the first time a picture is saved or picked. */
const webPhotoAlbum = () => import('./web/web-album').then((module) => module.webPhotoAlbum)
import { createWebStore } from './web/web-store'

/** Picks the web or the native implementation of every phone interface, once, before mounting. */
export async function startPlatform(catalogue: RouteCatalogue): Promise<void> {
  if (isNativeApp()) {
    const native = await import('./native/native-platform')
    useStoreBackend(await native.createNativeStore())
    useClipboardWriter(native.nativeClipboard)
    useUrlOpener(native.nativeUrlOpener)
    // No album plugin is bundled; the web view's download stands in on the phone.
    usePhotoAlbum(webPhotoAlbum)
    configureNavigator({ catalogue, leaveApp: native.exitApp })
    native.listenToBackKey(back)
    return
  }
  useStoreBackend(createWebStore(window.localStorage))
  useClipboardWriter(webClipboard)
  useUrlOpener(webUrlOpener)
  usePhotoAlbum(webPhotoAlbum)
  const history = connectWebHistory(catalogue)
  configureNavigator({ catalogue, leaveApp: history.leaveApp })
}

/** The route the address named when the app opened (a web link to a screen), or null. */
export function addressAtStart(catalogue: RouteCatalogue): string | null {
  return urlFromHash(window.location.hash, catalogue)
}
