/*
 * Mounts pop-ups made by `deferPopUp` and checks when their code is fetched, when they are built,
 * and what happens to their opener when the fetch fails. `Note` plays the pop-up, `chunk` its
 * loader, and `place` ties the deferred component to a `show` ref as a screen's `v-model:show`
 * would. A case flips that ref, waits, then looks for `.note`. Where the component is already at
 * hand `nextTick` is enough; where a loader's promise must settle first, `flushPromises` is
 * needed.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, type Component } from 'vue'
import { deferPopUp } from './defer-pop-up'

/** A pop-up with a `show` and a line typed into it, so that a test sees whether it was kept. */
const Note = defineComponent({
  props: { show: Boolean },
  emits: ['update:show'],
  setup: (props) => {
    const typed = ref('')
    // Closed, it is hidden by its style and still drawn, so whether `.note` exists tells if it was
    // built, and its style tells if it is open.
    return () =>
      h('div', { class: 'note', style: props.show ? '' : 'display: none' }, [
        h('input', {
          value: typed.value,
          onInput: (event: Event) => (typed.value = (event.target as HTMLInputElement).value),
        }),
      ])
  },
})

/** A pop-up's chunk that fails to arrive as many times as asked, then arrives. */
function chunk(failures: number) {
  let left = failures
  return vi.fn(async () => {
    // The count is compared before it drops: with `chunk(1)` the first call sees 1 and fails, the
    // second sees 0 and delivers. Inside an async function the throw becomes a rejected promise,
    // as a failed import gives.
    if (left-- > 0) throw new TypeError('Failed to fetch dynamically imported module')
    return { default: Note }
  })
}

/** The deferred pop-up on a screen, opened and closed through `v-model:show` (and any other listeners). */
function place(Deferred: Component, shown = false, listeners: Array<(value: boolean) => void> = []) {
  const show = ref(shown)
  const modelled = (value: boolean) => (show.value = value)
  const wrapper = mount({
    // With extra listeners the handler is an array, Vue's form for several listeners on one event,
    // which the closing after a failed fetch must flatten; with none it is a plain function.
    render: () =>
      h(Deferred, { show: show.value, 'onUpdate:show': listeners.length ? [modelled, ...listeners] : modelled }),
  })
  return { show, wrapper }
}

// Puts back the real `console.warn`, which the cases with a failing fetch silence.
afterEach(() => {
  vi.restoreAllMocks()
})

describe('a pop-up deferred until it first opens', () => {
  it("in the screen's code: not built until it opens, then kept, with what was typed, so it closes as usual", async () => {
    const { show, wrapper } = place(deferPopUp({ component: Note }))
    expect(wrapper.find('.note').exists()).toBe(false)
    show.value = true
    await nextTick()
    await wrapper.find('input').setValue('网络时断时续')
    show.value = false
    await nextTick()
    expect(wrapper.find('.note').attributes('style')).toContain('display: none')
    show.value = true
    await nextTick()
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('网络时断时续')
  })

  it('with its own code: not fetched until it opens, then once, and kept', async () => {
    const load = chunk(0)
    const { show, wrapper } = place(deferPopUp({ load }))
    await flushPromises()
    expect(load).not.toHaveBeenCalled()
    show.value = true
    await flushPromises()
    expect(wrapper.find('.note').exists()).toBe(true)
    show.value = false
    await flushPromises()
    show.value = true
    await flushPromises()
    expect(load).toHaveBeenCalledTimes(1)
    expect(wrapper.find('.note').exists()).toBe(true)
  })

  it('closes what opened it when its code cannot be fetched, and fetches again at the next opening', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const load = chunk(1)
    const { show, wrapper } = place(deferPopUp({ load }))
    show.value = true
    await flushPromises()
    // Nothing here set it back: the failed fetch sent `false` through `onUpdate:show`.
    expect(show.value).toBe(false)
    expect(wrapper.find('.note').exists()).toBe(false)
    show.value = true
    await flushPromises()
    // The failure also cleared the remembered promise; had it been kept, the second opening would
    // meet the same rejection and the count would stay at 1.
    expect(load).toHaveBeenCalledTimes(2)
    expect(show.value).toBe(true)
    expect(wrapper.find('.note').exists()).toBe(true)
  })

  it('tells every listener of its `show` when its code cannot be fetched', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const told = vi.fn()
    const { show } = place(deferPopUp({ load: chunk(1) }), false, [told])
    show.value = true
    await flushPromises()
    expect(show.value).toBe(false)
    expect(told).toHaveBeenCalledWith(false)
  })

  it('opened one way (nobody listens to its `show`), a failed fetch breaks nothing and the next opening fetches again', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const load = chunk(1)
    const Deferred = deferPopUp({ load })
    const show = ref(true)
    const wrapper = mount({ render: () => h(Deferred, { show: show.value }) })
    await flushPromises()
    expect(wrapper.find('.note').exists()).toBe(false)
    // The failure redraws nothing by itself, as what it resets is not reactive. With no listener
    // `show` is still true, so it has to go false and true again for the next opening to be seen.
    show.value = false
    await flushPromises()
    show.value = true
    await flushPromises()
    expect(load).toHaveBeenCalledTimes(2)
    expect(wrapper.find('.note').exists()).toBe(true)
  })

  it.each([
    { given: 'its module', load: async () => ({ default: Note }) },
    { given: 'the component itself, taken from a module', load: async () => Note },
  ])('fetched as $given, it shows', async ({ load }) => {
    const { wrapper } = place(deferPopUp<typeof Note>({ load }), true)
    await flushPromises()
    expect(wrapper.find('.note').exists()).toBe(true)
  })

  it("in the screen's code with `prefetch`, there is nothing to fetch: it shows when opened", async () => {
    const { show, wrapper } = place(deferPopUp({ component: Note, prefetch: true }))
    show.value = true
    // One tick is enough, as the component is held from the start and no promise stands between
    // opening and drawing.
    await nextTick()
    expect(wrapper.find('.note').exists()).toBe(true)
  })

  it('is fetched at once when it is already open', async () => {
    const { wrapper } = place(deferPopUp({ load: chunk(0) }), true)
    await flushPromises()
    expect(wrapper.find('.note').exists()).toBe(true)
  })

  it('with `prefetch`, is fetched when made, before any opening, and shows at once when opened', async () => {
    const load = chunk(0)
    const Deferred = deferPopUp({ load, prefetch: true })
    expect(load).toHaveBeenCalledOnce()
    // Lets the prefetched module be stored before the screen is mounted, so that the single tick
    // after opening proves nothing was left to wait for.
    await flushPromises()
    const { show, wrapper } = place(Deferred)
    show.value = true
    await nextTick()
    expect(wrapper.find('.note').exists()).toBe(true)
    expect(load).toHaveBeenCalledOnce()
  })
})
