import { onMounted, ref, type Ref } from 'vue'
import { afterNextPaint } from '../platform/paint'

/**
 * False for a screen's first frame, true once it has been painted: what lies below the first
 * view is built then, so a heavy screen shows sooner and its building is split into two shorter
 * stretches of work instead of one that holds up every tap.
 */
export function useAfterFirstPaint(): Readonly<Ref<boolean>> {
  const painted = ref(false)
  onMounted(() => void afterNextPaint().then(() => (painted.value = true)))
  return painted
}
