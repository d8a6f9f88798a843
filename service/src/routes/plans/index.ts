/*
 * Serves the plan catalogue, the detail of one plan, the period a plan would cover and the
 * purchase of a plan from the card's balance. Each route runs requireCard first, so its handler
 * takes the found card from cardOf and looks plans up by that card's series. Malformed queries are
 * stopped by the schema; business refusals are worded in the handler through refused. The period
 * route and the purchase route both ask startTimeRefusal, so a start time that is refused when
 * shown is also refused when bought.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { Type } from 'typebox'
import { planPaths } from '#contract/endpoints.ts'
import { PlanCategoryListSchema, PlanPeriodSchema, PlanSchema, type PlanCategory } from '#contract/schemas/plans.ts'
import { done, doneEmpty, envelopeResponses, refused } from '../../http/envelope.ts'
import { cardOf, requireCard } from '../require-card.ts'
import { checkPayPassword } from '../../plugins/pay-password-tries.ts'
import {
  PLAN_NOT_FOUND,
  payPlanFromBalance,
  planPeriod,
  planRecord,
  startTimeRefusal,
} from '../../purchases/plan-purchase.ts'
import { InsufficientBalanceError } from '../../repositories/balances.ts'
import {
  LOOKUP_TEXT_MAX,
  plainText,
  queryOf,
  requiredText,
  rowId,
  textChoice,
  numberChoice,
} from '../../http/schemas.ts'

export const WRONG_PAY_PASSWORD = '支付密码错误'
export const PAY_PASSWORD_LOCKED = '支付密码错误次数过多，请15分钟后再试'
export const BALANCE_TOO_LOW = '账户余额不足，请先充值余额'
export const PAID_FROM_BALANCE = '支付成功，套餐已生效'
export const PAID_FOR_NEXT_MONTH = '支付成功，套餐将于次月生效'

/**
 * Stays text because the handler compares it with 'true'; any other spelling is stopped by the
 * schema and can't slip through as "now".
 */
const nextChoice = textChoice(['true', 'false'])

/** The plan catalogue, the period a plan would cover and plan orders paid from the balance. */
export const planRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    planPaths.getCategorySetMeal,
    {
      schema: {
        querystring: queryOf({ meCardNum: requiredText(LOOKUP_TEXT_MAX) }),
        response: envelopeResponses(PlanCategoryListSchema),
      },
      preHandler: requireCard({ key: 'meCardNum' }),
    },
    async (request) => {
      const card = cardOf(request)
      const categories = app.plans.categoriesFor(card.seriesId).map((category): PlanCategory => ({
        categoryName: category.name,
        setMealModels: category.plans.map((plan) => planRecord(plan)),
      }))
      return done(categories)
    },
  )

  app.get(
    planPaths.phoneGetMeal,
    {
      schema: {
        querystring: queryOf({ id: rowId, card: requiredText(LOOKUP_TEXT_MAX) }),
        response: envelopeResponses(PlanSchema),
      },
      preHandler: requireCard(),
    },
    async (request) => {
      const card = cardOf(request)
      // The series is part of the look-up, so a plan sold only to another series gets the same
      // answer as an id that matches nothing.
      const plan = app.plans.findFor(request.query.id, card.seriesId)
      if (!plan) return refused(PLAN_NOT_FOUND)
      return done(planRecord(plan, { prestore: app.plans.balanceOnly(card.seriesId) }))
    },
  )

  app.get(
    planPaths.getTime,
    {
      schema: {
        querystring: queryOf({ card: requiredText(LOOKUP_TEXT_MAX), setmealId: rowId, next: nextChoice }),
        response: envelopeResponses(PlanPeriodSchema),
      },
      preHandler: requireCard(),
    },
    async (request) => {
      const card = cardOf(request)
      const plan = app.plans.findFor(request.query.setmealId, card.seriesId)
      if (!plan) return refused(PLAN_NOT_FOUND)
      const nextMonth = request.query.next === 'true'
      const refusal = startTimeRefusal(plan, card, nextMonth)
      if (refusal) return refused(refusal)
      // Depends on the service's clock: on 2025-05-20, plan 102 with next=true gives 2025-06-01
      // 00:00:00 to 2025-06-30 23:59:59.
      const period = planPeriod(plan, nextMonth, app.now())
      return done({ addTime: period.addTime, endTime: period.endTime })
    },
  )

  app.get(
    planPaths.addOrders,
    {
      schema: {
        querystring: queryOf({
          meCardNum: requiredText(LOOKUP_TEXT_MAX),
          setmealId: rowId,
          // sent as typed, an empty one too; the check below answers it
          payPassWord: plainText(64),
          // the app sends it empty; a pay type is a number
          payType: Type.String({ maxLength: 4, pattern: '^[0-9]*$' }),
          monthType: numberChoice([0, 1]),
        }),
        response: envelopeResponses(),
      },
      preHandler: requireCard({ key: 'meCardNum' }),
    },
    async (request) => {
      const card = cardOf(request)
      const plan = app.plans.findFor(request.query.setmealId, card.seriesId)
      if (!plan) return refused(PLAN_NOT_FOUND)
      // The order says 1 or 0 where the period route says 'true' or 'false'; both become the same
      // boolean for startTimeRefusal.
      const nextMonth = request.query.monthType === 1
      const refusal = startTimeRefusal(plan, card, nextMonth)
      if (refusal) return refused(refusal)
      // Comes after the plan and start-time checks, so an order refused for those never uses up a
      // password try, and before the payment, so no money moves without a matching password.
      const check = checkPayPassword(request, card.id, request.query.payPassWord)
      if (check === 'locked') return refused(PAY_PASSWORD_LOCKED)
      if (check === 'wrong') return refused(WRONG_PAY_PASSWORD)
      try {
        payPlanFromBalance(app, plan, card, nextMonth)
      } catch (error) {
        // Only a short balance is turned into an answer. Any other error is thrown on, so a failed
        // payment can't be reported as a success.
        if (error instanceof InsufficientBalanceError) return refused(BALANCE_TOO_LOW)
        throw error
      }
      return doneEmpty(nextMonth ? PAID_FOR_NEXT_MONTH : PAID_FROM_BALANCE)
    },
  )
}
