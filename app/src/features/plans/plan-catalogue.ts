/** The catalogue as both plan screens show it: only the categories that have plans. */
import type { PlanCategory } from '../../api/plans'
import { isRecord, textOf } from '../../api/loose-values'
import { plansOf } from './plan-card'

/** The categories with at least one plan, in the service's order; anything unreadable is left out. */
export function categoriesWithPlans(data: unknown): PlanCategory[] {
  if (!Array.isArray(data)) return []
  return data
    .filter(isRecord)
    .map((category) => ({ categoryName: textOf(category.categoryName), setMealModels: plansOf(category) }))
    .filter((category) => category.setMealModels.length > 0)
}

/** The selected tab survives a reload; one past the end falls back to the first. */
export function keptTab(selected: number, count: number): number {
  return Number.isInteger(selected) && selected >= 0 && selected < count ? selected : 0
}
