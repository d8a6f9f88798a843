import { reactive } from 'vue'
import { closeToast, showLoadingToast, showSuccessToast, showToast as vantToast } from 'vant'
import 'vant/es/toast/style'

/**
 * Busy states and messages. Vant keeps a single toast, so any toast replaces a loading
 * indicator that is still up. None of them blocks touches.
 */
export function showLoading(message: string): void {
  showLoadingToast({ message, forbidClick: false, duration: 0, overlay: false })
}

export function hideLoading(): void {
  closeToast()
}

export function showToast(message: string): void {
  vantToast({ message, forbidClick: false })
}

export function showSuccess(message: string): void {
  showSuccessToast({ message, forbidClick: false })
}

export type DangerIcon = 'error' | 'close-circle' | 'none'

/** State of the danger notice; the shell draws it once for the whole app. */
export const dangerNotice = reactive({ visible: false, icon: 'error' as DangerIcon, text: '' })

export const DANGER_NOTICE_MS = 1500
let dangerTimer: ReturnType<typeof setTimeout> | undefined

/** The dark box in the middle of the screen; it hides itself 1500 ms after it shows. */
export function showDangerNotice(text: string, icon: DangerIcon = 'error'): void {
  dangerNotice.text = text
  dangerNotice.icon = icon
  dangerNotice.visible = true
  clearTimeout(dangerTimer)
  dangerTimer = setTimeout(() => {
    dangerNotice.visible = false
  }, DANGER_NOTICE_MS)
}
