/*
 * Joins the goods request and the goods readers to the shared paging, for the screens that list
 * goods.
 */
import { goodsList, type GoodsQuery } from '../../api/mall'
import { PAGE_SIZE } from '../../ui/paging'
import { usePaging } from '../../ui/use-paging'
import { onUnload } from '../../platform/navigator'
import { readDonePage, readGoodsCard, type GoodsCard } from './goods'

export const GOODS_LOADING_TEXT = '正在加载...'

/** A goods list of one of the mall's screens, paged by 10. */
export function useGoodsPaging() {
  const paging = usePaging<GoodsQuery, GoodsCard>({
    fetch: (query, page) => goodsList(page, PAGE_SIZE, query),
    readPage: readDonePage,
    readEntry: readGoodsCard,
    loadingText: GOODS_LOADING_TEXT,
  })
  // Ties the paging to the screen's life, so callers need no stop of their own.
  onUnload(paging.stop)
  return paging
}
