import { reactive } from 'vue'
import type { LinksRecord } from '#contract/records.ts'
import { getHide, getnoticeList, refreshCard } from '../../api/card'
import { clientGet } from '../../api/links'
import { sort } from '../../api/sign-in'
import { isRecord, sameValue } from '../../api/loose-values'
import { config } from '../../config'
import { onUnload, replace } from '../../platform/navigator'
import { afterNextPaint } from '../../platform/paint'
import { getItem, setItem } from '../../platform/store'
import { StoreKey } from '../../platform/store-keys'
import { getSystemInfo } from '../../platform/system-info'
import { checkForUpdate } from '../../platform/updates'
import {
  SIGNED_OUT_CARD_NUMBER,
  cardRecordVariants,
  signedOutRecord,
  useCardRecord,
  type CardRecord,
  type RecordCheckHooks,
} from '../card'
import { signedInCard, stillSignedIn } from '../card/card-session'
import { HomeLinks } from './home-texts'
import { DEFAULT_USABLE_WIDTH, SCREEN_MARGIN } from './refresh-button-drag'
import { defaultShortcuts, readIconList, splitShortcuts } from './shortcuts'
import { noticeFromList, usagePercentage, type UsagePercentage } from './status'

/** The pull-down refresh indicator stops this long after it starts, whatever has answered. */
export const PULL_DOWN_STOP_MS = 2000

/** The home's record and what comes with it: its loading on each showing, its checks, the carrier switch. */
export function useHomeRecord(hooks: RecordCheckHooks) {
  const state = reactive({
    signedIn: false,
    cardNumber: '',
    record: {} as CardRecord,
    /** a record (or the signed-out stand-in) has been placed: before it, the card's carrier is not known */
    recordPlaced: false,
    percentage: null as UsagePercentage | null,
    imageBase: config.imageBase,
    shortcuts: defaultShortcuts(),
    links: {} as Partial<LinksRecord>,
    notice: '',
    /** the notice list has been asked for and not answered: its line keeps its place meanwhile */
    noticePending: false,
    /** the icon list has answered or failed once: what sits below the shortcuts shows from then */
    shortcutsSettled: false,
    usableWidth: DEFAULT_USABLE_WIDTH,
    /** the pull-down refresh indicator */
    refreshing: false,
  })

  let pullDownTimer: ReturnType<typeof setTimeout> | undefined
  onUnload(() => clearTimeout(pullDownTimer))

  function readSignedIn(): void {
    const stored = signedInCard()
    state.signedIn = stored !== ''
    if (state.signedIn) state.cardNumber = stored
  }

  function showPlaceholder(): void {
    state.cardNumber = SIGNED_OUT_CARD_NUMBER
    state.record = signedOutRecord()
    state.recordPlaced = true
    state.percentage = null
    state.shortcuts = defaultShortcuts()
    state.links = {}
    state.notice = ''
    state.noticePending = false
    state.shortcutsSettled = true
  }

  function measureScreen(): void {
    const width = getSystemInfo().windowWidth
    if (Number.isFinite(width) && width > 0) state.usableWidth = width - SCREEN_MARGIN
  }

  // Read once the home is drawn: the window's width read while the screen changes forces the
  // browser to lay out the page it is about to replace.
  function measureScreenWhenDrawn(): void {
    void afterNextPaint().then(measureScreen)
  }

  /** The pull-down's spinner, for its 2000 ms: the record loads it covers show no loading indicator. */
  function startPullDownIndicator(): void {
    state.refreshing = true
    clearTimeout(pullDownTimer)
    pullDownTimer = setTimeout(() => (state.refreshing = false), PULL_DOWN_STOP_MS)
  }

  // --- requests ------------------------------------------------------------------------------

  function loadLinks(): void {
    const card = state.cardNumber
    clientGet(card)
      .then((reply) => {
        if (stillSignedIn(card) && isRecord(reply.data)) state.links = reply.data as Partial<LinksRecord>
      })
      .catch(() => {})
  }

  function loadIcons(): void {
    const card = state.cardNumber
    getHide(card)
      .then((reply) => {
        const icons = readIconList(reply.data)
        if (stillSignedIn(card) && icons) state.shortcuts = splitShortcuts(icons, state.imageBase)
      })
      .catch(() => {})
      .finally(() => (state.shortcutsSettled = true))
  }

  function loadNotice(): void {
    const card = state.cardNumber
    getnoticeList()
      .then((reply) => {
        const text = noticeFromList(reply.data)
        if (stillSignedIn(card) && text !== null) state.notice = text
      })
      .catch(() => {})
      .finally(() => (state.noticePending = false))
  }

  /** The card check of sign-in: a card due for the coupon bundle leaves the home for the offer. */
  function checkCoupon(card: string): void {
    sort(card)
      .then((reply) => {
        if (stillSignedIn(card) && isRecord(reply.data) && sameValue(reply.data.coupon, 1))
          replace(HomeLinks.couponOffer)
      })
      .catch(() => {})
  }

  const loader = useCardRecord({
    preparation: cardRecordVariants.home,
    record: () => state.record,
    openUpstreamPage: (record) => hooks.openUpstreamPage(record),
    answered: checkCoupon,
    place(record) {
      state.record = record
      state.recordPlaced = true
      const percentage = usagePercentage(record.consumeFlow, record.sumFlow)
      // A record without its usage figures runs no checks.
      if (percentage === null) return false
      state.percentage = percentage
    },
  })
  const loadRecord = loader.load

  // --- lifecycle -----------------------------------------------------------------------------

  /** The first load; resolves once the record has been asked for and placed (or refused). */
  async function pageLoad(): Promise<void> {
    checkForUpdate()
    measureScreenWhenDrawn()
    readSignedIn()
    if (!state.signedIn) {
      showPlaceholder()
      return
    }
    setItem(StoreKey.showTime, 'ss')
    state.imageBase = getItem(StoreKey.http) || config.imageBase
    startPullDownIndicator()
    loadLinks()
    loadIcons()
    // the pull-down spinner shows the load: the loading indicator beside it would be a second one
    const recordLoaded = loadRecord({ indicator: false })
    state.noticePending = true
    loadNotice()
    await recordLoaded
  }

  /** Every showing asks the service to refresh the card first, then reloads the record quietly. */
  function showing(): void {
    readSignedIn()
    if (!state.signedIn) {
      showPlaceholder()
      return
    }
    const card = state.cardNumber
    refreshCard(card)
      .then(() => {
        if (stillSignedIn(card)) return loadRecord({ indicator: false })
      })
      .catch(() => {})
  }

  function pullDown(): void {
    startPullDownIndicator()
    if (!state.signedIn) return
    loadLinks()
    loadIcons()
    void loadRecord({ indicator: false })
  }

  return { state, loadRecord, checks: loader.checks, carrier: loader.carrier, pageLoad, showing, pullDown }
}

export type HomeRecord = ReturnType<typeof useHomeRecord>
