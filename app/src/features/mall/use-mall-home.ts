/*
 * Holds the categories, the active one and the search name, and asks the paging for a first page
 * whenever one of them changes or the screen shows. The variant decides whether showing and
 * searching are limited to the active category; choosing a category always is. Requests read the
 * state when they are built, so each action updates it first.
 */
import { computed, reactive } from 'vue'
import { goodsClass, type GoodsQuery } from '../../api/mall'
import { isDone } from '../../api/reply'
import { isRecord } from '../../api/loose-values'
import { open } from '../../platform/navigator'
import { Route, routeUrl } from '../../platform/routes'
import { readCategories, type Category } from './goods'
import type { MallVariant } from './mall-variants'
import { useGoodsPaging } from './use-goods-paging'
import { signedInCard } from '../card/card-session'

/** The mall tab page and the second goods screen: categories, search and the goods list. */
export function useMallHome(variant: MallVariant) {
  const state = reactive({
    categories: [] as Category[],
    /** index of the active category; -1 while none is */
    active: -1,
    /** the name the list is filtered by */
    name: '',
    /** the search field as typed */
    searchText: '',
  })
  const paging = useGoodsPaging()

  const activeCategory = computed<Category | undefined>(() => state.categories[state.active])

  // The category id is also empty while none is active, so a showing before the categories arrive
  // still sends a query.
  function query(withCategory: boolean): GoodsQuery {
    return {
      shopClassId: withCategory ? (activeCategory.value?.id ?? '') : '',
      shopName: state.name,
      card: signedInCard(),
    }
  }

  async function loadCategories(): Promise<void> {
    let answer: unknown
    try {
      answer = await goodsClass()
    } catch {
      return
    }
    // Returning here keeps the earlier categories and selection, and no goods are requested.
    if (variant.categoriesOnlyWhenDone && !isDone(answer)) return
    state.categories = readCategories(isRecord(answer) ? answer.data : undefined)
    state.active = state.categories.length > 0 ? 0 : -1
    // With no categories the goods list is left as it is.
    if (state.categories.length > 0) void paging.firstPage(query(true))
  }

  function screenShown(): void {
    void paging.firstPage(query(!variant.showingAsksAllCategories))
  }

  function search(): void {
    state.name = state.searchText
    // With searchAllCategories the active index stays put: with index 2 active, the query still
    // carries an empty shopClassId.
    void paging.firstPage(query(!variant.searchAllCategories))
  }

  function chooseCategory(index: number): void {
    state.active = index
    void paging.firstPage(query(true))
  }

  function openGoods(id: string): void {
    // Encoded so that characters such as "&" stay inside the id; goodsIdOf decodes it.
    open(routeUrl(Route.goodsDetail, [['id', encodeURIComponent(id)]]))
  }

  return { state, paging, loadCategories, screenShown, search, chooseCategory, openGoods }
}
