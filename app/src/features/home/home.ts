/** The home's plain decisions: what it shows, which prompt a record calls for, what a shortcut does. */
import type { LinksRecord } from '@contract/records'
import type { ShortcutIcon } from '../../api/card'
import { isRecord, sameValue, textOf } from '../../api/values'
import { webPageUrl } from '../../ui/web-page'
import { NORMAL_STATE_NAME, REGISTERED_TEXT, numberOf, remainingFlow, type CardRecord } from '../card'

export const HOME_ROUTE = 'pages/home/home'

/** The screens the home opens. */
export const HomeLinks = {
  signIn: '/pages/index/index',
  couponOffer: '/pages/index/youhui',
  customerService: '/pages/find/find',
  savedCards: '/pages/home/changeNum/changeNum',
  notices: '/pages/home/noticePage/notice',
  diagnosis: '/pages/home/zhineng/zhineng',
  balanceTopUp: '/pages/home/banlancePage/balances',
  plans: '/pages/home/setMeal/setMeal',
  orders: '/pages/home/ordersPage/orders',
  coupons: '/pages/home/coupon/coupon',
  payPassword: '/pages/home/passWordPage/passWord',
  linkScreen: '/pages/home/setMeal/detail',
  replacement: '/pages/home/changeCardPage/changeCard',
  replacementProgress: '/pages/home/expressPage/express',
} as const

export const SIGN_OUT_CAPTION = '退出登录'
export const REGISTERED_SELLER_TEXT = '该卡已完成信息登记，无需再次登记'
export const REAL_NAME_FIRST_TEXT = '请先进行官方实名，再充值'
export const SIGN_IN_NEEDED_TEXT = '此操作需要您先登录！'
export const EXPIRY_REMINDER_TEXT = '检测到您的流量即将到期，请及时续费，否则将影响您的正常使用'
export const CARRIER_SWITCH_NOTICE_TEXT = '切换运营商需要耐心等待2-5分钟,切换运营商完成后，建议重启设备'

// ---------------------------------------------------------------------------------------------
// Figures

/** A figure as shown: a number as its text, anything unreadable as a dash rather than "NaN". */
export function figure(value: unknown): string {
  const number = numberOf(value)
  return Number.isNaN(number) ? '--' : String(number)
}

export function remainingFigure(record: Pick<CardRecord, 'sumFlow' | 'consumeFlow'>): string {
  return figure(remainingFlow(record))
}

/** The usage share: "0" for a total of 0 or less, else a percentage with two decimals. */
export type UsagePercentage = number | '0'

/**
 * Used × 10000 / total rounded half up, then / 100. Null when either figure is not a number:
 * the record checks then do not run.
 */
export function usagePercentage(used: unknown, total: unknown): UsagePercentage | null {
  const usedValue = numberOf(used)
  const totalValue = numberOf(total)
  if (Number.isNaN(usedValue) || Number.isNaN(totalValue)) return null
  if (totalValue <= 0) return '0'
  return Math.floor((usedValue * 10000) / totalValue + 0.5) / 100
}

/** The progress bar's fill, kept inside the bar even when more than the total was used. */
export function progressFill(percentage: UsagePercentage | null): number {
  const value = percentage === null ? 0 : Number(percentage)
  return Math.min(100, Math.max(0, value))
}

// ---------------------------------------------------------------------------------------------
// Status row

/** The network state is red, and opens the diagnosis, unless it is "正常". */
export function stateIsRed(record: CardRecord): boolean {
  return textOf(record.state) !== NORMAL_STATE_NAME
}

/** The real-name value is red, and starts the carrier registration, unless it is "已实名". */
export function realNameIsRed(record: CardRecord): boolean {
  return textOf(record.officialRealName) !== REGISTERED_TEXT
}

/** What the days cell shows; null shows the caption alone. */
export interface DaysCell {
  text: string
  /** red, and a tap opens the plan screen */
  red: boolean
}

export function daysCell(record: CardRecord): DaysCell | null {
  const days = numberOf(record.days)
  // Without a readable count there is nothing to show but the caption.
  if (Number.isNaN(days)) return null
  const daysText = `${days}天`
  const remindOff = sameValue(record.endRemind, 0)
  if (remindOff && days !== 0) {
    return numberOf(record.sumFlow) === 0 ? { text: '0天', red: false } : { text: daysText, red: false }
  }
  if (sameValue(record.endRemind, 1) || days === 0) return { text: daysText, red: true }
  return null
}

// ---------------------------------------------------------------------------------------------
// Record checks

export type RecordCheck = 'replacement' | 'upstream-real-name' | 'expiry-reminder' | 'none'

/** True when the service asks the holder to register on the upstream supplier's page. */
export function needsUpstreamRealName(record: CardRecord): boolean {
  const flag = numberOf(record.upRealname)
  const settings = record.seriesSettingModel
  return Number.isFinite(flag) && flag !== 0 && isRecord(settings) && textOf(settings.upUrl) !== ''
}

