/*
 * Drives ScrollingNotice through its scroll cycle on a fake clock, with the element widths
 * replaced by fixed numbers so that distances and durations can be worked out by hand. The hooks
 * put timers, animation frames and measurements in place before a mount, since the component may
 * read them as soon as it starts. The tests then move the clock or fire `transitionend` by hand
 * and read the inline style that drives the movement.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import ScrollingNotice from './ScrollingNotice.vue'

const WRAP_WIDTH = 300
const CONTENT_WIDTH = 500
const SPEED = 40

function widths() {
  // A plain `function` is needed here: `this` is the measured element, and its class decides
  // whether the wrap's 300 or the content's 500 is returned.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const width = this.classList.contains('scrolling-notice__wrap') ? WRAP_WIDTH : CONTENT_WIDTH
    return { width, height: 24, top: 0, left: 0, right: width, bottom: 24, x: 0, y: 0, toJSON: () => ({}) } as DOMRect
  })
}

/** frames run as timers, so that the fake clock drives them */
beforeEach(() => {
  vi.useFakeTimers()
  vi.stubGlobal(
    'requestAnimationFrame',
    (work: FrameRequestCallback) => setTimeout(() => work(0), 16) as unknown as number,
  )
  vi.stubGlobal('cancelAnimationFrame', (id: number) => clearTimeout(id))
  widths()
})

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

const contentStyle = (wrapper: ReturnType<typeof mount>) =>
  wrapper.get<HTMLElement>('.scrolling-notice__content').element.style

describe('the scrolling notice', () => {
  it('stands still for a second, then scrolls its own width out to the left at its speed', async () => {
    const wrapper = mount(ScrollingNotice, { props: { text: '很长的公告'.repeat(8), speed: SPEED } })
    // 900 ms falls inside the one-second pause and the next 200 ms cross it, so the two checks lie
    // on either side of the start.
    await vi.advanceTimersByTimeAsync(900)
    expect(contentStyle(wrapper).transform).toBe('')
    await vi.advanceTimersByTimeAsync(200)
    await nextTick()
    expect(contentStyle(wrapper).transform).toBe(`translateX(-${CONTENT_WIDTH}px)`)
    // 500 px at 40 px per second gives 12.5s.
    expect(contentStyle(wrapper).transitionDuration).toBe(`${CONTENT_WIDTH / SPEED}s`)
  })

  it('comes in again from the right edge after each pass, over the wrap and its own width', async () => {
    const wrapper = mount(ScrollingNotice, { props: { text: '很长的公告'.repeat(8), speed: SPEED } })
    await vi.advanceTimersByTimeAsync(1100)
    // The end of the transition is fired by hand; advancing the clock does not run a CSS
    // transition.
    await wrapper.get('.scrolling-notice__content').trigger('transitionend')
    expect(contentStyle(wrapper).transform).toBe(`translateX(${WRAP_WIDTH}px)`)
    // The jump back to the right edge takes no time, so it is not seen as movement.
    expect(contentStyle(wrapper).transitionDuration).toBe('0s')
    await vi.advanceTimersByTimeAsync(50)
    await nextTick()
    expect(contentStyle(wrapper).transform).toBe(`translateX(-${CONTENT_WIDTH}px)`)
    // From +300 to -500 is 800 px, which at 40 px per second takes 20s.
    expect(contentStyle(wrapper).transitionDuration).toBe(`${(CONTENT_WIDTH + WRAP_WIDTH) / SPEED}s`)
  })

  it('starts again from its place when its text changes, and stops when it goes away', async () => {
    const wrapper = mount(ScrollingNotice, { props: { text: '第一条很长很长的公告内容', speed: SPEED } })
    await vi.advanceTimersByTimeAsync(1100)
    await wrapper.setProps({ text: '第二条很长很长的公告内容' })
    expect(contentStyle(wrapper).transform).toBe('')
    expect(wrapper.text()).toBe('第二条很长很长的公告内容')
    wrapper.unmount()
    // A timer or frame left after the unmount would still be counted here, because frames are
    // timers too.
    expect(vi.getTimerCount()).toBe(0)
  })
})
