/**
 * A web page shown inside the app, over the current screen, with extra request headers (the
 * link screen's WeChat pages need their Referer). Only the phone has one; in a browser the
 * page cannot set those headers, and `openInAppWebView` answers false.
 */
export interface InAppWebView {
  open(url: string, headers: Record<string, string>): Promise<void>
}

let webView: InAppWebView | null = null

export function useInAppWebView(chosen: InAppWebView | null): void {
  webView = chosen
}

/** Shows an http(s) page in the app's own web view; false where there is none or it failed. */
export async function openInAppWebView(url: string, headers: Record<string, string> = {}): Promise<boolean> {
  if (!webView || !/^https?:\/\//i.test(url)) return false
  try {
    await webView.open(url, headers)
    return true
  } catch {
    return false
  }
}
