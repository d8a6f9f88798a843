import { Popup } from 'vant/es/popup'
import 'vant/es/popup/style/index'
import { registeredOverlay } from './registered-overlay'

/**
 * A pop-up: centred, or a sheet from an edge (`position`), with the kit's pop-up props. Named by
 * `label`, or by `aria-labelledby` to its own title.
 */
export const PopUp = registeredOverlay({ name: 'PopUp', kit: Popup, closesOnOverlayTap: true })
