/*
 * Reads the goods id from a route's query and loads that goods' detail into refs a screen can
 * show. The load both fills the refs and returns the view, so a caller can go on from either.
 */
import { ref } from 'vue'
import { goodsDetail } from '../../api/mall'
import { isRecord } from '../../api/loose-values'
import { hideLoading, showDangerNotice } from '../../platform/feedback'
import { useScreenLoading } from '../../ui/screen-loading'
import { readGoodsView, type GoodsView } from './goods-detail'

export const DETAIL_LOADING_TEXT = '正在加载...'

/** The route's `id`, decoded where it was encoded. */
export function goodsIdOf(query: Readonly<Record<string, string>>): string {
  const raw = query.id ?? ''
  try {
    return decodeURIComponent(raw)
  } catch {
    // A malformed escape, as in "50%", makes decodeURIComponent throw; the id is then used as it
    // came.
    return raw
  }
}

/** The goods detail record of the route's goods, loaded once behind the loading indicator. */
export function useGoodsDetail() {
  const goods = ref<GoodsView | null>(null)
  const loaded = ref(false)
  const { behindIndicator, screenOpen } = useScreenLoading()

  async function load(id: string): Promise<GoodsView | null> {
    const answer = await behindIndicator(DETAIL_LOADING_TEXT, () => goodsDetail(id))
    // Without an answer, or once the screen has closed, both refs keep their values and the caller
    // gets null.
    if (answer === undefined || !screenOpen()) return null
    hideLoading()
    // Set for an answer of any shape, even one that is no record, so it does not vouch for the
    // goods.
    loaded.value = true
    goods.value = readGoodsView(isRecord(answer) ? answer.data : undefined)
    return goods.value
  }

  function showWholeName(): void {
    if (goods.value) showDangerNotice(goods.value.name, 'none')
  }

  return { goods, loaded, load, showWholeName }
}
