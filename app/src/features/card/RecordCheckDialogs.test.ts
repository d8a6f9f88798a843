/*
 * Checks that each prompt raised by the record checks waits for a painted frame before its dialog
 * appears. Animation frames are stubbed into a queue, so the test decides when a frame happens: a
 * prompt is set before mounting, the dialog must be absent, and it may open only after the queue
 * has run.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import RecordCheckDialogs from './RecordCheckDialogs.vue'
import { useRecordChecks } from './use-record-checks'

type PromptKey = 'replacement' | 'expiryReminder' | 'seriesNotice' | 'reminderPermission'

describe("the record checks' prompts over a screen being drawn", () => {
  afterEach(() => {
    vi.unstubAllGlobals()
    document.body.innerHTML = ''
  })

  it.each<[string, PromptKey, string]>([
    ['the replacement prompt', 'replacement', '申请换卡'],
    ['the expiry reminder', 'expiryReminder', '提示'],
    ['the series notice', 'seriesNotice', '公告正文'],
    ['the reminder question', 'reminderPermission', '提示'],
  ])('open %s only once the screen under it has been painted', async (_, prompt, text) => {
    const frames: (() => void)[] = []
    vi.stubGlobal('requestAnimationFrame', (frame: () => void) => frames.push(frame))
    const checks = useRecordChecks({ openUpstreamPage: () => {} })
    // as a record that came with the screen decides them, before its first frame
    checks.state[prompt] = true
    // Set in every case, though only the series notice is expected to show this text.
    checks.state.seriesNoticeHtml = '<p>公告正文</p>'
    const wrapper = mount(RecordCheckDialogs, { props: { checks }, attachTo: document.body })
    await nextTick()
    const dialog = () => document.body.querySelector('.van-dialog')
    expect(dialog()).toBeNull()

    // `splice(0)` empties the queue before the callbacks run, so a frame requested by one of them
    // is not run in this pass.
    for (const frame of frames.splice(0)) frame()
    await vi.waitFor(() => expect(dialog()?.textContent).toContain(text))
    wrapper.unmount()
  })
})
