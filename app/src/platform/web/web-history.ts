import { back, onTopChange, overlayOpenOn, relaunch, topPage, type PageEntry, type RouteCatalogue } from '../navigator'

/**
 * Characters the browser percent-encodes in an address's # part (controls, space, ", <, >, `
 * and everything beyond ASCII), and "%" itself. Written encoded, they read back exactly.
 */
// eslint-disable-next-line no-control-regex -- control characters are exactly what the browser encodes
const ENCODED_IN_ADDRESS = /[\u0000-\u0020"<>`%\u007f]|[^\u0000-\u007f]/gu

/** The query as the address carries it: reading it back with `queryFromAddress` gives it exactly. */
export function queryForAddress(search: string): string {
  return search.replace(ENCODED_IN_ADDRESS, (character) => {
    try {
      return encodeURIComponent(character)
    } catch {
      // a lone surrogate has no encoding
      return encodeURIComponent('\ufffd')
    }
  })
}

/** What the browser (or `queryForAddress`) percent-encodes: "%", controls, space, ", <, >, ` and UTF-8 beyond ASCII. */
const DECODED_FROM_ADDRESS = /%25|%[01][0-9a-f]|%2[02]|%3[ce]|%60|%7f|(?:%[89a-f][0-9a-f])+/gi

/**
 * The query the navigator wrote, from the address's query. Only what the browser or
 * `queryForAddress` encodes is decoded, in one pass: a screen's own encoding inside a value
 * (the web page screen's `urls`) was written as %25…, and an address typed or linked to in
 * the navigator's form keeps its %26, %3D and the like, so its values stay whole.
 */
export function queryFromAddress(text: string): string {
  return text.replace(DECODED_FROM_ADDRESS, (sequence) => {
    try {
      return decodeURIComponent(sequence)
    } catch {
      return sequence
    }
  })
}

/** "#/pages/home/home?x=1" → "/pages/home/home?x=1", or null when the hash names no route. */
export function urlFromHash(hash: string, catalogue: RouteCatalogue): string | null {
  const text = hash.replace(/^#/, '')
  if (!text.startsWith('/')) return null
  const mark = text.indexOf('?')
  const route = text.slice(1, mark < 0 ? undefined : mark)
  if (!catalogue.has(route)) return null
  return mark < 0 ? text : `${text.slice(0, mark)}?${queryFromAddress(text.slice(mark + 1))}`
}

export function hashOf(entry: PageEntry | undefined): string {
  if (!entry) return '#/'
  return `#/${entry.route}${entry.search ? `?${queryForAddress(entry.search)}` : ''}`
}

/** How long a step out of the app may take before the app takes it that the browser stayed. */
const LEAVING_WAIT_MS = 400

/**
 * Keeps the address on the top screen and maps the browser's back button to the navigator.
 * History holds two entries of ours: a base and a top one. Going back lands on the base,
 * where we run the app's back and push the top entry again; on a quit page we step on out.
 */
export function connectWebHistory(catalogue: RouteCatalogue): { leaveApp: () => void } {
  let leaving = false
  let stayTimer: ReturnType<typeof setTimeout> | undefined
  let writtenHash = window.location.hash
  const markerOf = (state: unknown) => (state as { miravoy?: string } | null)?.miravoy

  const write = (entry: PageEntry | undefined) => {
    writtenHash = hashOf(entry)
    if (window.location.hash !== writtenHash) window.history.replaceState(window.history.state, '', writtenHash)
  }

  // A reload stands on our top entry, with our base below it: pushing another pair would leave
  // entries of ours behind that back would land on long after.
  if (markerOf(window.history.state) === 'top')
    window.history.replaceState({ miravoy: 'top' }, '', window.location.hash || '#/')
  else {
    window.history.replaceState({ miravoy: 'base' }, '', window.location.hash || '#/')
    window.history.pushState({ miravoy: 'top' }, '', window.location.hash || '#/')
  }
  onTopChange(write)

  /**
   * Steps out of the app. Landing on an entry of this page still (one pushed before a reload)
   * steps on; when the browser has nowhere to go back to, the app stays, on entries of its own
   * again, so that the next back is the app's.
   */
  const stepOut = (steps: number) => {
    leaving = true
    clearTimeout(stayTimer)
    stayTimer = setTimeout(stayIn, LEAVING_WAIT_MS)
    window.history.go(-steps)
  }
  const stayIn = () => {
    leaving = false
    const hash = hashOf(topPage.value)
    writtenHash = hash
    if (markerOf(window.history.state) === 'top') window.history.replaceState({ miravoy: 'top' }, '', hash)
    else {
      window.history.replaceState({ miravoy: 'base' }, '', hash)
      window.history.pushState({ miravoy: 'top' }, '', hash)
    }
  }

  window.addEventListener('popstate', (event: PopStateEvent) => {
    if (leaving) {
      stepOut(1)
      return
    }
    const marker = markerOf(event.state)
    if (marker !== 'base') {
      // Not the back button on our own entries: an address was typed or linked to.
      followAddress()
      return
    }
    const top = topPage.value
    // On a quit page back leaves the app, unless a pop-up is open: that closes first.
    if (top && catalogue.isQuit(top.route) && !overlayOpenOn(top.id)) {
      stepOut(1)
      return
    }
    window.history.pushState({ miravoy: 'top' }, '', hashOf(top))
    back()
  })

  /** An address naming a route starts the app on that route; any other puts the address back. */
  const followAddress = () => {
    window.history.replaceState({ miravoy: 'top' }, '', window.location.hash || '#/')
    if (window.location.hash === writtenHash) return
    const url = urlFromHash(window.location.hash, catalogue)
    if (url) relaunch(url)
    else write(topPage.value)
  }

  window.addEventListener('hashchange', () => {
    if (!leaving) followAddress()
  })

  return {
    leaveApp: () => stepOut(markerOf(window.history.state) === 'top' ? 2 : 1),
  }
}
