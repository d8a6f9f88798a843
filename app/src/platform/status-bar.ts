/** The status bar's text: light over the blue title bars, dark over the white ones. */
export type StatusBarText = 'light' | 'dark'

let styler: ((text: StatusBarText) => Promise<void>) | null = null
let shown: StatusBarText | null = null

/** The phone's status bar; the browser has none of its own. */
export function useStatusBarStyler(chosen: ((text: StatusBarText) => Promise<void>) | null): void {
  styler = chosen
  shown = null
}

/** Sets the status bar's text colour, once per change. */
export function setStatusBarText(text: StatusBarText): void {
  if (!styler || shown === text) return
  shown = text
  void styler(text).catch(() => (shown = null))
}
