/**
 * The page's own lines, written into index.html and run as it is read: on a first start in a
 * browser (no stored card, no other screen named by the address, no reload that kept its
 * screens) they put the built sign-in (template#first-screen) into #app and take the splash
 * away; otherwise the splash stays until the code has decided. Inside the phone's shell the
 * store is not the page's, so the splash stays there too. The build bundles and minifies them,
 * and the page's policy allows them by the hash of what it wrote.
 */
import { KEPT_STACK_KEY } from '../platform/reload-in-place'
import type { Route } from '../platform/routes'
import type { StoreKey } from '../platform/store-keys'
import { FIRST_SCREEN_DRAWN, STORED_CARD_FILES } from './first-screen'
import { EARLY_ANSWERS, earlyQuestions, type EarlyAnswer } from '../api/asked-early'
import { config } from '../config'
import type { PRIVACY_TIP_SEEN } from '../features/sign-in/sign-in'
import { AGREEMENT_ID, CARD_FIELD_ID, TICKED_ICON_CLASS } from '../features/sign-in/typed-at-start'

// Written out, so that the page carries these two texts and not the whole lists they come from;
// their types hold them to the lists.
const CARD_KEY: typeof StoreKey.meCardNum = 'meCardNum'
const SIGN_IN_ADDRESS: `#/${typeof Route.signIn}` = '#/pages/index/index'
const TIP_KEY: typeof StoreKey.showTishi = 'showTishi'
const TIP_SEEN: typeof PRIVACY_TIP_SEEN = '6666'

interface PhoneShell {
  isNativePlatform?: () => boolean
}

/** Inside the phone's shell the store is not the page's: the page leaves the start to the code. */
function inPhoneShell(): boolean {
  return (window as { Capacitor?: PhoneShell }).Capacitor?.isNativePlatform?.() === true
}

function isFirstStart(): boolean {
  if (inPhoneShell()) return false
  if (localStorage.getItem(CARD_KEY)) return false
  if (sessionStorage.getItem(KEPT_STACK_KEY)) return false
  const hash = location.hash
  return hash === '' || hash === '#' || hash === '#/' || hash === SIGN_IN_ADDRESS
}

function drawFirstScreen(): void {
  if (!isFirstStart()) return
  const template = document.getElementById('first-screen')
  const app = document.getElementById('app')
  if (!(template instanceof HTMLTemplateElement) || !app) return
  app.appendChild(template.content.cloneNode(true))
  app.setAttribute(FIRST_SCREEN_DRAWN, '')
  document.getElementById('splash')?.remove()
  // The field is drawn locked for a first start, whose tip will open over it: what a holder typed
  // before the tip would be lost to the tap that closes it. Once the tip has been seen it is open.
  if (localStorage.getItem(TIP_KEY) === TIP_SEEN) document.getElementById(CARD_FIELD_ID)?.removeAttribute('readonly')
  document.getElementById(AGREEMENT_ID)?.addEventListener('click', tickBeforeTakeOver)
}

/** A tap on the agreement before the code has taken the screen over still ticks it. */
function tickBeforeTakeOver(this: HTMLElement): void {
  // taken over, the screen's own handler ticks it
  if (!document.getElementById('app')?.hasAttribute(FIRST_SCREEN_DRAWN)) return
  const ticked = this.getAttribute('aria-checked') !== 'true'
  this.setAttribute('aria-checked', String(ticked))
  this.firstElementChild?.classList.toggle(TICKED_ICON_CLASS, ticked)
}

/**
 * A stored card's start asks first for the card's check and record: asked here, while the
 * start-up code is still on its way, their answers are there when it asks (the service client
 * takes them over). Not in the phone's shell, whose store is not the page's.
 */
function askForStoredCard(): void {
  if (inPhoneShell() || typeof fetch !== 'function') return
  const card = localStorage.getItem(CARD_KEY)
  if (!card) return
  const early: EarlyAnswer[] = earlyQuestions(card).map((url) => ({
    url,
    answer: fetch(config.serviceBase + url, { headers: { 'content-type': 'application/json;charset=UTF-8' } }).then(
      (response) => response.text(),
    ),
  }))
  // Left unread (the code starts elsewhere), a failure is no error of the page's.
  for (const { answer } of early) answer.catch(() => {})
  ;(window as unknown as Record<string, unknown>)[EARLY_ANSWERS] = early
  // The home's code and styles, where such a start lands, come beside the start-up code. Its
  // styles are the page's at once (a sheet added by a script holds nothing back): the code that
  // opens the home finds them there and does not wait for them again.
  const files = document.querySelector(`meta[name="${STORED_CARD_FILES}"]`)?.getAttribute('content') ?? ''
  for (const file of files.split(' ').filter(Boolean)) {
    const link = document.createElement('link')
    link.rel = file.endsWith('.css') ? 'stylesheet' : 'modulepreload'
    // as the code's own links ask for their files: one asked for otherwise is fetched again
    link.crossOrigin = ''
    link.href = file
    document.head.appendChild(link)
  }
}

try {
  drawFirstScreen()
} catch {
  // a store the page may not read: the splash stays until the code has decided
}

try {
  askForStoredCard()
} catch {
  // the code asks for itself
}
