import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue'
import { afterNextPaint } from '../platform/paint'

/**
 * A screen rendered in stages: 0 for its first frame, then one more each time the frame
 * before has been painted, up to `lastStage`. A heavy screen shows its top sooner, and its
 * rendering is cut into short stretches of work, with a frame drawn between them, instead of
 * one that holds up every tap.
 */
export function useRenderStages(lastStage: number): Readonly<Ref<number>> {
  const stage = ref(0)
  let unmounted = false
  async function renderOn(): Promise<void> {
    while (stage.value < lastStage && !unmounted) {
      await afterNextPaint()
      if (!unmounted) stage.value += 1
    }
  }
  onMounted(() => void renderOn())
  onBeforeUnmount(() => (unmounted = true))
  return stage
}
