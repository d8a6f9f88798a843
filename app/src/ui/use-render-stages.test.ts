/*
 * Mounts a small component and checks that its stage number rises by one per painted frame,
 * stopping at the limit or at unmount. Frames wait in a queue that the tests drain by hand under
 * fake timers. `reached` is shared by the tests, so it is emptied before each.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, watch } from 'vue'
import { useRenderStages } from './use-render-stages'

/** The stages the screen below went through. */
const reached: number[] = []

/** A screen of three stages that shows the stage it has reached. */
const Staged = defineComponent({
  setup() {
    const stage = useRenderStages(3)
    // The watcher is not immediate, so the starting 0 is never recorded: one paint leaves [1].
    watch(stage, (value) => reached.push(value))
    return () => h('p', String(stage.value))
  },
})

describe('a screen built frame by frame', () => {
  beforeEach(() => void reached.splice(0))
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })

  /** Frames the test paints by hand. */
  function handPaintedFrames(): () => Promise<void> {
    vi.useFakeTimers()
    const waiting: (() => void)[] = []
    vi.stubGlobal('requestAnimationFrame', (callback: () => void) => (waiting.push(callback), waiting.length))
    return async () => {
      // `splice(0)` empties the queue first, so a frame requested by a callback waits for the next
      // paint.
      for (const callback of waiting.splice(0)) callback()
      // Lets due timers and pending promises finish before the caller reads the text.
      await vi.advanceTimersByTimeAsync(0)
    }
  }

  it('goes one stage further each time a frame is painted, and stops at the last', async () => {
    const paint = handPaintedFrames()
    const wrapper = mount(Staged)
    const seen = [wrapper.text()]
    // The fourth paint is one more than the stages need, proving that 3 stays.
    for (let frame = 0; frame < 4; frame++) {
      await paint()
      seen.push(wrapper.text())
    }
    expect(seen).toEqual(['0', '1', '2', '3', '3'])
  })

  it('stops building once the screen is gone', async () => {
    const paint = handPaintedFrames()
    const wrapper = mount(Staged)
    await paint()
    wrapper.unmount()
    await paint()
    await vi.advanceTimersByTimeAsync(500)
    expect(reached).toEqual([1])
    expect(vi.getTimerCount()).toBe(0)
  })
})
