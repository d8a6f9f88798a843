/** How one message or busy state is drawn; the kit keeps one toast, so each replaces the last. */
export interface MessageDrawer {
  loading(message: string): void
  message(kind: MessageKind, message: string): void
  close(): void
}

export type MessageKind = 'toast' | 'success'

export interface MessageOrderOptions {
  /** how long a message stays up */
  messageMs: number
  /** how long a message stays before another message may take its place */
  readMs: number
}

/**
 * Puts the app's busy states and messages on the one toast in an order a holder can read: a
 * message replaces a busy state at once, but hiding a busy state never closes a message, a
 * busy state waits until the message in front has had its time, and a second message waits
 * until the first has been up long enough to be read.
 */
export function orderMessages(draw: MessageDrawer, options: MessageOrderOptions) {
  /** the message up, or null; `read` once it has been up `readMs` */
  let message: { text: string; read: boolean } | null = null
  let loadingUp = false
  let waitingLoading: string | null = null
  const waitingMessages: Array<{ kind: MessageKind; text: string }> = []
  let readTimer: ReturnType<typeof setTimeout> | undefined
  let endTimer: ReturnType<typeof setTimeout> | undefined

  function showMessage(kind: MessageKind, text: string) {
    clearTimeout(readTimer)
    clearTimeout(endTimer)
    const shown = { text, read: false }
    message = shown
    loadingUp = false
    draw.message(kind, text)
    readTimer = setTimeout(() => {
      shown.read = true
      next()
    }, options.readMs)
    endTimer = setTimeout(() => {
      if (message === shown) message = null
      next()
    }, options.messageMs)
  }

  /** Shows what waits, once the message in front allows it. */
  function next() {
    if (message && !message.read) return
    const waiting = waitingMessages.shift()
    if (waiting) return showMessage(waiting.kind, waiting.text)
    if (message || waitingLoading === null) return
    const text = waitingLoading
    waitingLoading = null
    loadingUp = true
    draw.loading(text)
  }

  return {
    loading(text: string) {
      if (message) {
        waitingLoading = text
        return
      }
      loadingUp = true
      draw.loading(text)
    },
    hideLoading() {
      waitingLoading = null
      if (!loadingUp) return
      loadingUp = false
      draw.close()
    },
    message(kind: MessageKind, text: string) {
      // the busy state is over once its answer has a message
      waitingLoading = null
      if (message && (message.text === text || waitingMessages.some((waiting) => waiting.text === text))) return
      if (message && !message.read) {
        waitingMessages.push({ kind, text })
        return
      }
      showMessage(kind, text)
    },
    /** Takes a message back before its time (it answered a screen that has gone): up or waiting. */
    withdraw(text: string) {
      const index = waitingMessages.findIndex((waiting) => waiting.text === text)
      if (index >= 0) waitingMessages.splice(index, 1)
      if (message?.text !== text) return
      clearTimeout(readTimer)
      clearTimeout(endTimer)
      message = null
      draw.close()
      next()
    },
  }
}
