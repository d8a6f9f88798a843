import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue'

/**
 * Calls `reached` whenever the element put in `sentinel` (the end of a list) scrolls into
 * view, inside `root` when given, otherwise inside whatever scrolls the page.
 */
export function useReachBottom(
  reached: () => void,
  root?: Ref<HTMLElement | null>,
): { sentinel: Ref<HTMLElement | null> } {
  const sentinel = ref<HTMLElement | null>(null)
  let observer: IntersectionObserver | undefined
  onMounted(() => {
    if (typeof IntersectionObserver === 'undefined' || !sentinel.value) return
    observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) reached()
      },
      { root: root?.value ?? null, rootMargin: '0px 0px 40px 0px' },
    )
    observer.observe(sentinel.value)
  })
  onBeforeUnmount(() => observer?.disconnect())
  return { sentinel }
}
