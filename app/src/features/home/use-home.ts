import { reactive } from 'vue'
import type { LinksRecord } from '@contract/records'
import { CODE_REFUSED } from '@contract/envelope'
import { getHide, getnoticeList, phoneSimCard, refreshCard, updateFalseOp } from '../../api/card'
import { clientGet } from '../../api/links'
import { sort } from '../../api/sign-in'
import { isRecord, sameValue, textOf } from '../../api/values'
import { config } from '../../config'
import { hideLoading, showDangerNotice, showLoading, showToast } from '../../platform/feedback'
import { onUnload, open, relaunch, replace, switchTab } from '../../platform/navigator'
import { getItem, removeItem, setItem } from '../../platform/store'
import { StoreKey } from '../../platform/store-keys'
import { getSystemInfo } from '../../platform/system-info'
import { checkForUpdate } from '../../platform/updates'
import { SIGNED_OUT_CARD_NUMBER, cardRecordVariants, prepareCardRecord, readCardRecord, signedOutRecord, type CardRecord } from '../card'
import {
  DEFAULT_USABLE_WIDTH,
  HomeLinks,
  SCREEN_MARGIN,
  daysCell,
  defaultShortcuts,
  noticeFromList,
  readIconList,
  realNameIsRed,
  recordCheck,
  replacementUrl,
  seriesNoticeHtml,
  seriesNoticeShows,
  shortcutAction,
  splitShortcuts,
  stateIsRed,
  usagePercentage,
  type ShortcutAction,
  type UsagePercentage,
} from './home'
import type { ShortcutIcon } from '../../api/card'

/** The pull-down refresh indicator stops this long after it starts, whatever has answered. */
export const PULL_DOWN_STOP_MS = 2000
export const LOADING_TEXT = '正在加载...'
export const REFRESHING_TEXT = '正在刷新...'

/** What the home needs from the carrier real-name registration; the screen supplies it. */
export interface HomeRealNameHooks {
  /** the carrier real-name decision on the home's record */
  decide(record: CardRecord, links: Partial<LinksRecord>): void
  /** the upstream supplier's real-name page, after a record load that calls for it */
  openUpstreamPage(record: CardRecord): void
}

const noRealName: HomeRealNameHooks = { decide: () => {}, openUpstreamPage: () => {} }

