import { computed, shallowReactive } from 'vue'
import { closeLatestOverlay, resetOverlays } from './overlays'
import { resolveUrl } from './route-url'

/** What the navigator must know of the route table, which the shell owns. */
export interface RouteCatalogue {
  entryRoute: string
  has(route: string): boolean
  isTab(route: string): boolean
  isQuit(route: string): boolean
}

/** One opened screen. */
export interface PageEntry {
  readonly id: number
  readonly route: string
  readonly query: Readonly<Record<string, string>>
  /** the query text as written, for the page address */
  readonly search: string
}

/** How leaving the app is done on this platform (web: history; phone: exit). */
export type LeaveApp = () => void

const state = shallowReactive({
  /** the screens in stack order; the last one is shown */
  stack: [] as PageEntry[],
  /** tab pages stay alive from their first opening until a relaunch */
  tabs: [] as PageEntry[],
})

let catalogue: RouteCatalogue | null = null
let leaveApp: LeaveApp = () => {}
let nextId = 1
const changeListeners = new Set<(top: PageEntry | undefined) => void>()

export function configureNavigator(options: { catalogue: RouteCatalogue; leaveApp?: LeaveApp }): void {
  catalogue = options.catalogue
  leaveApp = options.leaveApp ?? leaveApp
}

function routes(): RouteCatalogue {
  if (!catalogue) throw new Error('navigator used before start-up configured it')
  return catalogue
}

/** Every mounted screen: the living tab pages and the non-tab screens of the stack. */
export const mountedPages = computed<PageEntry[]>(() => [
  ...state.tabs,
  ...state.stack.filter((entry) => !state.tabs.includes(entry)),
])

export const topPage = computed<PageEntry | undefined>(() => state.stack[state.stack.length - 1])

export function currentStack(): readonly PageEntry[] {
  return state.stack
}

/** The address of each screen of the stack, bottom first: opened in turn, they make the stack again. */
export function stackAddresses(): string[] {
  return state.stack.map((entry) => `/${entry.route}${entry.search ? `?${entry.search}` : ''}`)
}

/** `returned`: the app came back to the front, rather than a switch to the tab in front. */
type ReshowListener = (entry: PageEntry, returned: boolean) => void

const reshowListeners = new Set<ReshowListener>()

/** Listens to a switch to the tab page that is already in front, or the app's return (the page host shows it again). */
export function onReshow(listener: ReshowListener): () => void {
  reshowListeners.add(listener)
  return () => reshowListeners.delete(listener)
}

/** The app came back to the front: the screen in front is shown again, as by navigation. */
export function showTopAgain(): void {
  const top = topPage.value
  if (!top) return
  for (const listener of reshowListeners) listener(top, true)
}

/** Listens to every change of the top screen (the page address follows it). */
export function onTopChange(listener: (top: PageEntry | undefined) => void): () => void {
  changeListeners.add(listener)
  return () => changeListeners.delete(listener)
}

function commit(stack: PageEntry[], tabs: PageEntry[] = state.tabs): void {
  state.tabs = tabs
  state.stack = stack
  for (const listener of changeListeners) listener(topPage.value)
}

function makeEntry(url: string): PageEntry | null {
  const parsed = resolveUrl(url, topPage.value?.route)
  if (!routes().has(parsed.route)) {
    console.warn(`no screen for route "${parsed.route}"`)
    return null
  }
  return { id: nextId++, route: parsed.route, query: parsed.query, search: parsed.search }
}

function isTabEntry(entry: PageEntry): boolean {
  return routes().isTab(entry.route)
}

/** Pushes a screen; the one below stays alive. A tab page is switched to instead. */
export function open(url: string): void {
  const entry = makeEntry(url)
  if (!entry) return
  if (isTabEntry(entry)) return switchTab(url)
  commit([...state.stack, entry])
}

/** Closes the current screen and opens another in its place. */
export function replace(url: string): void {
  const entry = makeEntry(url)
  if (!entry) return
  if (isTabEntry(entry)) return switchTab(url)
  commit([...state.stack.slice(0, -1), entry])
}

/** Shows a tab page (creating it the first time) and closes the non-tab screens. */
export function switchTab(url: string): void {
  const entry = makeEntry(url)
  if (!entry) return
  if (!isTabEntry(entry)) {
    console.warn(`"${entry.route}" is not a tab page`)
    return
  }
  const living = state.tabs.find((tab) => tab.route === entry.route)
  // The tab page already in front is shown again: only its show handlers run.
  if (living && state.stack.length === 1 && state.stack[0] === living) {
    for (const listener of reshowListeners) listener(living, false)
    return
  }
  if (living) commit([living])
  else commit([entry], [...state.tabs, entry])
}

/** Closes every screen, tab pages included, and opens one route. */
export function relaunch(url: string): void {
  const entry = makeEntry(url)
  if (!entry) return
  commit([entry], isTabEntry(entry) ? [entry] : [])
}

/**
 * Closes the current screen. On a quit page the app is left instead; a lone screen that is
 * not a quit page (opened by its address) goes back to the entry page.
 */
export function back(): void {
  const top = topPage.value
  // An open pop-up, sheet or dialog closes first.
  if (closeLatestOverlay(top?.id)) return
  if (!top) return
  if (routes().isQuit(top.route)) {
    leaveApp()
    return
  }
  if (state.stack.length > 1) commit(state.stack.slice(0, -1))
  else relaunch('/' + routes().entryRoute)
}

/** For tests: forgets every screen. */
export function resetNavigator(): void {
  resetOverlays()
  state.stack = []
  state.tabs = []
}
