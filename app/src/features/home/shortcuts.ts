/** The home's shortcuts: the defaults, the service's icons and what a tapped one does. */
import type { HomeIconEntry, LinksRecord } from '#contract/records.ts'
import { isRecord, sameValue, textOf } from '../../api/loose-values'
import { webPageUrl } from '../../ui/web-page'
import { REGISTERED_TEXT, numberOf, type CardRecord } from '../card'
import { HomeLinks, REAL_NAME_FIRST_TEXT, REGISTERED_SELLER_TEXT, SIGN_OUT_CAPTION } from './home-texts'
import { Route, routeUrl } from '../../platform/routes'

/** A shortcut as the home draws it: the service's icon and the address of its picture. */
export interface HomeShortcut {
  icon: HomeIconEntry
  image: string
}

/** The app's own pictures, relative to its files, for the shortcuts shown before the service answers. */
const defaultPicture = (name: string) => `./static/home-icons/${name}.svg`

const DEFAULT_LARGE: ReadonlyArray<readonly [string, string]> = [
  ['余额充值', 'balance'],
  ['订购记录', 'orders'],
]

const DEFAULT_GRID: ReadonlyArray<readonly [string, string]> = [
  ['常见问题', 'faq'],
  ['问题反馈', 'feedback'],
  ['余额变动', 'balance-changes'],
  ['信息登记', 'real-name'],
  ['智能检测', 'diagnosis'],
  ['修改密码', 'password'],
  [SIGN_OUT_CAPTION, 'sign-out'],
]

/** Every default carries `iconId` 1 and the plan screen, as the service's first answer would. */
function defaultShortcut([caption, picture]: readonly [string, string], index: number): HomeShortcut {
  return {
    icon: { id: `default-${index}`, name: caption, appImgUrl: '', appRoute: 'setMeal/setMeal', iconId: 1 },
    image: defaultPicture(picture),
  }
}

export interface ShortcutSet {
  large: HomeShortcut[]
  grid: HomeShortcut[]
}

export function defaultShortcuts(): ShortcutSet {
  return {
    large: DEFAULT_LARGE.map((entry, index) => defaultShortcut(entry, index)),
    grid: DEFAULT_GRID.map((entry, index) => defaultShortcut(entry, DEFAULT_LARGE.length + index)),
  }
}

/** The icon list of an answer; null when the answer carried no list (the shortcuts stay as they are). */
export function readIconList(data: unknown): HomeIconEntry[] | null {
  if (!Array.isArray(data)) return null
  return data.filter(isRecord).map((entry, index) => ({
    id: textOf(entry.id) || `icon-${index}`,
    name: textOf(entry.name),
    appImgUrl: textOf(entry.appImgUrl),
    appRoute: textOf(entry.appRoute),
    iconId: textOf(entry.iconId),
  }))
}

/** A service picture path under the image base; a full web address stays as it is. */
export function shortcutImage(imageBase: string, path: string): string {
  if (!path) return ''
  if (/^https?:\/\//i.test(path)) return path
  return imageBase.replace(/\/+$/, '') + (path.startsWith('/') ? path : `/${path}`)
}

export const LARGE_SHORTCUTS = 2
export const MAX_GRID_SHORTCUTS = 100

/** The first two icons become the large shortcuts, the next ones (at most 100) the grid. */
export function splitShortcuts(icons: readonly HomeIconEntry[], imageBase: string): ShortcutSet {
  const shown = (icon: HomeIconEntry): HomeShortcut => ({ icon, image: shortcutImage(imageBase, icon.appImgUrl) })
  return {
    large: icons.slice(0, LARGE_SHORTCUTS).map(shown),
    grid: icons.slice(LARGE_SHORTCUTS, LARGE_SHORTCUTS + MAX_GRID_SHORTCUTS).map(shown),
  }
}

/** What a tapped shortcut does. */
export type ShortcutAction =
  | { kind: 'sign-out-to-sign-in' }
  | { kind: 'sign-in-modal' }
  | { kind: 'open'; url: string }
  | { kind: 'switch-tab'; url: string }
  | { kind: 'toast'; text: string }
  | { kind: 'carrier-switch' }
  | { kind: 'real-name-decision' }
  | { kind: 'sign-out' }
  | { kind: 'nothing' }

export interface ShortcutContext {
  signedIn: boolean
  record: CardRecord
  links: Partial<LinksRecord>
}

/** The home's folder, "/pages/home", which a shortcut's relative route starts from. */
const HOME_FOLDER = routeUrl(Route.home).replace(/\/[^/]*$/, '')

/** A shortcut route is relative to the home's folder unless it starts with "/". */
export function shortcutRoute(appRoute: string): string {
  return appRoute.startsWith('/') ? appRoute : `${HOME_FOLDER}/${appRoute}`
}

function withParameter(url: string, key: string, value: string): string {
  return `${url}${url.includes('?') ? '&' : '?'}${key}=${encodeURIComponent(value)}`
}

export function shortcutAction(icon: HomeIconEntry, context: ShortcutContext): ShortcutAction {
  if (icon.name === SIGN_OUT_CAPTION) return { kind: 'sign-out-to-sign-in' }
  if (!context.signedIn) return { kind: 'sign-in-modal' }
  const { record, links } = context
  const series = record.seriesModel ?? {}
  const appRoute = textOf(icon.appRoute)
  const iconId = numberOf(icon.iconId)
  if (appRoute) {
    switch (iconId) {
      case 7:
        return record.realnameModel
          ? { kind: 'toast', text: REGISTERED_SELLER_TEXT }
          : { kind: 'open', url: withParameter(shortcutRoute(appRoute), 'type', textOf(series.type)) }
      case 3:
        return { kind: 'open', url: HomeLinks.orders }
      case 18:
        return { kind: 'open', url: HomeLinks.coupons }
      case 13:
        return { kind: 'open', url: HomeLinks.payPassword }
      case 2:
        return { kind: 'open', url: HomeLinks.balanceTopUp }
      case 1:
        return sameValue(series.realNameOrder, 1) && textOf(record.officialRealName) !== REGISTERED_TEXT
          ? { kind: 'toast', text: REAL_NAME_FIRST_TEXT }
          : { kind: 'open', url: HomeLinks.plans }
      default:
        return { kind: 'open', url: shortcutRoute(appRoute) }
    }
  }
  switch (iconId) {
    case 10:
      return { kind: 'switch-tab', url: HomeLinks.customerService }
    case 11:
      // The link screen takes the address appended as it is.
      return { kind: 'open', url: `${HomeLinks.linkScreen}?url=${textOf(links.mallUrl)}` }
    case 16:
      return { kind: 'open', url: webPageUrl(textOf(links.equipmentUrl)) }
    case 14:
      return { kind: 'open', url: HomeLinks.diagnosis }
    case 12:
      return { kind: 'carrier-switch' }
    case 8:
      return { kind: 'real-name-decision' }
    case 15:
      return { kind: 'sign-out' }
    default:
      return { kind: 'nothing' }
  }
}
