/*
 * Checks the plans offered to a card, one plan in detail, its period, and the card's coupons and
 * plan orders. The category check stores the id of one plan as a shared fact, which the detail and
 * period checks need, so it runs before them. Coupons and orders depend on the card alone.
 */
import { planPaths } from '#contract/endpoints.ts'
import { CouponListSchema, PlanOrderListSchema } from '#contract/schemas/account-history.ts'
import { PlanCategoryListSchema, PlanPeriodSchema, PlanSchema } from '#contract/schemas/plans.ts'
import { fact, group, idText, isRecord } from '../check.ts'

export const planChecks = group('plans', [
  {
    name: 'getCategorySetMeal',
    path: planPaths.getCategorySetMeal,
    query: (f) => [['meCardNum', fact(f, 'card')]],
    data: PlanCategoryListSchema,
    needs: ['card'],
    learn: (data, facts) => {
      // Plans sit inside categories, so the lists are joined before one is picked: if the first
      // category has no plans, the first plan of the second is used. With no plans at all, planId
      // is undefined.
      const plans = Array.isArray(data)
        ? data.flatMap((category) =>
            isRecord(category) && Array.isArray(category.setMealModels) ? category.setMealModels : [],
          )
        : []
      facts.planId = isRecord(plans[0]) ? idText(plans[0].id) : undefined
    },
  },
  {
    name: 'phoneGetMeal',
    path: planPaths.phoneGetMeal,
    query: (f) => [
      ['id', fact(f, 'planId')],
      ['card', fact(f, 'card')],
    ],
    data: PlanSchema,
    // the plan screen reads these of the single-plan answer
    reads: ['introduce', 'next', 'seriesModel'],
    needs: ['planId', 'card'],
  },
  {
    name: 'getTime',
    path: planPaths.getTime,
    // The plan id is named setmealId here but id in phoneGetMeal; both come from the same fact.
    query: (f) => [
      ['card', fact(f, 'card')],
      ['setmealId', fact(f, 'planId')],
      ['next', 'false'],
    ],
    data: PlanPeriodSchema,
    needs: ['planId', 'card'],
  },
  // every coupon, whatever its state
  {
    name: 'getCoupon',
    path: planPaths.seriesCouponOrderList,
    query: (f) => [
      ['card', fact(f, 'card')],
      ['state', ''],
    ],
    data: CouponListSchema,
    needs: ['card'],
  },
  {
    name: 'phoneOrders',
    path: planPaths.phoneOrders,
    query: (f) => [['card', fact(f, 'card')]],
    data: PlanOrderListSchema,
    needs: ['card'],
  },
])
