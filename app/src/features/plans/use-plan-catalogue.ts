import { computed, reactive } from 'vue'
import { getCategorySetMeal, type PlanCategory } from '../../api/plans'
import { hideLoading, showLoading } from '../../platform/feedback'
import { categoriesWithPlans, keptTab } from './plan-catalogue'

export const CATALOGUE_LOADING_TEXT = '正在加载...'

/** The categories that have plans, the selected tab (kept across loads) and its plans. */
export function usePlanCatalogue() {
  const state = reactive({ categories: [] as PlanCategory[], selected: 0, loaded: false })
  const plans = computed(() => state.categories[state.selected]?.setMealModels ?? [])

  /** With `indicator`, "正在加载..." shows until the answer; a failed load keeps what was shown. */
  async function load(options: { indicator: boolean } = { indicator: true }): Promise<void> {
    if (options.indicator) showLoading(CATALOGUE_LOADING_TEXT)
    let data: unknown
    try {
      data = (await getCategorySetMeal()).data
    } catch {
      return
    }
    if (options.indicator) hideLoading()
    state.categories = categoriesWithPlans(data)
    state.selected = keptTab(state.selected, state.categories.length)
    state.loaded = true
  }

  return { state, plans, load }
}
