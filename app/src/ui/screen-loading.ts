import { hideLoading, showLoading } from '../platform/feedback'
import { onUnload } from '../platform/navigator'

/**
 * A screen's requests behind the loading indicator. When the screen closes while one of them
 * waits, the indicator goes with it; an answer that comes after that is dropped by the caller
 * (`screenOpen()` is false) and leaves the indicator alone, which may be the next screen's by
 * then. Called in a screen's setup.
 */
export function useScreenLoading() {
  let open = true
  /** requests of this screen whose indicator is up */
  let waiting = 0
  onUnload(() => {
    open = false
    if (waiting > 0) hideLoading()
  })

  /**
   * One request behind the indicator: its answer, or undefined after a network failure (the
   * service client's network toast has then replaced the indicator) or once the screen is closed
   * (nothing is asked then). The caller hides the
   * indicator once it has the answer and the screen is still open.
   */
  async function behindIndicator<T>(text: string, ask: () => Promise<T>): Promise<T | undefined> {
    // asked by something still on its way when the screen closed: nothing would hide it
    if (!open) return undefined
    waiting += 1
    showLoading(text)
    try {
      return await ask()
    } catch {
      return undefined
    } finally {
      waiting -= 1
    }
  }

  return { behindIndicator, screenOpen: () => open }
}
