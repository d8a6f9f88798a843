import { ActionSheet as KitActionSheet } from 'vant/es/action-sheet'
import 'vant/es/action-sheet/style/index'
import { registeredOverlay, textName } from './registered-overlay'

/** A sheet of actions, with the kit's action sheet props; named by `label`, else its title. */
export const ActionSheet = registeredOverlay({
  // Stryker disable next-line StringLiteral: the name shows only in the developer tools; nothing looks it up
  name: 'ActionSheet',
  kit: KitActionSheet,
  closesOnOverlayTap: true,
  defaultLabel: (attrs) => textName(attrs.title),
})
