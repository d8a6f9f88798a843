/** Pay types and the orders placed through a pay channel or from the card's balance. */
import type { PayTypeNameRecord } from '#contract/schemas/account-history.ts'
import { paymentPaths } from '#contract/endpoints/payment.ts'
import type { OrderAnswer, PayType } from '#contract/schemas/payment.ts'
import { call, withQuery, type QueryValue, type Reply } from './client'
import { storedCard } from './signed-in-card'
import type { Loose } from './loose-values'

/** The pay-type lists only ever ask for the app's own kind of list. */
const APP_PAY_LIST_TYPE = 2

export type { OrderAnswer, PayChannel, PayType } from '#contract/schemas/payment.ts'

/** A pay-type code and its name, for showing past orders. */
export type PayTypeName = Loose<PayTypeNameRecord>

export function getPayList(): Promise<Reply<PayType[]>> {
  return call({
    url: withQuery(paymentPaths.getPayList, [
      ['card', storedCard()],
      ['payListType', APP_PAY_LIST_TYPE],
    ]),
  })
}

/** The mall's pay types, which do not depend on the card. */
export function getMallPayList(): Promise<Reply<PayType[]>> {
  return call({ url: withQuery(paymentPaths.getUserPayList, [['payListType', APP_PAY_LIST_TYPE]]) })
}

/** A plan order through a channel; `next` is the start-time choice, sent as "false" or "true". */
export function weixinSetMeal(
  mealId: QueryValue,
  payId: QueryValue,
  next: boolean | string,
): Promise<Reply<OrderAnswer>> {
  return call({
    url: withQuery(paymentPaths.sendSetMeal, [
      ['card', storedCard()],
      ['mealId', mealId],
      ['payId', payId],
      ['code', ''],
      ['next', String(next)],
      ['payType', 'MWEB'],
    ]),
  })
}

/**
 * A balance top-up through a channel. Callers shared with the plan order hand a start-time
 * choice as well; a top-up has none, so it is never sent.
 */
export function balancePay(
  balance: QueryValue,
  payId: QueryValue,
  _next?: boolean | string,
): Promise<Reply<OrderAnswer>> {
  return call({
    url: withQuery(paymentPaths.payAll, [
      ['card', storedCard()],
      ['balance', balance],
      ['payId', payId],
      ['code', ''],
      ['payType', ''],
    ]),
  })
}

export function getTypes(): Promise<Reply<PayTypeName[]>> {
  return call({ url: paymentPaths.getPayTypeAll })
}
