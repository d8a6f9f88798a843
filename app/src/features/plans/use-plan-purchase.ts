import { computed, reactive } from 'vue'
import type { Plan } from '../../api/plans'
import { getTime, getYuePay, phoneGetMeal } from '../../api/plans'
import { isDone, isRefusal, replyMessage } from '../../api/reply'
import { isRecord, numberOf, textOf } from '../../api/loose-values'
import { hideLoading, showLoading, showToast } from '../../platform/feedback'
import { open } from '../../platform/navigator'
import { Route, routeUrl } from '../../platform/routes'
import { type PayChoiceRow } from '../payment'
import type { CardRecord } from '../card'
import {
  BALANCE_CHOICE,
  decidePlanConfirm,
  payTypeIcon,
  planOnPlanScreen,
  planOnRechargeTab,
  payChoiceRows,
  usePayment,
  type PaymentMember,
  type PlanPurchase,
} from '../payment'
import { balanceOnly, introduceLines, nextMonthOffered, readPeriod } from './start-time'

export const PLAN_LOADING_TEXT = '正在加载···'
export const PLAN_UNAVAILABLE_TEXT = '套餐信息加载失败，请稍后再试'
export const ORDER_ANSWERED_TEXT = '支付请求已提交'

/** Where the two plan screens differ in the purchase. */
export interface PlanScreenVariant {
  member: PaymentMember<PlanPurchase>
  /** the insufficient-balance dialog at confirm closes the plan detail pop-up first */
  insufficientClosesDetail: boolean
  /** opening a balance-only plan dearer than the balance shows the dialog at once */
  balanceCheckOnOpen: boolean
  /** the only button of the "生效周期" dialog */
  periodButton: string
}

export const planScreenVariants = {
  rechargeTab: {
    member: planOnRechargeTab,
    insufficientClosesDetail: true,
    balanceCheckOnOpen: true,
    periodButton: '已知套餐结束时间，确认订购',
  },
  planScreen: {
    member: planOnPlanScreen,
    insufficientClosesDetail: false,
    balanceCheckOnOpen: false,
    periodButton: '确认',
  },
} as const satisfies Record<string, PlanScreenVariant>

/**
 * Opening a plan, choosing its start time and paying for it, on the plan screen and on the
 * recharge tab. `record` is the screen's card record (its balance is read at each step).
 */
