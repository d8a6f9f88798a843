/** The custom tab bar's decisions: which cells it draws and what a tap does. */
import type { TabEntry } from '#contract/records.ts'
import { isRecord, textOf } from '../../api/loose-values'
import { Route, routeUrl } from '../../platform/routes'

export const NEWS_TAB_NAME = '消息'
export const PERSONAL_TAB_NAME = '我的'
export const SIGN_IN_URL = routeUrl(Route.signIn)
export const SIGN_IN_WAIT_TEXT = '请稍后·····'
export const SIGN_IN_DELAY_MS = 1000

/** One drawn cell of the bar. */
export interface TabCell {
  entry: TabEntry
  active: boolean
  /** the icon's address, relative to the app's own files; "" when the entry names none */
  icon: string
  /** only the messages entry shows the unread badge */
  showsUnreadBadge: boolean
}

/**
 * The entries of a tab list answer: anything that is not a list gives none, and an entry
 * without a route is left out rather than drawn as a cell that goes nowhere.
 */
export function readTabEntries(data: unknown): TabEntry[] {
  if (!Array.isArray(data)) return []
  return data.filter(isRecord).flatMap((raw) => {
    const route = textOf(raw.route).trim().replace(/^\/+/, '')
    if (!route) return []
    const entry: TabEntry = {
      menuName: textOf(raw.menuName),
      route,
      imgUrlTrue: textOf(raw.imgUrlTrue),
      imgUrlFalse: textOf(raw.imgUrlFalse),
      defaults: typeof raw.defaults === 'number' ? raw.defaults : textOf(raw.defaults),
    }
    return [entry]
  })
}

/**
 * The app carries the icons; a relative address finds them whether the app is served at the
 * site's root or from a native package.
 */
export function iconAddress(path: string): string {
  const relative = path.trim().replace(/^(\.\/|\/)+/, '')
  return relative ? './' + relative : ''
}

export function tabCells(entries: readonly TabEntry[], currentRoute: string): TabCell[] {
  return entries.map((entry) => {
    const active = entry.route === currentRoute
    return {
      entry,
      active,
      icon: iconAddress(active ? entry.imgUrlTrue : entry.imgUrlFalse),
      showsUnreadBadge: entry.menuName === NEWS_TAB_NAME,
    }
  })
}

/** What a tap on a cell does. */
export interface TabTap {
  /** signed out on "我的": the sign-in screen opens over the tab a moment later */
  opensSignInLater: boolean
  /** every tap switches, the active cell's too */
  switchTo: string
}

export function decideTabTap(entry: TabEntry, storedCard: string): TabTap {
  return {
    opensSignInLater: entry.menuName === PERSONAL_TAB_NAME && storedCard === '',
    switchTo: '/' + entry.route,
  }
}
