import type { FastifyInstance } from 'fastify'
import type { Plan } from '#contract/schemas/plans.ts'
import { masked, yuan } from '../display-values/display-values.ts'
import { localTimeText } from '../time/local-time.ts'
import type { Card } from '../repositories/cards.ts'
import { PAY_CHOICE_NAMES, PayChoice, type PaymentOrder } from '../repositories/payment-orders.ts'
import type { OrderDescription } from './purchase-kinds.ts'
import type { StoredPlan } from '../repositories/plans.ts'
import type { StoredChannel } from '../repositories/pay-channels.ts'
import { CHANNEL_REFUSED, channelStep, tenantPageChannel } from './pay-channel-step.ts'
import { detailText } from './order-details.ts'

export const PLAN_NOT_FOUND = '套餐不存在'
export const NO_NEXT_MONTH = '该套餐不支持次月生效，请选择立即生效'
export const NOTHING_TO_FOLLOW = '当前没有生效中的套餐，无法次月生效，请选择立即生效'
export const BALANCE_ONLY = '该卡仅支持余额支付'

/** Marker of the plan form of the tenant web pay page ("…&meal=1"). */
export const PLAN_TENANT_FORM = 'meal'

/** The plan record as the app reads it; `detail` adds what only the single-plan answer carries. */
export function planRecord(plan: StoredPlan, detail?: { prestore: boolean }): Plan {
  const record: Plan = {
    id: plan.id,
    displayName: plan.displayName,
    imaginaryQuantity: plan.volumeMb,
    validity: plan.validity,
    validityType: plan.validityType,
    price: yuan(plan.priceFen),
    couponEndPrice: yuan(plan.priceFen - plan.couponFen),
    couponPrice: yuan(plan.couponFen),
    originPrice: plan.originPriceFen === null ? '' : yuan(plan.originPriceFen),
    originPriceColor: plan.originPriceColor,
    upRight: plan.upRight,
    upRightColor: plan.upRightColor,
    lowerLeft: plan.lowerLeft,
    lowerLeftColor: plan.lowerLeftColor,
    lowerRight: plan.lowerRight,
    lowerRightColor: plan.lowerRightColor,
    isColor: plan.isColor ? 1 : 0,
  }
  if (!detail) return record
  return {
    ...record,
    introduce: plan.introduce,
    next: plan.nextMonth ? 1 : 0,
    seriesModel: { prestore: detail.prestore ? 1 : 0 },
  }
}

/** What the holder pays: the list price less the series' gift credit. */
export function amountToPayFen(plan: StoredPlan): number {
  return plan.priceFen - plan.couponFen
}

export interface PlanPeriod {
  start: Date
  end: Date
  addTime: string
  endTime: string
  /** whole days from now to the end */
  daysCovered: number
}

const DAY_MS = 24 * 60 * 60 * 1000

function addUnits(start: Date, count: number, validityType: number): Date {
  const end = new Date(start)
  if (validityType === 1) end.setMonth(end.getMonth() + count)
  else if (validityType === 2) end.setFullYear(end.getFullYear() + count)
  else end.setDate(end.getDate() + count)
  return end
}

/** Natural-month plans (meal types 0 and 2) end with a calendar month. */
const endsWithTheMonth = (plan: StoredPlan) => plan.validityType === 1 && (plan.mealType === 0 || plan.mealType === 2)

/**
 * The period a plan covers: from now, or from the first day of next month, for its validity;
 * it ends one second before the same moment that many days, months or years later. A
 * natural-month plan ends with the last day of its last month.
 */
export function planPeriod(plan: StoredPlan, nextMonth: boolean, now: Date): PlanPeriod {
  const start = nextMonth ? new Date(now.getFullYear(), now.getMonth() + 1, 1, 0, 0, 0) : new Date(now)
  let end: Date
  if (endsWithTheMonth(plan)) end = new Date(start.getFullYear(), start.getMonth() + plan.validity, 1, 0, 0, 0)
  else end = addUnits(start, plan.validity, plan.validityType)
  end = new Date(end.getTime() - 1000)
  return {
    start,
    end,
    addTime: localTimeText(start),
    endTime: localTimeText(end),
    daysCovered: Math.max(0, Math.ceil((end.getTime() - now.getTime()) / DAY_MS)),
  }
}

