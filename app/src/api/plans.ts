/** The plan catalogue, plan periods, balance-paid plan orders, coupons and the card's plan orders. */
import type { SettingsRecord } from '#contract/records.ts'
import type { CouponRecord, PlanOrderRecord } from '#contract/schemas/account-history.ts'
import { planPaths } from '#contract/endpoints/plans.ts'
import type { Plan, PlanCategory, PlanPeriod } from '#contract/schemas/plans.ts'
import { call, withQuery, type QueryValue, type Reply } from './client'
import { storedCard } from './signed-in-card'
import type { Loose } from './loose-values'

export type { Plan, PlanCategory, PlanPeriod } from '#contract/schemas/plans.ts'

/** A coupon of the card: `state` 0 unused, 1 used, else expired. */
export type Coupon = Loose<CouponRecord>

/** A plan order of the card. */
export type PlanOrder = Loose<PlanOrderRecord>

export function getCategorySetMeal(): Promise<Reply<PlanCategory[]>> {
  return call({ url: withQuery(planPaths.getCategorySetMeal, [['meCardNum', storedCard()]]) })
}

export function phoneGetMeal(id: QueryValue): Promise<Reply<Plan>> {
  return call({
    url: withQuery(planPaths.phoneGetMeal, [
      ['id', id],
      ['card', storedCard()],
    ]),
  })
}

export function systemSettings(): Promise<Reply<SettingsRecord>> {
  return call({ url: planPaths.systemSettings })
}

/** The period of a plan for the start-time choice `next` ("false" now, "true" next month). */
export function getTime(setmealId: QueryValue, next: boolean | string): Promise<Reply<PlanPeriod>> {
  return call({
    url: withQuery(planPaths.getTime, [
      ['card', storedCard()],
      ['setmealId', setmealId],
      ['next', String(next)],
    ]),
  })
}

/** A plan order paid from the card's balance; `monthType` 0 starts now, 1 next month. */
export function getYuePay(
  setmealId: QueryValue,
  payPassWord: string,
  payType: QueryValue,
  monthType: QueryValue,
): Promise<Reply> {
  return call({
    url: withQuery(planPaths.addOrders, [
      ['meCardNum', storedCard()],
      ['setmealId', setmealId],
      ['payPassWord', payPassWord],
      ['payType', payType],
      ['monthType', monthType],
    ]),
  })
}

/** The card's coupons for a state filter: "" all, 0 unused, 1 used, 2 expired. */
export function getCoupon(state: QueryValue): Promise<Reply<Coupon[]>> {
  return call({
    url: withQuery(planPaths.seriesCouponOrderList, [
      ['card', storedCard()],
      ['state', state],
    ]),
  })
}

export function phoneOrders(card: string): Promise<Reply<PlanOrder[]>> {
  return call({ url: withQuery(planPaths.phoneOrders, [['card', card]]) })
}
