import { computed, ref, type Ref } from 'vue'
import { dragOffset, type Point } from './refresh-button-drag'

/** The floating refresh button's drag: the finger is held in the band while the button follows it. */
export function useRefreshButtonDrag(options: { usableWidth: Ref<number> }) {
  const offset = ref<Point>({ x: 0, y: 0 })
  let endOffset: Point = { x: 0, y: 0 }
  let start: Point = { x: 0, y: 0 }

  const fingerOf = (event: TouchEvent): Point | null => {
    const touch = event.touches[0] ?? event.changedTouches[0]
    return touch ? { x: touch.clientX, y: touch.clientY } : null
  }

  function touchStart(event: TouchEvent): void {
    const finger = fingerOf(event)
    if (finger) start = finger
  }

  /** The move is not passed on, so the page does not scroll under the button. */
  function touchMove(event: TouchEvent): void {
    if (event.cancelable) event.preventDefault()
    const finger = fingerOf(event)
    if (finger) offset.value = dragOffset(endOffset, start, finger, options.usableWidth.value)
  }

  function touchEnd(): void {
    endOffset = { ...offset.value }
  }

  const style = computed(() => ({ transform: `translate(${offset.value.x}px, ${offset.value.y}px)` }))

  return { offset, style, touchStart, touchMove, touchEnd }
}
