import { getItem, setItem } from './store'
import { StoreKey } from './store-keys'

/** The largest text the screens are laid out for; 大字模式 sets it too. */
export const LARGEST_TEXT_ZOOM = 1.3

/** The phone's text zoom: the size the holder chose in the phone's settings, and the web view's own. */
export interface TextZoomer {
  preferred(): Promise<number>
  set(zoom: number): Promise<void>
}

let zoomer: TextZoomer | null = null

export function useTextZoomer(chosen: TextZoomer | null): void {
  zoomer = chosen
}

/** Only the phone's web view can scale its text; the browser shows no switch. */
export function textSizeAdjustable(): boolean {
  return zoomer !== null
}

/** The zoom the app draws at: the phone's own, capped at 1.3 times; 1.3 in large-text mode. */
export function appliedTextZoom(preferred: number, large: boolean): number {
  if (large) return LARGEST_TEXT_ZOOM
  if (!Number.isFinite(preferred) || preferred <= 0) return 1
  return Math.min(preferred, LARGEST_TEXT_ZOOM)
}

export function largeTextOn(): boolean {
  return getItem(StoreKey.largeText) === '1'
}

/** Applies the phone's text size and the 大字模式 choice (at start, on return, on a switch). */
export async function applyTextSize(): Promise<void> {
  if (!zoomer) return
  const preferred = await zoomer.preferred().catch(() => 1)
  await zoomer.set(appliedTextZoom(preferred, largeTextOn()))
}

export async function setLargeText(on: boolean): Promise<void> {
  setItem(StoreKey.largeText, on ? '1' : '0')
  await applyTextSize()
}
