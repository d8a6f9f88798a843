import { defineComponent, h, shallowRef, type Component, type ShallowRef } from 'vue'

/** Fetches a pop-up's code: its module (the default export) or the component. */
type Loader<C> = () => Promise<C | { default: C }>

/** The pop-up itself (in the screen's code, built when first opened), or how to fetch its code. */
type DeferOptions<C> = ({ component: C; load?: never } | { load: Loader<C>; component?: never }) & {
  /** whether the pop-up is asked to open, from what its tag is given; by default its `show` */
  opens?: (attrs: Record<string, unknown>) => boolean
  /** fetch the code as soon as this is called (a screen's module), not at the first opening */
  prefetch?: boolean
  /** closes what asked for it when its code cannot be fetched; by default `update:show` false */
  failed?: (attrs: Record<string, unknown>) => void
}

function closeFailed(attrs: Record<string, unknown>): void {
  const update = attrs['onUpdate:show']
  for (const listener of [update].flat()) if (typeof listener === 'function') listener(false)
}

/**
 * The one way to defer a pop-up: it is built from the first time it is asked to open, and kept
 * from then on, so that it closes as usual (it animates out, its state stays). Given `load`,
 * its code is fetched then too (or at once with `prefetch`), so a screen that may never open it does
 * not carry it at its first load; when the code cannot be fetched (offline), what asked for it
 * is closed, so nothing invisible stays open, and the next opening fetches it again. Used as the
 * pop-up's own tag would be: props, listeners and slots go through.
 */
export function deferPopUp<C extends Component>(options: DeferOptions<C>): C {
  const { load } = options
  const opens = options.opens ?? ((attrs) => Boolean(attrs.show))
  const failed = options.failed ?? closeFailed
  const loaded: ShallowRef<Component | null> = shallowRef(options.component ?? null)
  const componentOf = (module: C | { default: C }): Component => ('default' in module ? module.default : module)
  let fetching: Promise<void> | null = null
  const fetch = (): Promise<void> => {
    if (!load) return Promise.resolve()
    fetching ??= load().then(
      (module) => {
        loaded.value = componentOf(module)
      },
      (error: unknown) => {
        fetching = null
        throw error
      },
    )
    return fetching
  }
  if (options.prefetch) fetch().catch(() => {})

  // It takes the pop-up's own props and listeners, so its tag is typed as the pop-up's.
  return defineComponent({
    inheritAttrs: false,
    setup(_props, { attrs, slots }) {
      let asked = false
      return () => {
        if (!asked && opens(attrs)) {
          asked = true
          if (!loaded.value)
            fetch().catch((error: unknown) => {
              console.warn('a pop-up failed to load', error)
              asked = false
              failed(attrs)
            })
        }
        return asked && loaded.value ? h(loaded.value, attrs, slots) : null
      }
    },
  }) as unknown as C
}
