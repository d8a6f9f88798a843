/*
 * Drives the on-demand loader with a plain ref as the open state and a fake chunk that can fail a
 * set number of times. A case sets the ref, flushes promises so that the watcher and the load's
 * promise chain settle, then checks the component ref and the call counts. In `setUp` the failure
 * callback writes false to the same ref the loader watches, so a lost chunk visibly closes what
 * asked for it.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, effectScope, h, ref } from 'vue'
import { loadWhenOpen } from './load-when-open'

const PopUp = defineComponent({ setup: () => () => h('div', '弹窗') })

/** A pop-up's chunk that fails to arrive as many times as asked, then arrives. */
function chunk(failures: number) {
  // Counts down across calls of one loader: with 1, the first call throws (1 > 0) and the second
  // delivers (0 > 0 is false).
  let left = failures
  return vi.fn(async () => {
    if (left-- > 0) throw new TypeError('Failed to fetch dynamically imported module')
    return { default: PopUp }
  })
}

/**
 * Holds the watchers made outside a component; `run` returns its callback's result, typed as
 * possibly undefined, hence the `!`.
 */
const scope = effectScope()
afterEach(() => {
  vi.restoreAllMocks()
})

function setUp(failures: number) {
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  const open = ref(false)
  const load = chunk(failures)
  const failed = vi.fn(() => (open.value = false))
  const component = scope.run(() => loadWhenOpen(() => open.value, load, failed))!
  return { open, load, failed, component }
}

describe('a pop-up loaded when first opened', () => {
  it('is not fetched until it opens, then once, and stays', async () => {
    const { open, load, failed, component } = setUp(0)
    await flushPromises()
    expect(load).not.toHaveBeenCalled()
    expect(component.value).toBeNull()
    open.value = true
    await flushPromises()
    expect(component.value).toBe(PopUp)
    open.value = false
    open.value = true
    await flushPromises()
    expect(load).toHaveBeenCalledTimes(1)
    expect(failed).not.toHaveBeenCalled()
  })

  it('closes what opened it when its code cannot be fetched, and fetches again at the next opening', async () => {
    const { open, load, failed, component } = setUp(1)
    open.value = true
    await flushPromises()
    expect(failed).toHaveBeenCalledTimes(1)
    expect(open.value).toBe(false)
    expect(component.value).toBeNull()
    // This counts as a change because the failure set the ref to false, and the loader dropped its
    // loading flag once the failed fetch settled.
    open.value = true
    await flushPromises()
    expect(load).toHaveBeenCalledTimes(2)
    expect(component.value).toBe(PopUp)
    expect(open.value).toBe(true)
  })

  it('is fetched at once when it is already open', async () => {
    const open = ref(true)
    const component = scope.run(() =>
      loadWhenOpen(
        () => open.value,
        chunk(0),
        () => {},
      ),
    )!
    await flushPromises()
    expect(component.value).toBe(PopUp)
  })
})