/** Why the start time may not be chosen for this card, or null when it may. */
export function startTimeRefusal(
  plan: StoredPlan,
  card: Pick<Card, 'daysLeft' | 'sumFlowMb'>,
  nextMonth: boolean,
): string | null {
  if (!nextMonth) return null
  if (!plan.nextMonth) return NO_NEXT_MONTH
  // A plan starting next month follows the one in force; without one there is nothing to follow.
  if (card.daysLeft <= 0 || card.sumFlowMb <= 0) return NOTHING_TO_FOLLOW
  return null
}

/**
 * What a plan order keeps: the fields the plan-order history shows, and what completing it
 * applies to the card. `payTime` is filled in when the order is paid.
 */
export interface PlanOrderDetails extends Record<string, unknown> {
  planId: number
  meCardNum: string
  mealName: string
  /** yuan paid */
  money: number
  orderId: string
  /** MB */
  imaginaryQuantity: number
  /** 0 starts at once, 1 next month */
  monthType: 0 | 1
  mealType: number
  melaValidity: number
  melaValidityType: number
  /** the pay choice: 1 balance, 2 WeChat Pay, 3 Alipay */
  payType: number
  payName: string
  addTime: string
  endTime: string
  payTime: string
}

export function planOrderDetails(
  plan: StoredPlan,
  card: Card,
  nextMonth: boolean,
  payChoice: number,
  now: Date,
): PlanOrderDetails {
  const period = planPeriod(plan, nextMonth, now)
  return {
    planId: plan.id,
    meCardNum: card.meCardNum,
    mealName: plan.displayName,
    money: yuan(amountToPayFen(plan)),
    // filled in with the order number once the order exists
    // Stryker disable next-line StringLiteral: written over before anyone reads it
    orderId: '',
    imaginaryQuantity: plan.volumeMb,
    monthType: nextMonth ? 1 : 0,
    mealType: plan.mealType,
    melaValidity: plan.validity,
    melaValidityType: plan.validityType,
    payType: payChoice,
    payName: PAY_CHOICE_NAMES[payChoice] ?? '',
    addTime: period.addTime,
    endTime: period.endTime,
    payTime: '',
  }
}

/** Creates a pending plan order whose details carry its own order number. */
export function createPlanOrder(
  app: FastifyInstance,
  plan: StoredPlan,
  card: Card,
  nextMonth: boolean,
  payChoice: number,
  now = app.now(),
): PaymentOrder {
  const details = planOrderDetails(plan, card, nextMonth, payChoice, now)
  const order = app.purchases.open(
    { cardId: card.id, kind: 'plan', amountFen: amountToPayFen(plan), payChoice, details },
    now,
  )
  const withNumber = { ...order.details, orderId: order.orderNumber }
  app.paymentOrders.replaceDetails(order.id, withNumber)
  return { ...order, details: withNumber }
}

/**
 * A plan order through a pay channel, after the checks its endpoint makes: the plan is the
 * series', the series takes more than the balance, the channel is payable and the start time
 * is allowed.
 */
export function openPlanOrderThroughChannel(
  app: FastifyInstance,
  card: Card,
  choice: { planId: number; payId: string; nextMonth: boolean },
): { order: PaymentOrder; channel: StoredChannel } | { refusal: string } {
  const plan = app.plans.findFor(choice.planId, card.seriesId)
  if (!plan) return { refusal: PLAN_NOT_FOUND }
  if (app.plans.balanceOnly(card.seriesId)) return { refusal: BALANCE_ONLY }
  const step = channelStep(app, card.seriesId, choice.payId)
  if ('refusal' in step) return step
  const refusal = startTimeRefusal(plan, card, choice.nextMonth)
  if (refusal) return { refusal }
  const order = createPlanOrder(app, plan, card, choice.nextMonth, step.channel.payTypeId + 1)
  return { order, channel: step.channel }
}

