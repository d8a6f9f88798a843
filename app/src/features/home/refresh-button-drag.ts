/** The maths of dragging the floating refresh button. */
export interface Point {
  x: number
  y: number
}

/** The band the finger is held in while it drags the refresh button. */
export const DRAG_BAND = { left: 60, top: 70, bottom: 260, rightInset: 20 } as const
/** The usable width is the screen width less this; 375 until the screen is measured. */
export const SCREEN_MARGIN = 30
export const DEFAULT_USABLE_WIDTH = 375

/**
 * The finger's position held in the band: x at or below 60 counts as 60, x at or beyond the
 * usable width W as W − 20 (x between stays as it is); y between 70 and 260.
 */
export function heldPoint(finger: Point, usableWidth: number): Point {
  const x =
    finger.x <= DRAG_BAND.left
      ? DRAG_BAND.left
      : finger.x >= usableWidth
        ? usableWidth - DRAG_BAND.rightInset
        : finger.x
  const y = Math.min(Math.max(finger.y, DRAG_BAND.top), DRAG_BAND.bottom)
  return { x, y }
}

/** The button's offset during a drag: the last drag's end offset plus the held position less the start point. */
export function dragOffset(endOffset: Point, start: Point, finger: Point, usableWidth: number): Point {
  const held = heldPoint(finger, usableWidth)
  return { x: endOffset.x + held.x - start.x, y: endOffset.y + held.y - start.y }
}