export function usePlanPurchase(options: {
  variant: PlanScreenVariant
  record: () => CardRecord
  /** a balance payment went through: the screen loads the card's figures again */
  paid: () => void
}) {
  const { variant } = options
  const detail = reactive({
    show: false,
    plan: null as Plan | null,
    lines: [] as string[],
    nextOffered: false,
    /** null until chosen: false now, true next month */
    startTime: null as boolean | null,
    refused: false,
  })
  const dialogs = reactive({
    refusal: false,
    refusalText: '',
    period: false,
    addTime: '',
    endTime: '',
    balance: false,
    password: '',
    insufficient: false,
  })

  const purchase = (): PlanPurchase | null =>
    detail.plan && detail.startTime !== null
      ? { planId: detail.plan.id, amount: detail.plan.couponEndPrice, next: detail.startTime }
      : null

  const payment = usePayment<PlanPurchase>({
    member: variant.member,
    purchase,
    beforeQr: () => (detail.show = false),
  })

  const balanceOnlyPlan = computed(() => (detail.plan ? balanceOnly(detail.plan) : false))

  /** The balance row, then (unless the series pays from the balance only) one row per pay type. */
  const payRows = computed((): PayChoiceRow[] => {
    const balance = textOf(options.record().balance)
    const rows: PayChoiceRow[] = [
      {
        choice: BALANCE_CHOICE,
        label: '余额支付',
        icon: 'balance',
        recommended: false,
        note: `余额：${balance || '0'}元,点击充值有优惠`,
      },
    ]
    if (balanceOnlyPlan.value) return rows
    return rows.concat(payChoiceRows(payment.state.payTypes, 1, payTypeIcon))
  })

  async function openPlan(id: Plan['id']): Promise<void> {
    showLoading(PLAN_LOADING_TEXT)
    let reply
    try {
      reply = await phoneGetMeal(id)
    } catch {
      return
    }
    hideLoading()
    if (!isDone(reply) || !isRecord(reply.data)) {
      showToast(replyMessage(reply, PLAN_UNAVAILABLE_TEXT))
      return
    }
    const plan = reply.data as Plan
    detail.plan = plan
    detail.lines = introduceLines(plan.introduce)
    detail.nextOffered = nextMonthOffered(plan)
    detail.startTime = null
    detail.refused = false
    detail.show = true
    if (balanceOnly(plan)) {
      payment.select(BALANCE_CHOICE)
      if (variant.balanceCheckOnOpen && isBelow(options.record().balance, plan.price)) {
        detail.show = false
        dialogs.insufficient = true
      }
    }
  }

  /** The pop-up closes by its close icon or the overlay; a refused start time is lifted. */
  function closeDetail(): void {
    detail.show = false
    detail.refused = false
  }

  function setDetailShown(shown: boolean): void {
    if (shown) detail.show = true
    else closeDetail()
  }

  async function chooseStartTime(next: boolean): Promise<void> {
    const plan = detail.plan
    if (!plan) return
    detail.startTime = next
    showLoading(PLAN_LOADING_TEXT)
    let reply
    try {
      reply = await getTime(plan.id, next)
    } catch {
      return
    }
    hideLoading()
    // An answer for a plan no longer open is dropped.
    if (detail.plan !== plan) return
    if (isRefusal(reply)) {
      dialogs.refusalText = replyMessage(reply, '该生效时间不可选')
      dialogs.refusal = true
      detail.refused = true
    } else if (isDone(reply)) {
      detail.refused = false
      const period = readPeriod(reply.data)
      dialogs.addTime = period.addTime
      dialogs.endTime = period.endTime
      dialogs.period = true
    }
  }

  function confirm(): void {
    const plan = detail.plan
    if (!plan) return
    const decision = decidePlanConfirm({
      planId: plan.id,
      amount: plan.couponEndPrice,
      startTime: detail.startTime,
      startTimeRefused: detail.refused,
      choice: payment.state.choice,
      balance: options.record().balance,
      payTypes: payment.state.payTypes,
    })
    payment.run(decision)
    if (decision.kind === 'insufficient-balance') {
      if (variant.insufficientClosesDetail) detail.show = false
      dialogs.insufficient = true
    } else if (decision.kind === 'balance-pop-up') {
      dialogs.balance = true
    }
  }

  /**
   * The balance pop-up's "确认支付": whatever the answer, the pop-up closes and its text shows.
   * A payment that went through empties the password, so that a second order takes typing it
   * again, and has the screen show the balance it left; a refusal keeps both for a correction.
   */
  async function payFromBalance(password: string): Promise<void> {
    const plan = detail.plan
    if (!plan) return
    let reply
    try {
      reply = await getYuePay(plan.id, password, '', detail.startTime ? 1 : 0)
    } catch {
      return
    }
    dialogs.balance = false
    showToast(replyMessage(reply, ORDER_ANSWERED_TEXT))
    if (isDone(reply)) {
      dialogs.password = ''
      options.paid()
    }
  }

  function openBalanceTopUp(): void {
    open(routeUrl(Route.balanceTopUp))
  }

  /** The balance row's red text: the balance choice, and the top-up screen. */
  function tapBalanceNote(): void {
    payment.select(BALANCE_CHOICE)
    openBalanceTopUp()
  }

  return {
    detail,
    dialogs,
    payment,
    payRows,
    balanceOnlyPlan,
    openPlan,
    closeDetail,
    setDetailShown,
    chooseStartTime,
    confirm,
    payFromBalance,
    openBalanceTopUp,
    tapBalanceNote,
  }
}

/** Strictly less; an unreadable figure counts as too little. */
function isBelow(balance: unknown, price: unknown): boolean {
  const have = numberOf(balance)
  const need = numberOf(price)
  return Number.isNaN(have) || Number.isNaN(need) || have < need
}

export type PlanPurchaseFlow = ReturnType<typeof usePlanPurchase>
