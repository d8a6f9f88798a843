import { StoreKey } from '../platform/store-keys'
import { KEPT_STACK_KEY } from '../platform/reload-in-place'
import { Route } from '../platform/routes'

/** The attribute the page's own lines set on #app once they have drawn the sign-in there. */
export const FIRST_SCREEN_DRAWN = 'data-first-screen'

/** Whether the page drew the sign-in before the code ran: the start-up then takes it over. */
export function firstScreenDrawn(): boolean {
  return document.getElementById('app')?.hasAttribute(FIRST_SCREEN_DRAWN) === true
}

/** Takes away a sign-in the page drew when the code starts elsewhere (the stored values changed meanwhile). */
export function clearFirstScreen(): void {
  const app = document.getElementById('app')
  if (!app?.hasAttribute(FIRST_SCREEN_DRAWN)) return
  app.removeAttribute(FIRST_SCREEN_DRAWN)
  app.replaceChildren()
}

/**
 * The page's own lines, run as it is read: on a first start in a browser (no stored card, no
 * other screen named by the address, no reload that kept its screens) they put the built
 * sign-in (template#first-screen) into #app and take the splash away; otherwise the splash
 * stays until the code has decided. Inside the phone's shell the store is not the page's, so
 * the splash stays there too.
 */
export function firstScreenScript(): string {
  const entryHash = JSON.stringify(`#/${Route.signIn}`)
  return `(function(){try{var c=window.Capacitor;if(c&&c.isNativePlatform&&c.isNativePlatform())return;if(localStorage.getItem(${JSON.stringify(StoreKey.meCardNum)}))return;if(sessionStorage.getItem(${JSON.stringify(KEPT_STACK_KEY)}))return;var h=location.hash;if(h&&h!=="#"&&h!=="#/"&&h!==${entryHash})return;var t=document.getElementById("first-screen"),a=document.getElementById("app");if(!t||!a)return;a.appendChild(t.content.cloneNode(true));a.setAttribute(${JSON.stringify(FIRST_SCREEN_DRAWN)},"");var s=document.getElementById("splash");if(s)s.remove()}catch(e){}})()`
}
