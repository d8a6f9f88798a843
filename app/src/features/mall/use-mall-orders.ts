import { reactive } from 'vue'
import type { MallOrderQuery } from '../../api/mall'
import { getOrderList } from '../../api/mall'
import { getTypes } from '../../api/payment'
import { isRefusal, replyMessage } from '../../api/reply'
import { isRecord } from '../../api/loose-values'
import { showToast } from '../../platform/feedback'
import { back, currentStack, onUnload, switchTab } from '../../platform/navigator'
import { Route, routeUrl } from '../../platform/routes'
import { PAGE_SIZE } from '../../ui/paging'
import { usePaging } from '../../ui/use-paging'
import { readAnyPage } from './goods'
import { ORDER_TABS, payTypeNames, readOrderCard, type IssueFilter, type OrderCard } from './mall-orders'
import { askQueryAgain, grantTokenFor } from './order-query-grant'

export const ORDERS_LOADING_TEXT = '加载中...'
const CHECK_REFUSED_TEXT = '请先验证下单手机号'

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
  let listed = 0
  let leaving = false

  /** A refused or expired check: its reason, then the query again instead of an empty list. */
  function checkRefused(answer: unknown): void {
    if (leaving) return
    leaving = true
    showToast(replyMessage(answer, CHECK_REFUSED_TEXT))
    askQueryAgain(state.phone)
    // opened by its address, with no mall screen below: the mall tab's query
    if (currentStack().length > 1) back()
    else switchTab(routeUrl(Route.mall))
  }

  const paging = usePaging<MallOrderQuery, OrderCard>({
    fetch: async (query, page) => {
      const answer = await getOrderList(query, page, PAGE_SIZE)
      if (isRefusal(answer)) checkRefused(answer)
      return answer
    },
    readPage: readAnyPage,
    readEntry: (raw) => readOrderCard(raw, names, listed++),
    loadingText: ORDERS_LOADING_TEXT,
  })
  onUnload(paging.stop)

  const query = (issue: IssueFilter): MallOrderQuery => ({
    userPhone: state.phone,
    issue,
    token: grantTokenFor(state.phone),
  })

  async function load(phone: string): Promise<void> {
    state.phone = phone
    try {
      const answer = await getTypes()
      names = payTypeNames(isRecord(answer) ? answer.data : undefined)
    } catch {
      // Without the names the codes show as they are.
    }
    void paging.firstPage(query(ORDER_TABS[state.tab].issue))
  }

  function chooseTab(index: number): void {
    state.tab = index
    void paging.firstPage(query(ORDER_TABS[index].issue))
  }

  return { state, paging, load, chooseTab }
}
