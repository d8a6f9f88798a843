/*
 * Holds the sign-in screen's reactive state and runs the requests behind its controls. A sign-in
 * goes from the typed text, through a phone lookup if the settings ask for one, to the card check,
 * which stores the card, and then to completion, which picks the next page. Replies that refuse
 * end the flow with a notice, while requests that throw are caught in signIn and chooseFoundCard.
 * The recent cards are kept in storage, and the state holds a copy that has to be refreshed after
 * each write.
 */
import { signedInCard, switchCard, signOutOfCard } from '../card/card-session'
import { reactive } from 'vue'
import { getTabList } from '../../api/card'
import { getAll, login, phoneQuery, sort } from '../../api/sign-in'
import type { Reply } from '../../api/client'
import { isDone, isRefusal, replyMessage } from '../../api/reply'
import type { Flag } from '#contract/records.ts'
import { isRecord, sameValue, textOf } from '../../api/loose-values'
import { showDangerNotice } from '../../platform/feedback'
import { open, relaunch, switchTab } from '../../platform/navigator'
import { setItem } from '../../platform/store'
import { StoreKey } from '../../platform/store-keys'
import { Route, routeUrl } from '../../platform/routes'
import {
  DEFAULT_NOTICE,
  defaultTabUrl,
  foundCards,
  needsSellerRegistration,
  noticeText,
  readCardCheck,
  readRecentCards,
  sellerRegistrationUrl,
  shownRecentCards,
  storeRecentCards,
  withCardFirst,
  withoutCard,
} from './sign-in'

export const HOME_ROUTE = routeUrl(Route.home)
export const COUPON_OFFER_ROUTE = routeUrl(Route.couponOffer)
export const FAILED_SIGN_IN_TEXT = '登录失败，请稍后重试'

const refused = (reply: Reply): boolean => isRefusal(reply)
const reasonOf = (reply: Reply): string => replyMessage(reply, FAILED_SIGN_IN_TEXT)

