import { reactive } from 'vue'

type ToastKit = typeof import('vant/es/toast')

let toastKit: Promise<ToastKit> | null = null

/**
 * The kit's toast with its style, fetched the first time a toast is asked for (or ahead of
 * it, see `prepareFeedback`): a first screen that shows none does not carry it. Calls made
 * before it has arrived run once it has, in their order; a failed fetch is tried again.
 */
function loadToastKit(): Promise<ToastKit> {
  if (!toastKit) {
    const loading = Promise.all([import('vant/es/toast'), import('vant/es/toast/style/index')]).then(([kit]) => kit)
    toastKit = loading
    loading.catch(() => {
      if (toastKit === loading) toastKit = null
    })
  }
  return toastKit
}

function withToast(show: (kit: ToastKit) => void): void {
  loadToastKit().then(show, () => {})
}

/** Fetches the toast's code ahead of the first toast (at the first tap), so that it shows at once. */
export function prepareFeedback(): Promise<void> {
  return loadToastKit().then(
    () => {},
    () => {},
  )
}

/**
 * Busy states and messages. Vant keeps a single toast, so any toast replaces a loading
 * indicator that is still up. None of them blocks touches.
 */
export function showLoading(message: string): void {
  withToast((kit) => kit.showLoadingToast({ message, forbidClick: false, duration: 0, overlay: false }))
}

export function hideLoading(): void {
  withToast((kit) => kit.closeToast())
}

export function showToast(message: string): void {
  withToast((kit) => kit.showToast({ message, forbidClick: false }))
}

export function showSuccess(message: string): void {
  withToast((kit) => kit.showSuccessToast({ message, forbidClick: false }))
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
