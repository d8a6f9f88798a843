/** A plan's start time: which choices it offers and how the service's period answer reads. */
import type { Plan, PlanPeriod } from '../../api/plans'
import { isRecord, numberOf, sameValue, textOf } from '../../api/loose-values'

export const START_NOW_TEXT = '立即生效'
export const START_NEXT_MONTH_TEXT = '次月生效'

/** A plan of exactly 30 days, or one whose `next` is 0, false or empty, starts only now. */
export function nextMonthOffered(plan: Partial<Plan>): boolean {
  if (sameValue(plan.validity, 30) && sameValue(plan.validityType, 0)) return false
  const next = plan.next as unknown
  if (next === undefined || next === null || next === '' || next === false) return false
  return !(numberOf(next) === 0)
}

/** The description, one entry per line; an empty one has none. */
export function introduceLines(introduce: unknown): string[] {
  const text = textOf(introduce)
  return text === '' ? [] : text.split(/\r\n|\r|\n/)
}

/** The period of a `getTime` answer; missing times read as empty texts. */
export function readPeriod(data: unknown): PlanPeriod {
  return isRecord(data)
    ? { addTime: textOf(data.addTime), endTime: textOf(data.endTime) }
    : { addTime: '', endTime: '' }
}

/** The series pays from the balance only (`seriesModel.prestore` 1). */
export function balanceOnly(plan: Partial<Plan>): boolean {
  const series = plan.seriesModel as unknown
  return isRecord(series) && sameValue(series.prestore, 1)
}
