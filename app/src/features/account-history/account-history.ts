import type { PayTypeName } from '../../api/payment'
import { isRecord, numberOf, sameValue, textOf } from '../../api/loose-values'

/** What a field reads as when the answer left it out or sent something unusable. */
export const MISSING = '--'

const shown = (value: unknown): string => {
  const text = textOf(value)
  return text === '' ? MISSING : text
}

/** The records of a list answer's `data`; anything that is not a list of records reads as none. */
export function recordsOf(data: unknown): Record<string, unknown>[] {
  return Array.isArray(data) ? data.filter(isRecord) : []
}

/** An amount in yuan followed by "元". */
export function yuanText(value: unknown): string {
  const text = textOf(value)
  return text === '' ? MISSING : `${text}元`
}

/** One row of an entry's table: its label and value. */
export interface HistoryRow {
  label: string
  value: string
}

/** An entry of a history list as the screen draws it: header, collapsible title and table. */
export interface HistoryEntry {
  key: string
  title: string
  amount: string
  summary: string
  rows: HistoryRow[]
}

/** The two directions of a balance change, with the `isAdd` each asks for. */
export const BALANCE_TABS = [
  { name: '余额减少', isAdd: 0 },
  { name: '余额增加', isAdd: 1 },
] as const

export type BalanceTab = (typeof BALANCE_TABS)[number]

/** A balance change under the name of the tab it was asked for. */
export function balanceChangeEntry(change: Record<string, unknown>, tab: BalanceTab, index: number): HistoryEntry {
  return {
    key: `${textOf(change.id) || 'change'}-${index}`,
    title: tab.name,
    amount: yuanText(change.balance),
    summary: `变动时间:${shown(change.addTime)}`,
    rows: [
      { label: '变更前余额', value: yuanText(change.addBalance) },
      { label: '变更余额', value: yuanText(change.balance) },
      { label: '变更后余额', value: yuanText(change.endBalance) },
    ],
  }
}

/** Megabytes as gigabytes, rounded down to two decimals: 1024 → "1G", 1000 → "0.97G". */
export function planVolumeText(megabytes: unknown): string {
  const mb = numberOf(megabytes)
  if (Number.isNaN(mb)) return MISSING
  // 1024 is a power of two, so mb * 100 / 1024 is exact and the rounding down is true.
  return `${Math.floor((mb * 100) / 1024) / 100}G`
}

/** 0 this month, anything else next month. */
export function monthTypeText(monthType: unknown): string {
  if (textOf(monthType).trim() === '') return MISSING
  return sameValue(monthType, 0) ? '本月' : '次月'
}

export const MEAL_TYPE_NAMES: Readonly<Record<number, string>> = {
  0: '自然月套餐',
  1: '月卡套餐',
  2: '联通自然月套餐',
  3: '联通月卡套餐',
  4: '叠加包套餐',
  5: '无限叠加套餐',
  6: '基础套餐',
}

/** The plan kind's name for its number or numeric text; other values as they come. */
export function mealTypeText(mealType: unknown): string {
  const name = MEAL_TYPE_NAMES[numberOf(mealType)]
  return name ?? shown(mealType)
}

const VALIDITY_UNITS: Readonly<Record<number, string>> = { 0: '天', 1: '个月', 2: '年' }

/** The validity with its unit: 0 days, 1 months, 2 years; no unit for another type. */
export function validityText(validity: unknown, validityType: unknown): string {
  const amount = textOf(validity)
  if (amount === '') return MISSING
  return amount + (VALIDITY_UNITS[numberOf(validityType)] ?? '')
}

/** The pay type's name, or its number when no name matches. */
export function payTypeText(payType: unknown, names: readonly Partial<PayTypeName>[]): string {
  const code = numberOf(payType)
  const match = Number.isNaN(code) ? undefined : names.find((name) => numberOf(name.payType) === code)
  const name = match ? textOf(match.payName) : ''
  return name === '' ? shown(payType) : name
}

/** A plan order with every field converted for display. */
export function planOrderEntry(
  order: Record<string, unknown>,
  names: readonly Partial<PayTypeName>[],
  index: number,
): HistoryEntry {
  return {
    key: `${textOf(order.id) || 'order'}-${index}`,
    title: shown(order.mealName),
    amount: yuanText(order.money),
    summary: `订单号:${shown(order.orderId)}`,
    rows: [
      { label: '卡号', value: shown(order.meCardNum) },
      { label: '套餐规格', value: planVolumeText(order.imaginaryQuantity) },
      { label: '本月次月', value: monthTypeText(order.monthType) },
      { label: '套餐类型', value: mealTypeText(order.mealType) },
      { label: '有效期', value: validityText(order.melaValidity, order.melaValidityType) },
      { label: '支付方式', value: payTypeText(order.payType, names) },
      { label: '充值时间', value: shown(order.payTime) },
    ],
  }
}

/** The coupon filters in their tab order: all, unused, used, expired. */
export const COUPON_TABS = [
  { name: '全部', state: '' },
  { name: '未使用', state: 0 },
  { name: '已使用', state: 1 },
  { name: '已过期', state: 2 },
] as const

export type CouponBadge =
  { text: '待使用'; tone: 'unused' } | { text: '已使用'; tone: 'used' } | { text: '已过期'; tone: 'expired' }

/** 0 waiting to be used, 1 used, anything else expired. */
export function couponBadge(state: unknown): CouponBadge {
  if (sameValue(state, 0)) return { text: '待使用', tone: 'unused' }
  if (sameValue(state, 1)) return { text: '已使用', tone: 'used' }
  return { text: '已过期', tone: 'expired' }
}

export interface CouponCard {
  key: string
  name: string
  endTime: string
  orderNumber: string
  badge: CouponBadge
}

export function couponCard(coupon: Record<string, unknown>, index: number): CouponCard {
  return {
    key: `${textOf(coupon.id) || 'coupon'}-${index}`,
    name: shown(coupon.couponName),
    endTime: `过期时间:${shown(coupon.endTime)}`,
    orderNumber: `兑换单号:${shown(coupon.orderNumber)}`,
    badge: couponBadge(coupon.state),
  }
}
