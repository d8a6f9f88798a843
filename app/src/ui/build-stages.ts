import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue'
import { afterNextPaint } from '../platform/paint'

/**
 * A screen built frame by frame: 0 for its first frame, then one more each time the frame
 * before has been painted, up to `lastStage`. A heavy screen shows its top sooner, and its
 * building is cut into short stretches of work, with a frame drawn between them, instead of
 * one that holds up every tap.
 */
export function useBuildStages(lastStage: number): Readonly<Ref<number>> {
  const stage = ref(0)
  let unmounted = false
  async function buildOn(): Promise<void> {
    while (stage.value < lastStage && !unmounted) {
      await afterNextPaint()
      if (!unmounted) stage.value += 1
    }
  }
  onMounted(() => void buildOn())
  onBeforeUnmount(() => (unmounted = true))
  return stage
}
