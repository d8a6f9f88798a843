import { reactive } from 'vue'
import type { LinksRecord } from '#contract/records.ts'
import { phoneSimCard } from '../../api/card'
import { clientGet } from '../../api/links'
import { isRecord } from '../../api/values'
import { hideLoading, showLoading, showToast } from '../../platform/feedback'
import { onUnload, open, relaunch } from '../../platform/navigator'
import { Route, routeUrl } from '../../platform/routes'
import { getItem, removeItem } from '../../platform/store'
import { StoreKey } from '../../platform/store-keys'
import { cardRecordVariants, prepareCardRecord, readCardRecord, type CardRecord } from '../card'
import { openUpstreamPage } from '../real-name'
import { LOADING_TEXT, serviceAction, upstreamCheckRuns, type ServiceKey } from './personal-centre'

/** The personal centre's state: the record loaded once per launch, the links at every showing. */
export function usePersonalCentre() {
  const state = reactive({
    /** the card asked for, as stored when the page was created */
    cardNumber: getItem(StoreKey.meCardNum),
    record: {} as CardRecord,
    links: {} as Partial<LinksRecord>,
  })

  let alive = true
  onUnload(() => (alive = false))

  async function pageLoad(): Promise<void> {
    showLoading(LOADING_TEXT)
    let data: unknown
    try {
      data = (await phoneSimCard(state.cardNumber)).data
    } catch {
      return
    }
    if (!alive) return
    hideLoading()
    const fresh = readCardRecord(data)
    // A load without a record leaves the balance empty, and nothing else shows.
    if (!fresh) return
    const record = prepareCardRecord(fresh, cardRecordVariants.personalCentre)
    state.record = record
    if (upstreamCheckRuns(record)) openUpstreamPage(record)
  }

  function showing(): void {
    clientGet(getItem(StoreKey.meCardNum))
      .then((reply) => {
        if (alive && isRecord(reply.data)) state.links = reply.data as Partial<LinksRecord>
      })
      .catch(() => {})
  }

  function signOut(): void {
    removeItem(StoreKey.showTime)
    removeItem(StoreKey.meCardNum)
    relaunch(routeUrl(Route.signIn))
  }

  function tapService(key: ServiceKey): void {
    const action = serviceAction(key, state.links.reportUrl)
    if (action.kind === 'open') open(action.url)
    else if (action.kind === 'toast') showToast(action.text)
    else signOut()
  }

  function openTopUp(): void {
    open(routeUrl(Route.balanceTopUp))
  }

  return { state, pageLoad, showing, tapService, openTopUp }
}
