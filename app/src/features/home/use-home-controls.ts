import { reactive } from 'vue'
import type { LinksRecord } from '#contract/records.ts'
import type { HomeIconEntry } from '#contract/records.ts'
import { refreshCard } from '../../api/card'
import { isRefusal, replyMessage } from '../../api/reply'
import { hideLoading, showDangerNotice, showLoading, showToast, withdrawToast } from '../../platform/feedback'
import { onHide, open, relaunch, switchTab } from '../../platform/navigator'
import type { CardRecord } from '../card'
import { HomeLinks } from './home-texts'
import { shortcutAction, type ShortcutAction } from './shortcuts'
import { daysCell, realNameIsRed, stateIsRed } from './status'
import type { CarrierSwitch } from '../card'
import { type HomeRecord } from './use-home-record'
import { signOutOfCard, stillSignedIn } from '../card/card-session'

export const REFRESHING_TEXT = '正在刷新...'

/** What the home needs from the carrier real-name registration; the screen supplies it. */
export interface HomeRealNameHooks {
  /** the carrier real-name decision on the home's record */
  decide(record: CardRecord, links: Partial<LinksRecord>): void
  /** the upstream supplier's real-name page, after a record load that calls for it */
  openUpstreamPage(record: CardRecord): void
}

/** Leaves the card: the sign-in screen replaces every screen. */
export function signOut(): void {
  signOutOfCard()
  relaunch(HomeLinks.signIn)
}

/** What the home's controls do. */
export function useHomeControls(home: HomeRecord, carrier: CarrierSwitch, realName: HomeRealNameHooks) {
  const { state } = home
  const modals = reactive({ signIn: false })
  // The refresh's answer is about the home: a screen opened over it does not carry it.
  let refreshToast = ''
  onHide(() => {
    if (refreshToast) withdrawToast(refreshToast)
    refreshToast = ''
  })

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
    if (!stillSignedIn(card)) return
    const refused = isRefusal(reply)
    const message = replyMessage(reply, '')
    const toastFollows = !refused && message !== ''
    // A toast would replace the record load's indicator at once, and that load's answer
    // would then cut the toast short: with a toast to show, the load runs quietly.
    void home.loadRecord({ indicator: !toastFollows })
    if (refused) showDangerNotice(message, 'error')
    else if (toastFollows) {
      refreshToast = message
      showToast(message)
    }
  }

  function showSignIn(show: boolean): void {
    modals.signIn = show
  }

  function confirmSignIn(): void {
    open(HomeLinks.signIn)
    signOutOfCard()
    modals.signIn = false
  }

  function runShortcutAction(action: ShortcutAction): void {
    switch (action.kind) {
      case 'sign-out-to-sign-in':
        // Every screen closes: none hidden behind the sign-in keeps the card's figures or a
        // typed pay password (back on the sign-in leaves the app, so no screen below is missed).
        return signOut()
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
        return carrier.openSheet()
      case 'real-name-decision':
        return realName.decide(state.record, state.links)
      case 'sign-out':
        return signOut()
      case 'nothing':
        return
    }
  }

  function tapShortcut(icon: HomeIconEntry): void {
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

  return {
    modals,
    refresh,
    signOut,
    showSignIn,
    confirmSignIn,
    tapShortcut,
    tapCardLines,
    tapSwitchCard,
    tapState,
    tapRealName,
    tapDays,
  }
}
