import { getCurrentInstance, inject, isRef, onScopeDispose, watch, type Ref } from 'vue'
import { screenKey } from './lifecycle'
import { topPage } from './navigator'

/** One open pop-up, sheet or dialog: the page it belongs to and how it closes. */
interface OpenOverlay {
  /** the id of the page it sits on; undefined for one that belongs to no page */
  pageId: number | undefined
  close: () => void
}

/** Open overlays, the latest last. */
const openOverlays: OpenOverlay[] = []

/**
 * Records an open overlay until the returned function is called. The back key and the
 * browser's back close the latest one of the top page before they leave the page.
 */
export function registerOverlay(close: () => void, pageId?: number): () => void {
  const overlay: OpenOverlay = { pageId, close }
  openOverlays.push(overlay)
  return () => {
    const index = openOverlays.indexOf(overlay)
    if (index >= 0) openOverlays.splice(index, 1)
  }
}

/** True while an overlay is open on the page with this id (or on no page): back will close it. */
export function overlayOpenOn(topPageId: number | undefined): boolean {
  return openOverlays.some((overlay) => overlay.pageId === undefined || overlay.pageId === topPageId)
}

/** Closes the latest overlay open on the page with this id (or on no page); false when there is none. */
export function closeLatestOverlay(topPageId: number | undefined): boolean {
  for (let index = openOverlays.length - 1; index >= 0; index--) {
    const overlay = openOverlays[index]
    if (overlay.pageId !== undefined && overlay.pageId !== topPageId) continue
    openOverlays.splice(index, 1)
    overlay.close()
    return true
  }
  return false
}

/** For tests: forgets every overlay. */
export function resetOverlays(): void {
  openOverlays.length = 0
}

/**
 * Lets the back key close a pop-up: call it in the component that owns the pop-up, with its
 * `show` ref (or a getter and a closer). While it shows, back closes it instead of leaving
 * the screen. The app's pop-ups (`ui/kit/`) call it themselves: only an overlay drawn
 * without them needs it.
 */
export function closeOnBack(show: Ref<boolean>): void
export function closeOnBack(isOpen: () => boolean, close: () => void): void
export function closeOnBack(show: Ref<boolean> | (() => boolean), close?: () => void): void {
  const isOpen = isRef(show) ? () => show.value : show
  const closeIt = isRef(show) ? () => (show.value = false) : (close ?? (() => {}))
  const screenPageId = getCurrentInstance() ? inject(screenKey, null)?.entry.id : undefined
  let unregister: (() => void) | null = null
  const register = (pageId: number | undefined) => {
    const closeByBack = () => {
      // Back has let it go already; one its owner keeps open (back ran its own handler, or its
      // interceptor said no) must answer the next back too.
      unregister = null
      closeIt()
      if (isOpen() && !unregister) register(pageId)
    }
    unregister = registerOverlay(closeByBack, pageId)
  }
  watch(
    isOpen,
    (open) => {
      // One drawn outside every screen (the kit's function-called previews and dialogs)
      // belongs to the screen in front when it opens.
      if (open && !unregister) register(screenPageId ?? topPage.value?.id)
      else if (!open && unregister) {
        unregister()
        unregister = null
      }
    },
    { immediate: true, flush: 'sync' },
  )
  // Taken down while it shows (its screen closed, or the part that drew it): back lets it go.
  // Stryker disable next-line BooleanLiteral: it only silences a development warning when called outside any scope
  onScopeDispose(() => unregister?.(), true)
}
