/**
 * The tenant web pay page: the tenant base address, "/wap/index.html#/wechat?" and one query
 * form per purchase, with its keys in their fixed order and its marker last. Values go in
 * URI-component encoded, so an order's JSON text cannot break the query.
 */
import { tenantPaths } from '#contract/endpoints.ts'
import type { PayChannel } from '../../api/payment'
import { textOf } from '../../api/values'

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

/** What a purchase's pay page form holds beyond what its channel and the card give every form. */
export type PayPageForm =
  | { form: 'plan'; mealId: Value; next: boolean }
  | { form: 'top-up'; balance: Value }
  | { form: 'coupon-bundle' }
  | { form: 'mall'; order: unknown }
  | { form: 'postage'; application: unknown }

/** The tenant web pay page a channel whose `code` is 0 opens, for any purchase's form. */
export function tenantPayPage(tenantBase: string, page: PayPageForm, channel: PayChannel, card: string): string {
  const appId = textOf(channel.appId)
  const payId = channel.id
  switch (page.form) {
    case 'plan':
      return planPayPageAddress(tenantBase, { mealId: page.mealId, payId, card, appId, next: page.next })
    case 'top-up':
      return topUpPayPageAddress(tenantBase, { balance: page.balance, payId, card, appId })
    case 'coupon-bundle':
      return couponBundlePayPageAddress(tenantBase, { appId, card, payId })
    case 'mall':
      return mallPayPageAddress(tenantBase, { appId, form: page.order, payId })
    case 'postage':
      return postagePayPageAddress(tenantBase, { appId, form: page.application })
  }
}