/** The sign-in screen's state and what its controls do. */
export function useSignIn() {
  const state = reactive({
    cardField: '',
    recentCards: [] as string[],
    shownEntries: [] as string[],
    listBoxOpened: false,
    agreed: false,
    loading: false,
    phoneLogin: false,
    customerServiceLink: '',
    notice: DEFAULT_NOTICE,
    couponFlag: '' as Flag,
    foundCards: [] as string[],
    chooserOpen: false,
  })

  function refreshRecentCards(): void {
    state.recentCards = readRecentCards()
    state.shownEntries = shownRecentCards(state.recentCards)
  }

  /**
   * At load: a stored card passes straight on to the home tab unless the coupon offer is due.
   * True when it has passed on.
   */
  async function passThroughStoredCard(): Promise<boolean> {
    // An empty text means no card is stored. Errors from the check are not caught here and reach
    // the caller.
    const stored = signedInCard()
    if (!stored) return false
    const reply = await sort(stored)
    // Without data nothing is known about the card, so it stays stored and the user stays on the
    // sign-in.
    if (!isRecord(reply.data)) return false
    if (sameValue(reply.data.coupon, 1)) {
      signOutOfCard()
      return false
    }
    switchTab(HOME_ROUTE)
    return true
  }

  async function loadSettings(): Promise<void> {
    const reply = await getAll()
    // A reply without data is read as empty settings: phone sign-in is off and the default notice
    // shows.
    const settings: Record<string, unknown> = isRecord(reply.data) ? reply.data : {}
    state.phoneLogin = sameValue(settings.phoneLogin, 1)
    const link = textOf(settings.indexCustomerLink)
    // An empty link leaves the earlier value alone, whereas the notice below is always replaced.
    if (link) state.customerServiceLink = link
    state.notice = noticeText(settings.notice)
  }

  async function signIn(): Promise<void> {
    if (!state.agreed) {
      showDangerNotice('请先勾选下方选框！', 'error')
      return
    }
    state.loading = true
    if (!state.cardField) {
      state.loading = false
      showDangerNotice('请输入充值卡号！', 'error')
      return
    }
    try {
      if (state.phoneLogin) await lookUpPhone(state.cardField)
      else await checkCard(state.cardField)
    } catch {
      // The client already told the user about the network; the button must not stay busy.
    } finally {
      // Covers the paths that throw before a reply has cleared the flag.
      state.loading = false
    }
  }

  async function lookUpPhone(text: string): Promise<void> {
    const reply = await phoneQuery(text)
    state.loading = false
    if (refused(reply)) {
      showDangerNotice(reasonOf(reply), 'close-circle')
      return
    }
    // 0 means the text was a card number after all, so it goes on to the card check unchanged.
    if (isRecord(reply.data) && sameValue(reply.data.phoneOrCard, 0)) {
      await checkCard(text)
      return
    }
    state.foundCards = foundCards(reply.data)
    // The chooser opens only when there is something to pick.
    state.chooserOpen = state.foundCards.length > 0
  }

  /** A card picked among those a phone lookup found. */
  async function chooseFoundCard(card: string): Promise<void> {
    state.chooserOpen = false
    // The field takes over the picked card in place of the phone number typed before.
    state.cardField = card
    try {
      await checkCard(card)
    } catch {
      // network toast already shown
    }
  }

  async function checkCard(card: string): Promise<void> {
    const reply = await sort(card)
    state.loading = false
    if (refused(reply)) {
      showDangerNotice(reasonOf(reply), 'error')
      return
    }
    const check = readCardCheck(reply.data)
    if (!check || !check.meCardNum) {
      // Without the card's number there is nothing to sign in with; never pretend otherwise.
      showDangerNotice(FAILED_SIGN_IN_TEXT, 'error')
      return
    }
    if (isDone(reply)) {
      // Kept in the state because completeSignIn needs it after another request and receives only
      // the card number.
      state.couponFlag = check.coupon
      // The number from the reply is stored, not the typed text. This happens before registration
      // and completion, so the card remains stored if either one stops the flow.
      switchCard(check.meCardNum)
      // Reads the list from storage again instead of using the state's copy, which may be older.
      const cards = withCardFirst(readRecentCards(), check.meCardNum)
      storeRecentCards(cards)
      state.recentCards = cards
      state.shownEntries = shownRecentCards(cards)
    }
    // Registration comes before completion: neither the login request nor its markers happen on
    // this path.
    if (needsSellerRegistration(check)) {
      open(sellerRegistrationUrl(check))
      return
    }
    await completeSignIn(check.meCardNum)
  }

  async function completeSignIn(card: string): Promise<void> {
    const reply = await login(card)
    if (refused(reply)) {
      showDangerNotice(reasonOf(reply), 'error')
      return
    }
    // Written once the service accepts the card, and so also when the coupon offer comes next.
    setItem(StoreKey.endRemind, 1)
    if (sameValue(state.couponFlag, 1)) {
      open(COUPON_OFFER_ROUTE)
      return
    }
    const tabs = await getTabList()
    // Set before the tab is chosen, so it is there even when no entry is marked default and the
    // screen stays.
    setItem(StoreKey.showTime, 'ss')
    const url = defaultTabUrl(tabs.data)
    if (url) relaunch(url)
  }

  // Removes one entry from the full stored list, then cuts the shown part anew. With six cards
  // stored and five shown, deleting a shown one lets the sixth move up.
  function deleteRecentCard(card: string): void {
    const cards = withoutCard(readRecentCards(), card)
    storeRecentCards(cards)
    state.recentCards = cards
    state.shownEntries = shownRecentCards(cards)
  }

  return { state, refreshRecentCards, passThroughStoredCard, loadSettings, signIn, chooseFoundCard, deleteRecentCard }
}
