import { reactive } from 'vue'
import type { LinksRecord } from '#contract/records.ts'
import { autoTest, refreshCard, startTest } from '../../api/card'
import { clientGet } from '../../api/links'
import { isDone, isRefusal, replyMessage, replyOutcome } from '../../api/reply'
import { isRecord } from '../../api/loose-values'
import { hideLoading, showDangerNotice, showToast } from '../../platform/feedback'
import { onUnload, open, switchTab } from '../../platform/navigator'
import { Route, routeUrl } from '../../platform/routes'
import { loadCardRecord, type CardRecord } from '../card'
import { signedInCard } from '../card/card-session'
import { useScreenLoading } from '../../ui/screen-loading'
import { readDiagnosis, type DiagnosisResult, type QuickAction } from './diagnosis'

export const DIAGNOSING_TEXT = '正在加载···'
export const RESTORING_TEXT = '加载中····'
export const REFRESHING_TEXT = '正在刷新...'
export const REFRESHED_TEXT = '刷新成功'
export const REFRESH_FAILED_TEXT = '刷新失败，请稍后再试'
/** The pull-down indicator stops once the diagnosis answers, and this long after it starts at the latest. */
export const PULL_DOWN_STOP_MS = 2000

export interface DiagnosisHooks {
  /** the carrier real-name decision on the record as sent and the links record */
  decideRealName(record: CardRecord | null, links: Partial<LinksRecord>): void
  /** stops the page's pull-down refresh indicator */
  stopPullDown(): void
}

/** The diagnosis screen's state and what its controls do. */
export function useDiagnosis(hooks: DiagnosisHooks) {
  const state = reactive({
    result: null as DiagnosisResult | null,
    /** a diagnosis is on its way */
    checking: false,
    /** the card detail record without preparation, for the carrier real-name decision */
    record: null as CardRecord | null,
    links: {} as Partial<LinksRecord>,
  })
  const modals = reactive({ restoreSucceeded: false, restoreFailed: false })

  // An answer that comes after the screen closed is dropped with it, indicator and all.
  const { behindIndicator, screenOpen } = useScreenLoading()
  let latestRun = 0
  let pullDownTimer: ReturnType<typeof setTimeout> | undefined
  onUnload(() => clearTimeout(pullDownTimer))

  /** Runs one diagnosis; a later run wins over an earlier one still on its way. */
  /** `indicator` false under the pull-down's own spinner: a second one beside it says nothing more. */
  async function runDiagnosis(indicator = true): Promise<void> {
    const run = ++latestRun
    state.checking = true
    const ask = () => autoTest(signedInCard())
    const reply = indicator ? await behindIndicator(DIAGNOSING_TEXT, ask) : await ask().catch(() => undefined)
    if (!screenOpen() || run !== latestRun) return
    state.checking = false
    // After a network failure the screen keeps what it showed.
    if (!reply) return
    hideLoading()
    const result = readDiagnosis(reply.data)
    if (result) {
      state.result = result
      return
    }
    // No result: the screen keeps what it showed, and says why when the service did.
    if (isRefusal(reply)) showDangerNotice(replyMessage(reply, '检测失败，请稍后再试'), 'error')
  }

  function loadRecord(): void {
    void loadCardRecord().then((record) => {
      if (screenOpen() && record) state.record = record
    })
  }

  function loadLinks(): void {
    clientGet(signedInCard())
      .then((reply) => {
        if (screenOpen() && isRecord(reply.data)) state.links = reply.data as Partial<LinksRecord>
      })
      .catch(() => {})
  }

  function screenLoad(): void {
    void runDiagnosis()
    loadLinks()
    loadRecord()
  }

  function pullDown(): void {
    clearTimeout(pullDownTimer)
    pullDownTimer = setTimeout(hooks.stopPullDown, PULL_DOWN_STOP_MS)
    void runDiagnosis(false).finally(() => {
      clearTimeout(pullDownTimer)
      if (screenOpen()) hooks.stopPullDown()
    })
  }

  async function restore(): Promise<void> {
    const reply = await behindIndicator(RESTORING_TEXT, () => startTest())
    if (!screenOpen() || !reply) return
    hideLoading()
    if (isDone(reply)) modals.restoreSucceeded = true
    else modals.restoreFailed = true
  }

  function confirmRestored(): void {
    modals.restoreSucceeded = false
    void runDiagnosis()
  }

  function quickAction(action: QuickAction): void {
    if (action === 'plans') open(routeUrl(Route.plans))
    else if (action === 'restore') void restore()
    else hooks.decideRealName(state.record, state.links)
  }

  /** The bar at the foot: the service brings the card's data up to date; the result stays. */
  async function refresh(): Promise<void> {
    const reply = await behindIndicator(REFRESHING_TEXT, () => refreshCard(signedInCard()))
    if (!screenOpen() || !reply) return
    hideLoading()
    const outcome = replyOutcome(reply)
    if (outcome === 'refused') showDangerNotice(replyMessage(reply, REFRESH_FAILED_TEXT), 'error')
    else showToast(replyMessage(reply, outcome === 'done' ? REFRESHED_TEXT : REFRESH_FAILED_TEXT))
  }

  function openCustomerService(): void {
    switchTab(routeUrl(Route.customerService))
  }

  return {
    state,
    modals,
    screenLoad,
    runDiagnosis,
    pullDown,
    quickAction,
    restore,
    confirmRestored,
    refresh,
    openCustomerService,
  }
}