const number = (value: unknown) => (Number.isFinite(value) ? (value as number) : 0)
const validityUnits = ['天', '个月', '年']

function planDescription(order: PaymentOrder): OrderDescription {
  const details = order.details
  const card = detailText(details.meCardNum)
  return {
    title: '流量套餐充值',
    lines: [
      ['充值卡号', masked(card, 4, 4)],
      ['套餐名称', detailText(details.mealName)],
      ['套餐流量', `${number(details.imaginaryQuantity) / 1024}G`],
      ['有效期', `${number(details.melaValidity)}${validityUnits[number(details.melaValidityType)] ?? ''}`],
      ['生效时间', number(details.monthType) === 1 ? '次月生效' : '立即生效'],
      ['开始时间', detailText(details.addTime)],
      ['结束时间', detailText(details.endTime)],
      ['支付方式', detailText(details.payName)],
    ],
  }
}

/**
 * Registers the plan purchase with the orders: a paid plan order applies its plan to the
 * card, and the tenant web pay page's plan form opens a pending plan order.
 */
export function registerPlanPurchase(app: FastifyInstance): void {
  app.purchases.registerKind('plan', {
    complete(order, at) {
      const details = order.details
      const nextMonth = number(details.monthType) === 1
      // The period is counted from the payment, which may come a while after the order.
      const seriesId = app.cards.seriesIdOf(order.cardId)
      const plan = seriesId === undefined ? undefined : app.plans.findFor(number(details.planId), seriesId)
      const daysCovered = plan ? planPeriod(plan, nextMonth, at).daysCovered : 0
      app.plans.applyToCard({
        cardId: order.cardId,
        volumeMb: number(details.imaginaryQuantity),
        daysCovered,
        nextMonth,
      })
      return { payTime: localTimeText(at) }
    },
    describe: planDescription,
  })

  app.purchases.registerTenantForm(PLAN_TENANT_FORM, (query, at, findCard) => {
    // Stryker disable next-line StringLiteral: no card number is refused as any unknown one is
    const { card, refusal: unknown } = findCard(query.get('card') ?? '')
    if (!card) return { refusal: unknown }
    const plan = app.plans.findFor(Number(query.get('mealId')), card.seriesId)
    if (!plan) return { refusal: PLAN_NOT_FOUND }
    if (app.plans.balanceOnly(card.seriesId)) return { refusal: BALANCE_ONLY }
    const channel = tenantPageChannel(app, card.seriesId, query.get('payId'), query.get('appId'))
    if (!channel) return { refusal: CHANNEL_REFUSED }
    const nextMonth = query.get('next') === 'true'
    const refusal = startTimeRefusal(plan, card, nextMonth)
    if (refusal) return { refusal }
    return { order: createPlanOrder(app, plan, card, nextMonth, channel.payTypeId + 1, at) }
  })
}

/**
 * Pays a plan order from the card's balance at once: the order, its debit with the ledger
 * row and the plan's completion stand or fall together. Throws InsufficientBalanceError when
 * the balance is short, leaving nothing behind.
 */
export function payPlanFromBalance(
  app: FastifyInstance,
  plan: StoredPlan,
  card: Card,
  nextMonth: boolean,
): PaymentOrder {
  return app.paymentOrders.transaction(() => {
    const order = createPlanOrder(app, plan, card, nextMonth, PayChoice.balance)
    app.balances.change({ cardId: card.id, deltaFen: -amountToPayFen(plan), orderId: order.id })
    const completion = app.purchases.complete(order.orderNumber)
    // Stryker disable next-line all: the balance payment's caller reads no order back
    return completion.outcome === 'completed' ? completion.order : order
  })
}
