/*
 * Checks when the balance pop-up emits its password: once per opening, by button or Enter, with
 * the text currently in the field. The pop-up is mounted into the real document because the button
 * is looked up there and not through the wrapper.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import BalancePayPopUp from './BalancePayPopUp.vue'

afterEach(() => {
  // The wrappers are not unmounted, and a pop-up left behind would be found first by the next
  // test's lookup.
  document.body.innerHTML = ''
})

function popUp() {
  return mount(BalancePayPopUp, {
    props: { show: true, password: '123456', amount: '24.9', defaultPassword: '123456' },
    attachTo: document.body,
  })
}
const confirm = () =>
  [...document.querySelectorAll<HTMLElement>('.balance-pay button')]
    .find((b) => b.textContent?.trim() === '确认支付')
    ?.click()
const sent = (wrapper: ReturnType<typeof popUp>) => (wrapper.emitted('confirm') ?? []).map(([password]) => password)

describe('the balance pay pop-up', () => {
  it('sends the password once per opening, however often it is tapped', async () => {
    const wrapper = popUp()
    await nextTick()
    confirm()
    // No await in between, so the second tap arrives before anything can re-render.
    confirm()
    expect(sent(wrapper)).toEqual(['123456'])
  })

  it('takes one more tap after it opens again', async () => {
    const wrapper = popUp()
    await nextTick()
    confirm()
    // Closing and reopening are awaited apart; set together, show would never be seen to change.
    await wrapper.setProps({ show: false })
    await wrapper.setProps({ show: true, password: '654321' })
    confirm()
    confirm()
    expect(sent(wrapper)).toEqual(['123456', '654321'])
  })

  it('sends on Enter in the password field, with what was typed', async () => {
    const wrapper = popUp()
    await nextTick()
    const input = wrapper.find('input[type="password"]')
    await input.setValue('111111')
    expect(wrapper.emitted('update:password')?.at(-1)).toEqual(['111111'])
    await input.trigger('keydown', { key: 'Enter' })
    // Nothing writes the update back to the password prop, which still holds 123456, so the typed
    // text itself must be sent.
    expect(sent(wrapper)).toEqual(['111111'])
  })
})
