/*
 * Keeps one screen's filters in a reactive state and turns them into goods requests. Every change
 * of category, name or sort is written to the state first, then firstPage builds a whole query
 * from that state and hands it to the paging. The load has to succeed before the other actions can
 * list goods, because no category is active until then.
 */
import { computed, reactive } from 'vue'
import { goodsClass, type GoodsQuery } from '../../api/mall'
import { isRecord } from '../../api/loose-values'
import { open } from '../../platform/navigator'
import { Route, routeUrl } from '../../platform/routes'
import { readCategories, type Category } from './goods'
import { UNSORTED, tapSort, type GoodsSort, type SortKey } from './sort'
import { useGoodsPaging } from './use-goods-paging'
import { signedInCard } from '../card/card-session'

/** The category screen: categories down the left, the sort bar and the goods of the active category. */
export function useCategoryScreen() {
  const state = reactive({
    categories: [] as Category[],
    active: -1,
    name: '',
    searchText: '',
    sort: { ...UNSORTED } as GoodsSort,
    /** the categories have come, so an empty column means there are none */
    categoriesLoaded: false,
  })
  const paging = useGoodsPaging()
  // An active index of -1, or one past the end, reads as undefined, which firstPage takes as no
  // category.
  const activeCategory = computed<Category | undefined>(() => state.categories[state.active])

  function firstPage(): void {
    // Without a category there is nothing to list.
    const category = activeCategory.value
    if (!category) return
    const query: GoodsQuery = {
      shopClassId: category.id,
      shopName: state.name,
      card: signedInCard(),
      sortName: state.sort.key,
      sortType: state.sort.direction,
    }
    void paging.firstPage(query)
  }

  async function load(): Promise<void> {
    let answer: unknown
    try {
      answer = await goodsClass()
    } catch {
      // A failed request leaves the categories, the selection and the sort untouched, and
      // categoriesLoaded does not turn true.
      return
    }
    state.categories = readCategories(isRecord(answer) ? answer.data : undefined)
    state.categoriesLoaded = true
    state.active = state.categories.length > 0 ? 0 : -1
    // A reload drops the sort but keeps the searched name; the spread copies UNSORTED so the state
    // never shares that constant.
    state.sort = { ...UNSORTED }
    firstPage()
  }

  function chooseCategory(index: number): void {
    state.active = index
    firstPage()
  }

  function search(): void {
    // Typed text filters nothing until it is copied here, so a category or sort change before that
    // still uses the last searched name.
    state.name = state.searchText
    firstPage()
  }

  function sortBy(key: SortKey): void {
    state.sort = tapSort(state.sort, key)
    firstPage()
  }

  function openGoods(id: string): void {
    open(routeUrl(Route.goodsDetail, [['id', encodeURIComponent(id)]]))
  }

  return { state, paging, load, chooseCategory, search, sortBy, openGoods }
}
