import { inject, provide, ref, type InjectionKey, type Ref } from 'vue'
import type { PageEntry } from './navigator'

type Query = Readonly<Record<string, string>>

interface ScreenHooks {
  load: Array<(query: Query) => void>
  show: Array<() => void>
  /** after the show handlers, when the app came back to the front with this screen on top */
  returned: Array<() => void>
  hide: Array<() => void>
  unload: Array<() => void>
  pullDownRefresh: Array<() => void>
  titleButton: Array<() => void>
}

/** One opened screen as its composables see it. */
export interface ScreenContext {
  readonly entry: PageEntry
  /** true while this screen is the top one */
  readonly visible: Ref<boolean>
  /** true while the pull-down refresh indicator runs */
  readonly refreshing: Ref<boolean>
  /** true while the screen keeps the start-up splash over itself */
  readonly splashHeld: Ref<boolean>
  readonly hooks: ScreenHooks
}

export const screenKey: InjectionKey<ScreenContext> = Symbol('screen')

/** Called by the page host for each opened screen. */
export function provideScreen(entry: PageEntry): ScreenContext {
  const context: ScreenContext = {
    entry,
    visible: ref(false),
    refreshing: ref(false),
    splashHeld: ref(false),
    hooks: { load: [], show: [], returned: [], hide: [], unload: [], pullDownRefresh: [], titleButton: [] },
  }
  provide(screenKey, context)
  return context
}

/** The screen a component or composable lives in. */
export function useScreen(): ScreenContext {
  const context = inject(screenKey, null)
  if (!context) throw new Error('useScreen() called outside a screen')
  return context
}

/**
 * Keeps the start-up splash over this screen once it is drawn, until the returned function is
 * called or another screen is drawn: a first screen that may pass straight on to another.
 */
export function holdSplash(): () => void {
  const { splashHeld } = useScreen()
  splashHeld.value = true
  return () => (splashHeld.value = false)
}

/** Once per opening, with the route's raw query values. */
export function onLoad(handler: (query: Query) => void): void {
  useScreen().hooks.load.push(handler)
}

/** Each time the screen becomes the top one, the first time too. */
export function onShow(handler: () => void): void {
  useScreen().hooks.show.push(handler)
}

/**
 * The app came back to the front with this screen on top (after its show handlers): a screen
 * that loads only once per opening reloads what may have changed meanwhile.
 */
export function onReturnToFront(handler: () => void): void {
  useScreen().hooks.returned.push(handler)
}

export function onHide(handler: () => void): void {
  useScreen().hooks.hide.push(handler)
}

export function onUnload(handler: () => void): void {
  useScreen().hooks.unload.push(handler)
}

/** Only for routes with pull-down refresh on. */
export function onPullDownRefresh(handler: () => void): void {
  useScreen().hooks.pullDownRefresh.push(handler)
}

/** The title bar's own button, for routes that have one. */
export function onTitleButton(handler: () => void): void {
  useScreen().hooks.titleButton.push(handler)
}

export function stopPullDownRefresh(context: ScreenContext): void {
  context.refreshing.value = false
}

export function runHooks<K extends keyof ScreenHooks>(
  context: ScreenContext,
  kind: K,
  ...args: Parameters<ScreenHooks[K][number]>
): void {
  for (const hook of context.hooks[kind]) {
    try {
      ;(hook as (...values: unknown[]) => void)(...args)
    } catch (error) {
      // One faulty handler must not stop the others or the navigation.
      console.error(error)
    }
  }
}
