import { shallowRef, watch, type Component, type ShallowRef } from 'vue'

/**
 * A pop-up of a screen's own, fetched the first time `isOpen` turns true: null until then. When
 * its code cannot be fetched (offline), `failed` closes what asked for it, so that nothing
 * invisible stays open, and the next opening fetches it again.
 */
export function loadWhenOpen(
  isOpen: () => boolean,
  load: () => Promise<{ default: Component }>,
  failed: () => void,
): ShallowRef<Component | null> {
  const component = shallowRef<Component | null>(null)
  let loading = false
  let loaded = false
  watch(
    isOpen,
    (open) => {
      if (!open || loading || loaded) return
      loading = true
      load()
        .then((module) => {
          component.value = module.default
          loaded = true
        })
        .catch((error: unknown) => {
          console.warn('a pop-up failed to load', error)
          failed()
        })
        .finally(() => (loading = false))
    },
    { immediate: true },
  )
  return component
}
