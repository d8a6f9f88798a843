/** How a plan is drawn: its card on the plan screen and on the recharge tab, and its texts. */
import type { Plan } from '../../api/plans'
import { isRecord, numberOf, sameValue, textOf } from '../../api/loose-values'

/** The colours a plan card uses where the plan names none. */
export const DEFAULT_ORIGIN_PRICE_COLOR = 'rgb(151, 144, 144)'
export const DEFAULT_LOWER_LEFT_COLOR = 'rgb(250, 176, 58)'
export const DEFAULT_LOWER_RIGHT_COLOR = 'rgb(255, 112, 117)'

/** A colour the service sends, kept only when it is a plain CSS colour text. */
export function serviceColour(value: unknown, fallback: string): string {
  const text = textOf(value).trim()
  return /^(#[0-9a-fA-F]{3,8}|[a-zA-Z]{3,20}|(rgb|rgba|hsl|hsla)\([0-9.,%\s]{5,40}\))$/.test(text) ? text : fallback
}

/** Megabytes as gigabytes, unrounded: 500 gives "0.48828125G". */
export function volumeText(megabytes: unknown): string {
  const value = numberOf(megabytes)
  return Number.isNaN(value) ? '--G' : `${value / 1024}G`
}

/** The unit of a plan's length: the plan screen writes "月", the recharge tab "个月". */
export function validityText(validity: unknown, validityType: unknown, form: 'plan-screen' | 'recharge-tab'): string {
  const units = form === 'plan-screen' ? ['天', '月', '年'] : ['天', '个月', '年']
  const type = numberOf(validityType)
  const unit = Number.isInteger(type) && type >= 0 && type <= 2 ? units[type] : ''
  return `${textOf(validity)}${unit}`
}

/** Sums of yuan without floating-point noise: 24.9 + 5 is 29.9. */
function addYuan(a: number, b: number): number {
  return Math.round((a + b) * 100) / 100
}

/** The red line of a plan with gift credit; null when it has none. */
export function couponLine(plan: Partial<Plan>): string | null {
  const coupon = numberOf(plan.couponPrice)
  if (Number.isNaN(coupon) || coupon === 0) return null
  const end = numberOf(plan.couponEndPrice)
  const original = Number.isNaN(end) ? '--' : String(addYuan(end, coupon))
  return `原价${original}元。已自动使用赠送金立减${coupon}元`
}

export interface ColouredText {
  text: string
  color: string
}

export interface PlanCardView {
  badge: ColouredText | null
  name: string
  volume: string
  validity: string
  price: string
  originPrice: ColouredText | null
  coupon: string | null
  lowerLeft: ColouredText | null
  lowerRight: ColouredText | null
  highlighted: boolean
}

function coloured(text: unknown, colour: unknown, fallback: string): ColouredText | null {
  const shown = textOf(text)
  return shown === '' ? null : { text: shown, color: serviceColour(colour, fallback) }
}

/** The plan screen's full card. */
export function planCardView(plan: Partial<Plan>): PlanCardView {
  const origin = textOf(plan.originPrice)
  return {
    badge: coloured(plan.upRight, plan.upRightColor, 'var(--mv-danger)'),
    name: textOf(plan.displayName),
    volume: volumeText(plan.imaginaryQuantity),
    validity: validityText(plan.validity, plan.validityType, 'plan-screen'),
    price: textOf(plan.couponEndPrice),
    originPrice:
      origin === ''
        ? null
        : { text: `￥${origin}`, color: serviceColour(plan.originPriceColor, DEFAULT_ORIGIN_PRICE_COLOR) },
    coupon: couponLine(plan),
    lowerLeft: coloured(plan.lowerLeft, plan.lowerLeftColor, DEFAULT_LOWER_LEFT_COLOR),
    lowerRight: coloured(plan.lowerRight, plan.lowerRightColor, DEFAULT_LOWER_RIGHT_COLOR),
    highlighted: sameValue(plan.isColor, 1),
  }
}

export interface RechargePlanCardView {
  badge: ColouredText | null
  priceLine: string
  lowerLeft: string
  lowerRight: ColouredText | null
}

/** The recharge tab's compact card: the price per period and the foot lines. */
export function rechargePlanCardView(plan: Partial<Plan>): RechargePlanCardView {
  return {
    badge: coloured(plan.upRight, plan.upRightColor, 'var(--mv-danger)'),
    priceLine: `￥${textOf(plan.couponEndPrice)}元/${validityText(plan.validity, plan.validityType, 'recharge-tab')}`,
    lowerLeft: textOf(plan.lowerLeft),
    lowerRight: coloured(plan.lowerRight, plan.lowerRightColor, DEFAULT_LOWER_RIGHT_COLOR),
  }
}

/** The plans of an answer's category entry, keeping only records. */
export function plansOf(category: unknown): Plan[] {
  if (!isRecord(category) || !Array.isArray(category.setMealModels)) return []
  return category.setMealModels.filter(isRecord) as unknown as Plan[]
}
