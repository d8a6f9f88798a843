import type { Component } from 'vue'
import { config } from '../config'
import { onTopChange, open, relaunch } from '../platform/navigator'
import { setStatusBarText } from '../platform/status-bar'
import { statusBarTextOf } from './status-bar-text'
import { followKeyboard } from './keyboard-sight'
import { screensAtStart, startPlatform } from '../platform'
import { prepareFeedback, useFeedbackPresenter } from '../platform/feedback'
import { useUpdatePresenter } from '../platform/updates'
import { kitToasts } from '../ui/toast'
import { afterNextPaint, whenIdle } from '../platform/paint'
import { isOffline } from '../platform/network'
import { getItem, setItem } from '../platform/store'
import { StoreKey } from '../platform/store-keys'
import App from './App.vue'
import { dropImplausibleCard } from './stored-values'
import { loadSignInTip } from '../features/sign-in/load-tip'
import { privacyTipSeen } from '../features/sign-in/sign-in'
import { Route } from '../platform/routes'
import { clearFirstScreen, firstScreenDrawn, takeOverFirstScreen } from './first-screen'
import { keepTypedAtStart } from '../features/sign-in/typed-at-start'
import { ENTRY_ROUTE, findRoute, loadScreenGroup, routeCatalogue } from './route-table'
import { signedInCard } from '../features/card/card-session'
import { startPlanReminders } from '../features/card/plan-reminders'

/** Start-up: phone interfaces, the tenant base address, then the first screen. */
export async function startApp(mount: (root: Component, takeOverFirstScreen: boolean) => void): Promise<void> {
  useFeedbackPresenter(kitToasts)
  // Only a phone checks for updates: the pop-up's code loads when one shows.
  useUpdatePresenter((offer, download) =>
    import('./update-pop-up/show-update-pop-up').then((pop) => pop.showUpdatePopUp(offer, download)),
  )
  await startPlatform(routeCatalogue)
  followKeyboard()
  onTopChange((top) => setStatusBarText(statusBarTextOf(top && findRoute(top.route))))
  dropImplausibleCard()
  // What the first screens open at once is fetched beside the start instead of after them: a
  // first start opens the sign-in's tip; a stored card passes through the sign-in to the home
  // (cached if the card turns out to stop there).
  if (!privacyTipSeen(getItem(StoreKey.showTishi))) loadSignInTip().catch(() => {})
  if (signedInCard()) {
    findRoute(Route.home)
      ?.screen()
      .catch(() => {})
    // The other tab pages are a tap away from the home: their list is fetched once it is quiet.
    whenIdle(() => {
      if (!isOffline()) loadScreenGroup('tab')
    }, 4000)
  }
  // The sign-in screen writes it too; an app opened on another route needs it as well.
  setItem(StoreKey.http, config.tenantBase)
  const [first, ...above] = screensAtStart(routeCatalogue) ?? [`/${ENTRY_ROUTE}`]
  const signInFirst = first === `/${ENTRY_ROUTE}` && above.length === 0 && !signedInCard()
  if (signInFirst) {
    // A first start draws the sign-in in the shell's first render; the page may have drawn it
    // already, and its markup is then taken over as it stands.
    relaunch(first)
    const drawn = firstScreenDrawn()
    if (drawn) {
      // what was typed meanwhile is read in the same task as the takeover, so nothing slips between
      keepTypedAtStart()
      takeOverFirstScreen()
    }
    mount(App, drawn)
  } else {
    clearFirstScreen()
    // The splash is painted before the first screen is built: building it is the start's longest
    // stretch of work, and the phone would show nothing until it ends.
    await afterNextPaint()
    mount(App, false)
    // The first screen is built in a task of its own, after the shell's.
    await new Promise((resolve) => setTimeout(resolve, 0))
    relaunch(first)
    above.forEach(open)
  }
  // A tap on a reminder that started the app opens the recharge tab over the first screen.
  startPlanReminders()
  // A toast answers a tap: its code is fetched at the first one, not with the first screen.
  onFirstTouch(() => void prepareFeedback())
}

function onFirstTouch(work: () => void): void {
  const once = () => {
    window.removeEventListener('pointerdown', once, true)
    window.removeEventListener('keydown', once, true)
    work()
  }
  window.addEventListener('pointerdown', once, true)
  window.addEventListener('keydown', once, true)
}
