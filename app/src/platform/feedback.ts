import { reactive } from 'vue'

/** How busy states and messages are drawn; start-up hands in the kit's toasts (`ui/toast.ts`). */
export interface FeedbackPresenter {
  /** fetches what drawing needs ahead of the first message */
  prepare(): Promise<void>
  loading(message: string): void
  hideLoading(): void
  toast(message: string): void
  success(message: string): void
  /** takes a message back while it is still up or waiting */
  withdraw(message: string): void
}

const drawsNothing: FeedbackPresenter = {
  prepare: async () => {},
  loading() {},
  hideLoading() {},
  toast() {},
  success() {},
  withdraw() {},
}
let presenter = drawsNothing

export function useFeedbackPresenter(chosen: FeedbackPresenter): void {
  presenter = chosen
}

/** Fetches the toast's code ahead of the first toast (at the first tap), so that it shows at once. */
export function prepareFeedback(): Promise<void> {
  return presenter.prepare()
}

/** Busy states and messages: any toast replaces a loading indicator that is still up; none blocks touches. */
export function showLoading(message: string): void {
  presenter.loading(message)
}

export function hideLoading(): void {
  presenter.hideLoading()
}

export function showToast(message: string): void {
  presenter.toast(message)
}

export function showSuccess(message: string): void {
  presenter.success(message)
}

/** Takes a toast back before its time: what it answered has left the screen. */
export function withdrawToast(message: string): void {
  presenter.withdraw(message)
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
