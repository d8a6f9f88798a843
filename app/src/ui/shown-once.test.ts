/*
 * Opens and closes a pop-up's flag twice and records the built value at the start and after each
 * change: false once, then true throughout.
 */
import { describe, expect, it } from 'vitest'
import { nextTick, ref } from 'vue'
import { shownOnce } from './shown-once'

describe('a pop-up built when it first opens', () => {
  it('is not built until it opens, and stays built once closed', async () => {
    const show = ref(false)
    const built = shownOnce(() => show.value)
    const seen = [built.value]
    for (const next of [true, false, true, false]) {
      show.value = next
      await nextTick()
      seen.push(built.value)
    }
    expect(seen).toEqual([false, true, true, true, true])
  })
})