/** The prompt a freshly loaded record calls for; the first that applies wins. */
export function recordCheck(record: CardRecord, storedEndRemind: string): RecordCheck {
  if (sameValue(record.isChange, 1)) return 'replacement'
  if (needsUpstreamRealName(record)) return 'upstream-real-name'
  if (sameValue(record.endRemind, 1) && sameValue(storedEndRemind, 1)) return 'expiry-reminder'
  return 'none'
}

/** The series notice shows while `showTime` is armed ("ss") and the series has a text. */
export function seriesNoticeShows(record: CardRecord, storedShowTime: string): boolean {
  return storedShowTime === 'ss' && textOf(record.seriesModel?.alert) !== ''
}

export function seriesNoticeHtml(record: CardRecord): string {
  return textOf(record.seriesModel?.alert)
}

/** The replacement application with the card's postage and replacement class. */
export function replacementUrl(record: CardRecord): string {
  const classId = isRecord(record.logoutClassifyTypeModel) ? textOf(record.logoutClassifyTypeModel.id) : ''
  return `${HomeLinks.replacement}?postAge=${encodeURIComponent(textOf(record.postAge))}&id=${encodeURIComponent(classId)}`
}

// ---------------------------------------------------------------------------------------------
// Notice line

/** From this many characters the notice scrolls instead of standing still. */
export const SCROLLING_NOTICE_LENGTH = 20

/** A notice as one plain line: every tag and every line break removed. */
export function noticePlainText(content: unknown): string {
  return textOf(content).replace(/<[^>]*>/g, '').replace(/[\r\n]/g, '')
}

/** The first notice of a list as plain text; null when the list has none (the line keeps its text). */
export function noticeFromList(data: unknown): string | null {
  if (!Array.isArray(data) || data.length === 0) return null
  const first: unknown = data[0]
  return noticePlainText(isRecord(first) ? first.content : '')
}

export function noticeScrolls(text: string): boolean {
  return Array.from(text).length >= SCROLLING_NOTICE_LENGTH
}

// ---------------------------------------------------------------------------------------------
// Shortcuts

/** A shortcut as the home draws it: the service's icon and the address of its picture. */
export interface HomeShortcut {
  icon: ShortcutIcon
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
export function readIconList(data: unknown): ShortcutIcon[] | null {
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
export function splitShortcuts(icons: readonly ShortcutIcon[], imageBase: string): ShortcutSet {
  const shown = (icon: ShortcutIcon): HomeShortcut => ({ icon, image: shortcutImage(imageBase, icon.appImgUrl) })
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

/** A shortcut route is relative to the home's folder unless it starts with "/". */
export function shortcutRoute(appRoute: string): string {
  return appRoute.startsWith('/') ? appRoute : `/pages/home/${appRoute}`
}

function withParameter(url: string, key: string, value: string): string {
  return `${url}${url.includes('?') ? '&' : '?'}${key}=${encodeURIComponent(value)}`
}

export function shortcutAction(icon: ShortcutIcon, context: ShortcutContext): ShortcutAction {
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

// ---------------------------------------------------------------------------------------------
// Carrier switch

export interface CarrierChoice {
  value: string
  label: string
  tag?: string
  line?: string
}

export const CARRIER_CHOICES: readonly CarrierChoice[] = [
  { value: '三网通', label: '智能优选网络', tag: '推荐', line: '根据三网信号状况，优选最佳网络' },
  { value: '中国移动', label: '中国移动' },
  { value: '中国联通', label: '中国联通' },
  { value: '中国电信', label: '中国电信' },
]

// ---------------------------------------------------------------------------------------------
// Dragging the refresh button

export interface Point {
  x: number
  y: number
}

/** The band the finger is held in while it drags the refresh button. */
export const DRAG_BAND = { left: 60, top: 70, bottom: 260, rightInset: 20 } as const
/** The usable width is the screen width less this; 375 until the screen is measured. */
export const SCREEN_MARGIN = 30
export const DEFAULT_USABLE_WIDTH = 375

/**
 * The finger's position held in the band: x at or below 60 counts as 60, x at or beyond the
 * usable width W as W − 20 (x between stays as it is); y between 70 and 260.
 */
export function heldPoint(finger: Point, usableWidth: number): Point {
  const x = finger.x <= DRAG_BAND.left ? DRAG_BAND.left : finger.x >= usableWidth ? usableWidth - DRAG_BAND.rightInset : finger.x
  const y = Math.min(Math.max(finger.y, DRAG_BAND.top), DRAG_BAND.bottom)
  return { x, y }
}

/** The button's offset during a drag: the last drag's end offset plus the held position less the start point. */
export function dragOffset(endOffset: Point, start: Point, finger: Point, usableWidth: number): Point {
  const held = heldPoint(finger, usableWidth)
  return { x: endOffset.x + held.x - start.x, y: endOffset.y + held.y - start.y }
}
