import { createApp, h } from 'vue'
import { registerOverlay } from '../../platform/navigator/overlays'
import type { UpdateOffer } from '../../platform/update-offer'
import UpdatePopUp from './UpdatePopUp.vue'

/**
 * Shows the update pop-up over whatever screen is up, as a layer of its own; resolves when it
 * is closed. The back key closes it like any pop-up, unless the update is forced: then there is
 * no close control, and the back key leaves the screen under it as usual.
 */
export function showUpdatePopUp(offer: UpdateOffer, download: (url: string) => void): Promise<void> {
  return new Promise((closed) => {
    const host = document.createElement('div')
    host.className = 'update-pop-up-host'
    document.body.appendChild(host)
    let unregister: (() => void) | null = null
    const close = () => {
      unregister?.()
      unregister = null
      app.unmount()
      host.remove()
      closed()
    }
    const app = createApp({
      render: () => h(UpdatePopUp, { offer, onDownload: () => download(offer.downloadUrl), onClose: close }),
    })
    app.mount(host)
    if (!offer.force) unregister = registerOverlay(close)
  })
}
