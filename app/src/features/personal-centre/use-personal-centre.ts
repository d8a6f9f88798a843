/*
 * Keeps the card record and the links behind the personal centre in one reactive state and answers
 * its taps. The record and the links are filled by separate requests, so either may arrive first.
 * Taps read the links as they stand at that moment.
 */
import { reactive } from 'vue'
import type { LinksRecord } from '#contract/records.ts'
import { phoneSimCard } from '../../api/card'
import { clientGet } from '../../api/links'
import { isRecord } from '../../api/loose-values'
import { hideLoading, showToast } from '../../platform/feedback'
import { open, relaunch } from '../../platform/navigator'
import { Route, routeUrl } from '../../platform/routes'
import { cardRecordVariants, prepareCardRecord, readCardRecord, type CardRecord } from '../card'
import { signedInCard, signOutOfCard } from '../card/card-session'
import { openUpstreamPage } from '../real-name'
import { useScreenLoading } from '../../ui/screen-loading'
import { LOADING_TEXT, serviceAction, upstreamCheckRuns, type ServiceKey } from './personal-centre'

/** The personal centre's state: the record loaded once per launch, the links at every showing. */
export function usePersonalCentre() {
  const state = reactive({
    /** the card asked for, as stored when the page was created */
    cardNumber: signedInCard(),
    record: {} as CardRecord,
    links: {} as Partial<LinksRecord>,
  })

  const { behindIndicator, screenOpen } = useScreenLoading()

  async function pageLoad(): Promise<void> {
    const reply = await behindIndicator(LOADING_TEXT, () => phoneSimCard(state.cardNumber))
    // No reply, or a screen left during the wait, ends the load before any state changes.
    if (!reply || !screenOpen()) return
    hideLoading()
    const fresh = readCardRecord(reply.data)
    // A load without a record leaves the balance empty, and nothing else shows.
    if (!fresh) return
    // The check and the upstream page both take the prepared record, so preparing comes first.
    const record = prepareCardRecord(fresh, cardRecordVariants.personalCentre)
    state.record = record
    if (upstreamCheckRuns(record)) openUpstreamPage(record)
  }

  function showing(): void {
    clientGet(signedInCard())
      .then((reply) => {
        // A late reply, one whose data is no record, or a failed request leaves the earlier links
        // standing.
        if (screenOpen() && isRecord(reply.data)) state.links = reply.data as Partial<LinksRecord>
      })
      .catch(() => {})
  }

  function signOut(): void {
    signOutOfCard()
    relaunch(routeUrl(Route.signIn))
  }

  function tapService(key: ServiceKey): void {
    const action = serviceAction(key, state.links.reportUrl)
    // Any kind other than open and toast signs the holder out, so a new kind needs its own branch
    // before the last else.
    if (action.kind === 'open') open(action.url)
    else if (action.kind === 'toast') showToast(action.text)
    else signOut()
  }

  function openTopUp(): void {
    open(routeUrl(Route.balanceTopUp))
  }

  return { state, pageLoad, showing, tapService, openTopUp }
}
