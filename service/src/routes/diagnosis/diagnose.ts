import type { DiagnosisResultData } from '../../../../contract/schemas/diagnosis.ts'
import { surplusMb } from '../../display-values/display-values.ts'
import type { CardDetails } from '../../repositories/cards.ts'

/** The verdict of an item, and of the whole diagnosis, when nothing is wrong. */
export const NORMAL = '正常'
export const ABNORMAL = '异常'

/** The findings, one per diagnosis; the app chooses its help text by them. */
export const Finding = {
  normal: '您的网络一切正常，若仍无法使用，请联系客服',
  noPlan: '检测到您未充值套餐',
  noPlanThisMonth: '检测到您未充值本月套餐',
  usedUp: '检测到您的流量已使用完',
  notRegistered: '检测到您未实名',
  networkState: '检测到您的网络状态异常',
  notRenewed: '检测到您的卡未提前续费下个周期的流量',
} as const

/** The quick action the app offers for a finding. */
export const QuickAction = { buyPlan: 0, restore: 1, register: 2, none: 3 } as const

/** A throttled card has used up its full-speed data, whatever the figures say. */
export const THROTTLED_STATE = 15
export const NORMAL_STATE = 0

/** The suspensions a holder may lift on their own; any other state needs the operator. */
export const RESTORABLE_STATES: ReadonlySet<number> = new Set([1, 2, 6, 13])

type Figures = Pick<
  CardDetails,
  'state' | 'officialRealName' | 'sumFlowMb' | 'consumeFlowMb' | 'daysLeft' | 'isPay' | 'isTheMonth' | 'endRemind'
>

const hasNoPlan = (card: Figures) => !card.isPay || card.sumFlowMb <= 0
const isUsedUp = (card: Figures) => card.state === THROTTLED_STATE || card.consumeFlowMb >= card.sumFlowMb

/** The one finding that matters, the first that applies: data first, then the registration, then the line. */
export function findingOf(card: Figures): { finding: string; action: number } {
  if (hasNoPlan(card)) return { finding: Finding.noPlan, action: QuickAction.buyPlan }
  if (!card.isTheMonth) return { finding: Finding.noPlanThisMonth, action: QuickAction.buyPlan }
  if (isUsedUp(card)) return { finding: Finding.usedUp, action: QuickAction.buyPlan }
  if (card.officialRealName !== 0) return { finding: Finding.notRegistered, action: QuickAction.register }
  if (card.state !== NORMAL_STATE) return { finding: Finding.networkState, action: QuickAction.restore }
  if (card.endRemind) return { finding: Finding.notRenewed, action: QuickAction.buyPlan }
  return { finding: Finding.normal, action: QuickAction.none }
}

/** MB as the diagnosis writes them: gigabytes with at most two decimals, "1.5G", "30G". */
export function gigabytesText(megabytes: number): string {
  return `${Number((megabytes / 1024).toFixed(2))}G`
}

const twoDigits = (value: number) => String(value).padStart(2, '0')

/** The local day the plan in force ends: today plus the days left. */
export function planEndDay(now: Date, daysLeft: number): string {
  const end = new Date(now.getFullYear(), now.getMonth(), now.getDate() + Math.max(0, daysLeft))
  return `${end.getFullYear()}-${twoDigits(end.getMonth() + 1)}-${twoDigits(end.getDate())}`
}

function realNameValue(officialRealName: number): string {
  if (officialRealName === 0) return '已实名'
  if (officialRealName === 1) return '未实名'
  return '未知'
}

function planEnd(card: Figures, now: Date): [value: string, verdict: string] {
  if (hasNoPlan(card)) return ['无有效套餐', '未充值']
  if (!card.isTheMonth) return ['本月无有效套餐', '未充值']
  const day = planEndDay(now, card.daysLeft)
  return [day, card.endRemind ? '即将到期' : NORMAL]
}

/** The diagnosis of a card from its stored state: six items, then the finding and its action. */
export function diagnose(card: Figures & Pick<CardDetails, 'meCardNum' | 'iccId'>, now: Date): DiagnosisResultData {
  const { finding, action } = findingOf(card)
  const noPlan = hasNoPlan(card)
  const usedUp = !noPlan && isUsedUp(card)
  const surplus = surplusMb(card.sumFlowMb, card.consumeFlowMb)
  const [endValue, endVerdict] = planEnd(card, now)
  return {
    cardState_0: '网络状态',
    cardState_1: card.state,
    cardState_2: card.state === NORMAL_STATE ? NORMAL : ABNORMAL,
    cardSumFlow_0: '总流量',
    cardSumFlow_1: gigabytesText(card.sumFlowMb),
    cardSumFlow_2: noPlan ? '未充值' : NORMAL,
    cardConsumeFlow_0: '已用流量',
    cardConsumeFlow_1: gigabytesText(card.consumeFlowMb),
    cardConsumeFlow_2: usedUp ? '已用完' : NORMAL,
    cardSurplusFlow_0: '剩余流量',
    cardSurplusFlow_1: gigabytesText(surplus),
    cardSurplusFlow_2: noPlan || usedUp ? '不足' : NORMAL,
    cardOfficialRealName_0: '官方实名',
    cardOfficialRealName_1: realNameValue(card.officialRealName),
    cardOfficialRealName_2: card.officialRealName === 0 ? NORMAL : ABNORMAL,
    cardEndTime_0: '套餐到期',
    cardEndTime_1: endValue,
    cardEndTime_2: endVerdict,
    cardResult_0: '检测结果',
    cardResult_1: finding,
    cardResult_2: action === QuickAction.none ? NORMAL : ABNORMAL,
    cardResult_3: action,
    simCardModel: { meCardNum: card.meCardNum, iccId: card.iccId },
  }
}

export const RestoreRefusal = {
  alreadyNormal: '该卡网络状态正常，无需复机',
  noData: '该卡暂无可用流量，请先充值套餐后再复机',
  notRegistered: '该卡未完成官方实名，请先完成官方实名后再复机',
  notRestorable: '该卡当前状态无法自助复机，请联系客服处理',
} as const

/** Why the service cannot be restored on its own, or null when it can. */
export function restoreRefusal(card: Figures): string | null {
  if (card.state === NORMAL_STATE) return RestoreRefusal.alreadyNormal
  if (hasNoPlan(card) || !card.isTheMonth || isUsedUp(card)) return RestoreRefusal.noData
  if (card.officialRealName !== 0) return RestoreRefusal.notRegistered
  if (!RESTORABLE_STATES.has(card.state)) return RestoreRefusal.notRestorable
  return null
}
