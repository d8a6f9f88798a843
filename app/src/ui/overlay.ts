import type { OverlayProps } from 'vant'

/**
 * What every pop-up, sheet and dialog hands its overlay (`:overlay-props`): the overlay that
 * closes the pop-up when tapped is a button, and a button needs a name. The kit passes
 * attributes on to the overlay's element; its type names only the overlay's own props.
 */
export const OVERLAY_PROPS = { 'aria-label': '关闭弹窗' } as unknown as Partial<OverlayProps>
