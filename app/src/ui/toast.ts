import type { FeedbackPresenter } from '../platform/feedback'
import { orderMessages } from './message-order'

type ToastKit = typeof import('vant/es/toast')

let toastKit: Promise<ToastKit> | null = null

/**
 * The kit's toast with its style, fetched the first time a toast is asked for (or ahead of
 * it, see `prepareFeedback`): a first screen that shows none does not carry it. Calls made
 * before it has arrived run once it has, in their order; a failed fetch is tried again at the
 * next one, and the message meanwhile shows as our own plain note.
 */
function loadToastKit(): Promise<ToastKit> {
  if (!toastKit) {
    // The toast is a pop-up: its rules must follow the pop-up's in the page, or the pop-up's
    // white background wins over the toast's dark one. The build links a lazy part's styles in
    // its own order (the toast's before the pop-up's), so the pop-up's go in first.
    const style = import('vant/es/popup/style/index').then(() => import('vant/es/toast/style/index'))
    const loading = Promise.all([import('vant/es/toast'), style]).then(([kit]) => kit)
    toastKit = loading
    loading.catch(() => {
      if (toastKit === loading) toastKit = null
    })
  }
  return toastKit
}

/** Vant's default: a message stays up two seconds. */
const NOTE_MS = 2000
let ownNote: HTMLElement | null = null
let ownNoteTimer: ReturnType<typeof setTimeout> | undefined

/**
 * Our own plain message, for when the kit's toast cannot be fetched (the connection dropped
 * before its first toast, an offline start without it): built from nothing but the page and
 * the theme, so that "请检查网络连接" still shows. `duration` 0 keeps it up until hidden.
 */
function showOwnNote(message: string, duration = NOTE_MS): void {
  if (typeof document === 'undefined' || !document.body) return
  if (!ownNote) {
    ownNote = document.createElement('div')
    ownNote.className = 'mv-own-note'
    ownNote.setAttribute('role', 'status')
    ownNote.setAttribute('aria-live', 'polite')
    Object.assign(ownNote.style, {
      position: 'fixed',
      top: '50%',
      left: '50%',
      transform: 'translate(-50%, -50%)',
      zIndex: '3000',
      boxSizing: 'border-box',
      maxWidth: '70%',
      padding: 'var(--mv-space-2) var(--mv-space-3)',
      borderRadius: 'var(--mv-radius-small)',
      background: 'var(--mv-notice-background)',
      color: 'var(--mv-text-inverse)',
      fontSize: '14px',
      lineHeight: '20px',
      textAlign: 'center',
      whiteSpace: 'pre-wrap',
      overflowWrap: 'break-word',
      pointerEvents: 'none',
    })
  }
  ownNote.textContent = message
  if (!ownNote.isConnected) document.body.appendChild(ownNote)
  clearTimeout(ownNoteTimer)
  if (duration > 0) ownNoteTimer = setTimeout(hideOwnNote, duration)
}

function hideOwnNote(): void {
  clearTimeout(ownNoteTimer)
  ownNote?.remove()
}

/** Shows through the kit once it is here; when it cannot be fetched, `fallback` shows instead. */
function withToast(show: (kit: ToastKit) => void, fallback: () => void): void {
  loadToastKit().then(
    (kit) => {
      // Like the kit's own toasts, a new one replaces whatever message is up.
      hideOwnNote()
      show(kit)
    },
    () => fallback(),
  )
}

/**
 * The kit draws a message on its pop-up, a dialog; a message is read out as it shows, and is
 * no dialog. The kit's call passes attributes it does not know on to the pop-up.
 */
const MESSAGE_ROLE = { role: 'status', 'aria-live': 'polite' } as const
type ToastOptions = Parameters<ToastKit['showToast']>[0] & Partial<typeof MESSAGE_ROLE>

/** A message stays before another message takes its place: long enough to read a short line. */
const READ_MS = 1200

const ordered = orderMessages(
  {
    loading: (message) =>
      withToast(
        (kit) =>
          kit.showLoadingToast({
            message,
            forbidClick: false,
            duration: 0,
            overlay: false,
            ...MESSAGE_ROLE,
          } satisfies ToastOptions),
        () => showOwnNote(message, 0),
      ),
    close: () => withToast((kit) => kit.closeToast(), hideOwnNote),
    message: (kind, message) =>
      withToast(
        (kit) =>
          (kind === 'success' ? kit.showSuccessToast : kit.showToast)({
            message,
            forbidClick: false,
            duration: NOTE_MS,
            ...MESSAGE_ROLE,
          } satisfies ToastOptions),
        () => showOwnNote(message),
      ),
  },
  { messageMs: NOTE_MS, readMs: READ_MS },
)

/**
 * Busy states and messages drawn with the kit's toast. Vant keeps a single toast: a message
 * replaces a loading indicator that is still up, and `orderMessages` keeps a message up for
 * its reader. None of them blocks touches.
 */
export const kitToasts: FeedbackPresenter = {
  prepare: () =>
    loadToastKit().then(
      () => {},
      () => {},
    ),
  loading: (message) => ordered.loading(message),
  hideLoading: () => ordered.hideLoading(),
  toast: (message) => ordered.message('toast', message),
  success: (message) => ordered.message('success', message),
  withdraw: (message) => ordered.withdraw(message),
}
