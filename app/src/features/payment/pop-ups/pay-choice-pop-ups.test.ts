/*
 * Checks the events of two payment pieces: the dialog shown when the balance is too low, and the
 * rows that pick a pay choice. Neither test feeds the events back into the props, so the emitted
 * events are what is judged, not a changed display.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import InsufficientBalanceDialog from './InsufficientBalanceDialog.vue'
import PayChoiceRows from './PayChoiceRows.vue'
import type { PayChoiceRow } from './rows'

afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * Looks through the whole document for the exact trimmed label; without a match the click is
 * skipped and the expectations fail.
 */
const button = (text: string) =>
  [...document.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === text)

describe('the insufficient-balance dialog', () => {
  it.each([
    ['"充值余额" closes it and goes to the top-up', '充值余额', 1],
    ['"关闭弹窗" only closes it', '关闭弹窗', 0],
  ])('%s', async (_case, text, recharges) => {
    const wrapper = mount(InsufficientBalanceDialog, { props: { show: true }, attachTo: document.body })
    await nextTick()
    button(text)?.click()
    await nextTick()
    expect(wrapper.emitted('update:show')?.at(-1)).toEqual([false])
    // emitted gives undefined for an event that never fired, hence the empty list.
    expect(wrapper.emitted('recharge') ?? []).toHaveLength(recharges)
  })
})

describe('the pay choice rows', () => {
  // Only the first row has a note, so the note lookup can only hit choice 1.
  const rows: PayChoiceRow[] = [
    { choice: 1, label: '余额支付', icon: 'balance', recommended: false, note: '点击充值有优惠' },
    { choice: 2, label: '微信支付', icon: 'wechat', recommended: true },
  ]
  // Choice 2 is held at the start, so a tap on row 1 is a real change.
  const mountRows = (disabled: boolean) =>
    mount(PayChoiceRows, { props: { rows, disabled, modelValue: 2 }, attachTo: document.body })

  // One tap must give exactly one choice and one note event, both carrying 1; choosing twice would
  // read [[1], [1]].
  it.each([
    ['chooses its row and tells of the note', false, [[1]], [[1]]],
    ['does nothing while the rows are disabled', true, [], []],
  ])('a tap on the note %s', async (_case, disabled, choices, notes) => {
    const wrapper = mountRows(disabled)
    await wrapper.find('.pay-choices__note').trigger('click')
    expect(wrapper.emitted('update:modelValue') ?? []).toEqual(choices)
    expect(wrapper.emitted('note') ?? []).toEqual(notes)
  })

  it.each([
    ['chooses it', false, [[1]]],
    ['does nothing while disabled', true, []],
  ])('a tap on a row %s', async (_case, disabled, choices) => {
    const wrapper = mountRows(disabled)
    await wrapper.find('.pay-choices__row[data-choice="1"]').trigger('click')
    expect(wrapper.emitted('update:modelValue') ?? []).toEqual(choices)
  })
})
