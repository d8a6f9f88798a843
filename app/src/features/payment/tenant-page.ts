/**
 * The tenant web pay page: the tenant base address, "/wap/index.html#/wechat?" and one query
 * form per purchase, with its keys in their fixed order and its marker last. Values go in
 * URI-component encoded, so an order's JSON text cannot break the query.
 */
import { tenantPaths } from '#contract/endpoints.ts'
import type { PayChannel } from '../../api/payment'
import { textOf } from '../../api/loose-values'

type Value = string | number | boolean

function payPage(tenantBase: string, pieces: ReadonlyArray<readonly [string, Value]>): string {
  const query = pieces.map(([key, value]) => `${key}=${encodeURIComponent(String(value))}`).join('&')
  return `${tenantBase}${tenantPaths.webPayPage}#/wechat?${query}`
}

export interface PlanPayPage {
  mealId: Value
  payId: Value
  card: string
  appId: string
  /** the start-time choice, written "true" or "false" */
  next: boolean
}

export function planPayPageAddress(tenantBase: string, form: PlanPayPage): string {
  return payPage(tenantBase, [
    ['mealId', form.mealId],
    ['payId', form.payId],
    ['card', form.card],
    ['appId', form.appId],
    ['next', form.next ? 'true' : 'false'],
    ['meal', 1],
  ])
}

export interface TopUpPayPage {
  balance: Value
  payId: Value
  card: string
  appId: string
}

export function topUpPayPageAddress(tenantBase: string, form: TopUpPayPage): string {
  return payPage(tenantBase, [
    ['balance', form.balance],
    ['payId', form.payId],
    ['card', form.card],
    ['appId', form.appId],
    ['balances', 1],
  ])
}

export interface CouponBundlePayPage {
  appId: string
  card: string
  payId: Value
}

export function couponBundlePayPageAddress(tenantBase: string, form: CouponBundlePayPage): string {
  return payPage(tenantBase, [
    ['appId', form.appId],
    ['card', form.card],
    ['payId', form.payId],
    ['discount', 1],
  ])
}

export interface MallPayPage {
  appId: string
  /** the order record, sent as its JSON text */
  form: unknown
  payId: Value
}

export function mallPayPageAddress(tenantBase: string, order: MallPayPage): string {
  return payPage(tenantBase, [
    ['appId', order.appId],
    ['form', JSON.stringify(order.form)],
    ['payId', order.payId],
    ['shop', 1],
  ])
}

export interface PostagePayPage {
  appId: string
  /** the replacement application, sent as its JSON text */
  form: unknown
}

export function postagePayPageAddress(tenantBase: string, application: PostagePayPage): string {
  return payPage(tenantBase, [
    ['appId', application.appId],
    ['form', JSON.stringify(application.form)],
    ['address', 1],
  ])
}

/** What a channel whose `code` is 0 and the signed-in card give every form. */
export interface PayPageChannel {
  appId: string
  payId: Value
  card: string
}

/**
 * A purchase's form of the tenant web pay page: its address, from the tenant base and what the
 * channel and the card give. Each member builds its own with one of the address functions above.
 */
export type PayPageForm = (tenantBase: string, channel: PayPageChannel) => string

/** The tenant web pay page a channel whose `code` is 0 opens, in the purchase's form. */
export function tenantPayPage(tenantBase: string, form: PayPageForm, channel: PayChannel, card: string): string {
  return form(tenantBase, { appId: textOf(channel.appId), payId: channel.id, card })
}
