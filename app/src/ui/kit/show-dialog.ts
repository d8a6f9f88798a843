import { closeDialog, showDialog as kitShowDialog, type DialogOptions } from 'vant/es/dialog'
import 'vant/es/dialog/style/index'
import './dialog.css'
import { registerOverlay, topPage } from '../../platform/navigator'

/** How a dialog was closed: its confirm button, or its cancel button (or back). */
export type DialogAction = 'confirm' | 'cancel'

/** The kit's call passes attributes it does not know on to the dialog's pop-up. */
type NamedOptions = DialogOptions & { 'aria-label'?: string; 'aria-labelledby'?: undefined }

/** The dialog up now: the kit draws one at a time, and a new one takes the old one's place. */
let current: { unregister: () => void } | null = null

/**
 * Shows a dialog, as a call; resolves with "confirm", rejects with "cancel" (back cancels it).
 * It belongs to the screen in front when it opens, and is named by `label`, its title or its
 * message.
 */
export function showDialog(options: DialogOptions & { label?: string }): Promise<DialogAction | undefined> {
  const { label, ...kitOptions } = options
  const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined)
  const named: NamedOptions = {
    ...kitOptions,
    'aria-label': label ?? text(kitOptions.title) ?? text(kitOptions.message),
    'aria-labelledby': undefined,
    closeOnPopstate: false,
  }
  current?.unregister()
  return new Promise((resolve, reject) => {
    const settle = (action: DialogAction) => {
      if (current === entry) current = null
      entry.unregister()
      ;(action === 'confirm' ? resolve : reject)(action)
    }
    const entry = {
      unregister: registerOverlay(() => {
        closeDialog()
        settle('cancel')
      }, topPage.value?.id),
    }
    current = entry
    kitShowDialog(named).then(
      () => settle('confirm'),
      () => settle('cancel'),
    )
  })
}

/** `showDialog` with a cancel button. */
export function showConfirmDialog(options: DialogOptions & { label?: string }): Promise<DialogAction | undefined> {
  return showDialog({ showCancelButton: true, ...options })
}