/** The home's state and what its controls and showings do. */
export function useHome(realName: HomeRealNameHooks = noRealName) {
  const state = reactive({
    signedIn: false,
    cardNumber: '',
    record: {} as CardRecord,
    percentage: null as UsagePercentage | null,
    imageBase: config.imageBase,
    shortcuts: defaultShortcuts(),
    links: {} as Partial<LinksRecord>,
    notice: '',
    usableWidth: DEFAULT_USABLE_WIDTH,
    /** the pull-down refresh indicator */
    refreshing: false,
    replacementText: '',
    seriesNotice: '',
  })

  const modals = reactive({
    signIn: false,
    replacement: false,
    expiryReminder: false,
    seriesNotice: false,
    carrierSwitch: false,
    carrierNotice: false,
  })

  let pullDownTimer: ReturnType<typeof setTimeout> | undefined
  onUnload(() => clearTimeout(pullDownTimer))

  function readSignedIn(): void {
    const stored = getItem(StoreKey.meCardNum)
    state.signedIn = stored !== ''
    if (state.signedIn) state.cardNumber = stored
  }

  /** An answer for a card that is no longer signed in is dropped. */
  const stillCurrent = (card: string): boolean => getItem(StoreKey.meCardNum) === card

  function showPlaceholder(): void {
    state.cardNumber = SIGNED_OUT_CARD_NUMBER
    state.record = signedOutRecord()
    state.percentage = null
    state.shortcuts = defaultShortcuts()
    state.links = {}
    state.notice = ''
  }

  function measureScreen(): void {
    const width = getSystemInfo().windowWidth
    if (Number.isFinite(width) && width > 0) state.usableWidth = width - SCREEN_MARGIN
  }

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
        if (stillCurrent(card) && isRecord(reply.data)) state.links = reply.data as Partial<LinksRecord>
      })
      .catch(() => {})
  }

  function loadIcons(): void {
    const card = state.cardNumber
    getHide(card)
      .then((reply) => {
        const icons = readIconList(reply.data)
        if (stillCurrent(card) && icons) state.shortcuts = splitShortcuts(icons, state.imageBase)
      })
      .catch(() => {})
  }

  function loadNotice(): void {
    const card = state.cardNumber
    getnoticeList()
      .then((reply) => {
        const text = noticeFromList(reply.data)
        if (stillCurrent(card) && text !== null) state.notice = text
      })
      .catch(() => {})
  }

  /** The card check of sign-in: a card due for the coupon bundle leaves the home for the offer. */
  function checkCoupon(card: string): void {
    sort(card)
      .then((reply) => {
        if (stillCurrent(card) && isRecord(reply.data) && sameValue(reply.data.coupon, 1)) replace(HomeLinks.couponOffer)
      })
      .catch(() => {})
  }

  /**
   * Loads and prepares the record, then runs the record checks. Without `indicator` nothing
   * shows while it waits (the showings and the refresh that ends in a toast).
   */
  async function loadRecord(options: { indicator: boolean }): Promise<void> {
    const card = state.cardNumber
    if (options.indicator) showLoading(LOADING_TEXT)
    let data: unknown
    try {
      data = (await phoneSimCard(card)).data
    } catch {
      return
    }
    if (options.indicator) hideLoading()
    if (!stillCurrent(card)) return
    checkCoupon(card)
    const fresh = readCardRecord(data)
    // A load without a record keeps the one on screen.
    if (!fresh) return
    const record = prepareCardRecord(fresh, cardRecordVariants.home)
    state.record = record
    const percentage = usagePercentage(record.consumeFlow, record.sumFlow)
    if (percentage === null) return
    state.percentage = percentage
    runRecordChecks(record)
  }

  function runRecordChecks(record: CardRecord): void {
    const check = recordCheck(record, getItem(StoreKey.endRemind))
    if (check === 'replacement') {
      state.replacementText = textOf(record.alert)
      modals.replacement = true
      return
    }
    // The prompt stays only while the service still asks for the replacement.
    modals.replacement = false
    if (check === 'upstream-real-name') realName.openUpstreamPage(record)
    else if (check === 'expiry-reminder') modals.expiryReminder = true
    if (seriesNoticeShows(record, getItem(StoreKey.showTime))) {
      state.seriesNotice = seriesNoticeHtml(record)
      modals.seriesNotice = true
    } else {
      modals.seriesNotice = false
    }
  }

  // --- lifecycle -----------------------------------------------------------------------------

  function pageLoad(): void {
    checkForUpdate()
    measureScreen()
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
    void loadRecord({ indicator: true })
    loadNotice()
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
        if (stillCurrent(card)) return loadRecord({ indicator: false })
      })
      .catch(() => {})
  }

  function pullDown(): void {
    startPullDownIndicator()
    if (!state.signedIn) return
    loadLinks()
    loadIcons()
    void loadRecord({ indicator: true })
  }

  // --- controls ------------------------------------------------------------------------------

  /** The floating button and the panel's "刷新". */
  async function refresh(): Promise<void> {
    if (!state.signedIn) {
      modals.signIn = true
      return
    }
    const card = state.cardNumber
    showLoading(REFRESHING_TEXT)
    let reply
    try {
      reply = await refreshCard(card)
    } catch {
      return
    }
    hideLoading()
    if (!stillCurrent(card)) return
    const refused = sameValue(reply.code, CODE_REFUSED)
    const message = textOf(reply.msg)
    const toastFollows = !refused && message !== ''
    // A toast would replace the record load's indicator at once, and that load's answer
    // would then cut the toast short: with a toast to show, the load runs quietly.
    void loadRecord({ indicator: !toastFollows })
    if (refused) showDangerNotice(message, 'error')
    else if (toastFollows) showToast(message)
  }

  function signOut(): void {
    removeItem(StoreKey.showTime)
    removeItem(StoreKey.meCardNum)
    relaunch(HomeLinks.signIn)
  }

  /** "退出登录": the sign-in screen opens over the home, which stays below it. */
  function signOutToSignIn(): void {
    removeItem(StoreKey.showTime)
    removeItem(StoreKey.meCardNum)
    open(HomeLinks.signIn)
  }

  function confirmSignIn(): void {
    open(HomeLinks.signIn)
    removeItem(StoreKey.meCardNum)
    modals.signIn = false
  }

  function runShortcutAction(action: ShortcutAction): void {
    switch (action.kind) {
      case 'sign-out-to-sign-in':
        return signOutToSignIn()
      case 'sign-in-modal':
        modals.signIn = true
        return
      case 'open':
        return open(action.url)
      case 'switch-tab':
        return switchTab(action.url)
      case 'toast':
        return showToast(action.text)
      case 'carrier-switch':
        modals.carrierSwitch = true
        return
      case 'real-name-decision':
        return realName.decide(state.record, state.links)
      case 'sign-out':
        return signOut()
      case 'nothing':
        return
    }
  }

  function tapShortcut(icon: ShortcutIcon): void {
    runShortcutAction(shortcutAction(icon, { signedIn: state.signedIn, record: state.record, links: state.links }))
  }

  function tapCardLines(): void {
    if (!state.signedIn) open(HomeLinks.signIn)
  }

  function tapSwitchCard(): void {
    if (!state.signedIn) modals.signIn = true
    else open(HomeLinks.savedCards)
  }

  function tapState(): void {
    if (stateIsRed(state.record)) open(HomeLinks.diagnosis)
  }

  function tapRealName(): void {
    if (state.signedIn && realNameIsRed(state.record)) realName.decide(state.record, state.links)
  }

  function tapDays(): void {
    if (daysCell(state.record)?.red) open(HomeLinks.plans)
  }

  function confirmExpiryReminder(): void {
    setItem(StoreKey.endRemind, 2)
    modals.expiryReminder = false
  }

  function confirmSeriesNotice(): void {
    setItem(StoreKey.showTime, '')
    modals.seriesNotice = false
  }

  function openReplacement(): void {
    open(replacementUrl(state.record))
  }

  /** Whatever the service answers, the record is reloaded and the notice shown. */
  async function saveCarrier(): Promise<void> {
    const card = state.cardNumber
    try {
      await updateFalseOp(card, textOf(state.record.falseOp))
    } catch {
      return
    }
    if (!stillCurrent(card)) return
    void loadRecord({ indicator: true })
    modals.carrierSwitch = false
    modals.carrierNotice = true
  }

  return {
    state,
    modals,
    pageLoad,
    showing,
    pullDown,
    refresh,
    signOut,
    confirmSignIn,
    tapShortcut,
    tapCardLines,
    tapSwitchCard,
    tapState,
    tapRealName,
    tapDays,
    confirmExpiryReminder,
    confirmSeriesNotice,
    openReplacement,
    saveCarrier,
  }
}
