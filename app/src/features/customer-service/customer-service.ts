/** What the customer-service tab decides: whether to fetch, what to load and hand off, how large its web view is. */
import { isRecord, textOf } from '../../api/loose-values'
import { webPageUrl } from '../../ui/web-page'
import { readWebPageAddress } from '../web-page'

/** Stored under `kefu` once the address has been fetched; a tab-bar tap removes it. */
export const KEFU_FETCHED = '11111111'

export const LOADING_TEXT = '正在加载...'

/** The sizing timer waits this long before it measures the window. */
export const SIZING_DELAY_MS = 2000

export function needsFetch(kefu: string): boolean {
  return kefu !== KEFU_FETCHED
}

export interface CustomerServiceTarget {
  /** what the web view loads: web pages only, or null */
  address: string | null
  /** an address to hand to the system as well (WeChat pages), or null */
  handOff: string | null
}

/**
 * Reads `data.customerService` of the links answer by the web page screen's own rule, so that
 * both screens load and hand off exactly the same addresses. Null when the answer holds none.
 */
export function customerServiceTarget(data: unknown): CustomerServiceTarget | null {
  if (!isRecord(data)) return null
  const text = textOf(data.customerService).trim()
  if (text === '') return null
  const query = webPageUrl(text).split('?urls=')[1]
  const decision = readWebPageAddress(query)
  return { address: decision.address, handOff: decision.handToSystem ? text : null }
}

/**
 * The web view's height once the window is measured: from its own top to the window's foot,
 * less what stays below it (the tab bar); never negative.
 */
export function webViewHeight(windowHeight: number, viewTop: number, below: number): number {
  if (!Number.isFinite(windowHeight) || !Number.isFinite(viewTop) || !Number.isFinite(below)) return 0
  return Math.max(0, Math.round(windowHeight - viewTop - Math.max(0, below)))
}
