/** `payItem`: the record that hands a payment to the recharge payment page in its route. */
import { isRecord, textOf } from '../../api/loose-values'
import { Route, routeUrl } from '../../platform/routes'

export type PayFrom = 'setMeal' | 'balance'

export interface PayItem {
  /** the first channel's id */
  payId: string | number
  /** the pay choice, 2 or 3 */
  payType: number
  /** plan id, or the top-up amount record's id */
  detailId: string | number
  /** the start-time choice (plan purchase only) */
  next?: boolean
  appId: string
  /** the pay type's id */
  payListId: string | number
  /** yuan to pay */
  payNum: string | number
  payFrom: PayFrom
}

/** The recharge payment page for a payment: the record's JSON text, as it is. */
export function paymentPageUrl(item: PayItem): string {
  return `${routeUrl(Route.rechargePayment)}?payItem=${JSON.stringify(item)}`
}

function parse(text: string): unknown {
  try {
    // Stryker disable BlockStatement: the catch below emptied returns undefined all the same
    return JSON.parse(text)
  } catch {
    // Stryker restore BlockStatement
    return undefined
  }
}

const idOf = (value: unknown): string | number => (typeof value === 'number' ? value : textOf(value))

/**
 * The record of the route's raw `payItem`. A browser may hand the address back percent-encoded,
 * so an undecodable text is tried decoded. Null when it is no JSON record or names no payFrom
 * the page knows.
 */
export function readPayItem(raw: string | undefined): PayItem | null {
  // Stryker disable next-line StringLiteral: without a value any text that is no JSON reads as none, as "" does
  const text = raw ?? ''
  let value = parse(text)
  if (value === undefined) {
    try {
      value = parse(decodeURIComponent(text))
    } catch {
      // a broken escape: no record
    }
  }
  if (!isRecord(value)) return null
  const payFrom = value.payFrom
  if (payFrom !== 'setMeal' && payFrom !== 'balance') return null
  return {
    payId: idOf(value.payId),
    payType: Number(value.payType),
    detailId: idOf(value.detailId),
    ...(typeof value.next === 'boolean'
      ? { next: value.next }
      : value.next === 'true'
        ? { next: true }
        : payFrom === 'setMeal'
          ? { next: false }
          : {}),
    appId: textOf(value.appId),
    payListId: idOf(value.payListId),
    payNum: idOf(value.payNum),
    payFrom,
  }
}
