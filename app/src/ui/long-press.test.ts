/*
 * Mounts a picture with the long-press directive and checks when its action runs. Fake timers
 * stand in for the holding time, so a case triggers a start event, advances the clock and then
 * ends, changes or unmounts the picture. The clock is moved on again after an ending event, so
 * that a timer left running would show up as an extra call. One helper binds a fixed action, the
 * other a ref whose change re-renders the picture and so reaches the directive's `updated` hook.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h, nextTick, shallowRef, withDirectives } from 'vue'
import { vLongPress } from './long-press'

// Must come before the press begins, since the directive's `setTimeout` has to be the fake one for
// `advanceTimersByTime` to move it.
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

/** A QR picture taking long presses, or none when `pressed` is undefined. */
function picture(pressed: (() => void) | undefined) {
  return mount({ render: () => withDirectives(h('img', { alt: '二维码' }), [[vLongPress, pressed]]) })
}

/** A QR picture whose long press its screen changes while it shows. */
function changingPicture(first: (() => void) | undefined) {
  const pressed = shallowRef(first)
  // The render reads the ref, both for the directive's value and for `data-bound`, so assigning
  // the ref schedules a re-render.
  const wrapper = mount({
    render: () =>
      withDirectives(h('img', { alt: '二维码', 'data-bound': String(Boolean(pressed.value)) }), [
        [vLongPress, pressed.value],
      ]),
  })
  return { pressed, wrapper }
}

describe('a long press on a QR picture', () => {
  it.each([
    { gesture: 'a finger held', start: 'touchstart', end: 'touchend', heldMs: 600, saves: 1 },
    { gesture: 'a mouse button held', start: 'mousedown', end: 'mouseup', heldMs: 600, saves: 1 },
    { gesture: 'a finger lifted early', start: 'touchstart', end: 'touchend', heldMs: 599, saves: 0 },
    { gesture: 'a finger moved away', start: 'touchstart', end: 'touchmove', heldMs: 300, saves: 0 },
    {
      gesture: 'a touch the system took over (a call)',
      start: 'touchstart',
      end: 'touchcancel',
      heldMs: 300,
      saves: 0,
    },
    { gesture: 'a mouse moved off the picture', start: 'mousedown', end: 'mouseleave', heldMs: 300, saves: 0 },
  ])('$gesture: saved $saves times', async ({ start, end, heldMs, saves }) => {
    const save = vi.fn()
    const wrapper = picture(save)
    await wrapper.find('img').trigger(start)
    // The limit is 600 ms: at 600 the timer fires within this call, while at 599 it still has 1 ms
    // left and the end event clears it.
    vi.advanceTimersByTime(heldMs)
    await wrapper.find('img').trigger(end)
    // A press ended at 300 ms would reach 600 in this stretch if its timer had survived; a
    // completed one must not fire twice.
    vi.advanceTimersByTime(1000)
    expect(save).toHaveBeenCalledTimes(saves)
  })

  it("the browser's context menu is a long press: saved at once, and no menu", async () => {
    const save = vi.fn()
    // Without `cancelable`, `preventDefault` would have no effect and `defaultPrevented` would
    // stay false.
    const event = new MouseEvent('contextmenu', { cancelable: true })
    picture(save).find('img').element.dispatchEvent(event)
    expect(save).toHaveBeenCalledOnce()
    expect(event.defaultPrevented).toBe(true)
  })

  it('a picture that takes no long press keeps the menu and saves nothing', async () => {
    const event = new MouseEvent('contextmenu', { cancelable: true })
    const wrapper = picture(undefined)
    wrapper.find('img').element.dispatchEvent(event)
    await wrapper.find('img').trigger('touchstart')
    vi.advanceTimersByTime(1000)
    expect(event.defaultPrevented).toBe(false)
  })

  it.each([
    { change: 'to another action before the press', from: 'first', to: 'second', when: 'before', saved: ['second'] },
    { change: 'to none while held', from: 'first', to: undefined, when: 'held', saved: [] },
    { change: 'to one while held, after the press began', from: undefined, to: 'second', when: 'held', saved: [] },
  ] as const)('its action changed $change: $saved saved', async ({ from, to, when, saved }) => {
    const done: string[] = []
    // No name gives undefined, which binds no action; otherwise the action records its own name,
    // so the list shows which one ran.
    const action = (name: 'first' | 'second' | undefined) => name && (() => void done.push(name))
    const { pressed, wrapper } = changingPicture(action(from))
    const change = async () => {
      pressed.value = action(to)
      // The directive sees the new action only after the re-render, so the press or the clock must
      // wait for it.
      await nextTick()
    }
    if (when === 'before') await change()
    await wrapper.find('img').trigger('touchstart')
    if (when === 'held') await change()
    // The action is read when the timer fires, so one changed to none while held saves nothing. A
    // press begun with no action started no timer, so an action bound later has nothing to run it.
    vi.advanceTimersByTime(1000)
    expect(done).toEqual(saved)
  })

  it('a press still held when the picture goes saves nothing', async () => {
    const save = vi.fn()
    const wrapper = picture(save)
    await wrapper.find('img').trigger('touchstart')
    // Unmounting clears the running timer through the directive's `beforeUnmount`, well before the
    // 600 ms are up.
    wrapper.unmount()
    vi.advanceTimersByTime(1000)
    expect(save).not.toHaveBeenCalled()
  })
})
