/*
 * Lists the mall orders of one phone, page by page. load stores the phone and fetches the pay-type
 * names before the first page, since each card takes its pay name at the moment it is read.
 * chooseTab relies on the phone that load stored.
 */
import { reactive } from 'vue'
import type { MallOrderQuery } from '../../api/mall'
import { getOrderList } from '../../api/mall'
import { getTypes } from '../../api/payment'
import { isRecord } from '../../api/values'
import { onUnload } from '../../platform/navigator'
import { PAGE_SIZE } from '../../ui/paging'
import { usePaging } from '../../ui/use-paging'
import { readAnyPage } from './goods'
import { ORDER_TABS, payTypeNames, readOrderCard, type IssueFilter, type OrderCard } from './mall-orders'

export const ORDERS_LOADING_TEXT = '加载中...'

/** The route's phone, decoded where it was encoded. */
export function phoneOf(query: Readonly<Record<string, string>>): string {
  const raw = query.userPhone ?? ''
  try {
    return decodeURIComponent(raw)
  } catch {
    return raw
  }
}

/** The mall orders of one phone, filtered by shipping state, with the pay types by name. */
export function useMallOrders() {
  const state = reactive({ phone: '', tab: 0 })
  let names = new Map<string, string>()
  // Counts entries across pages and tabs without starting over, so orders lacking a number get
  // distinct fallback keys: order-0, then order-5 if five more entries were read between.
  let listed = 0
  const paging = usePaging<MallOrderQuery, OrderCard>({
    fetch: (query, page) => getOrderList(query, page, PAGE_SIZE),
    readPage: readAnyPage,
    readEntry: (raw) => readOrderCard(raw, names, listed++),
    loadingText: ORDERS_LOADING_TEXT,
  })
  onUnload(paging.stop)

  const query = (issue: IssueFilter): MallOrderQuery => ({ userPhone: state.phone, issue })

  async function load(phone: string): Promise<void> {
    state.phone = phone
    try {
      const answer = await getTypes()
      names = payTypeNames(isRecord(answer) ? answer.data : undefined)
    } catch {
      // Without the names the codes show as they are.
    }
    // The tab is read after the wait, so one chosen while the names were loading is respected.
    void paging.firstPage(query(ORDER_TABS[state.tab].issue))
  }

  function chooseTab(index: number): void {
    state.tab = index
    void paging.firstPage(query(ORDER_TABS[index].issue))
  }

  return { state, paging, load, chooseTab }
}
