import { Dialog } from 'vant/es/dialog'
import 'vant/es/dialog/style/index'
import './dialog.css'
import { registeredOverlay, textName } from './registered-overlay'

/**
 * A dialog, with the kit's dialog props. The kit labels it by its title's text, which names no
 * element: it is named by `label`, else its title, else its message.
 */
export const PopUpDialog = registeredOverlay({
  name: 'PopUpDialog',
  kit: Dialog,
  closesOnOverlayTap: false,
  defaultLabel: (attrs) => textName(attrs.title) ?? textName(attrs.message),
  dropsLabelledBy: true,
  // A dialog stands where the next tap goes: it fades in place rather than zooming, so its
  // buttons are where they stay from the first frame.
  defaults: { transition: 'van-fade' },
})
