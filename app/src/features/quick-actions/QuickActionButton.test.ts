/*
 * Drives the quick-action button on a host screen and watches three things: whether the sheet
 * shows, which page is on top, and whether the stored customer-service address survives. Each test
 * mounts the host, opens the sheet through `tapButton` and then taps one target. Hiding the sheet
 * must leave the stack alone, while a shortcut must both hide it and navigate.
 */
import { describe, expect, it } from 'vitest'
import { currentStack, topPage } from '../../platform/navigator'
import { settle } from '../../testing/fake-service'
import { mountScreen, resetScreenAroundEachTest } from '../../testing/mount-screen'
import QuickActionButton from './QuickActionButton.vue'

const HOST_ROUTE = 'pages/home/news/list'

resetScreenAroundEachTest()

function openHost() {
  return mountScreen(QuickActionButton, { route: HOST_ROUTE })
}

/** The sheet, when it is on screen. */
function shownSheet(): HTMLElement | undefined {
  // Searched in the whole document, since the sheet is placed in the body and not inside the
  // wrapper. A hidden sheet may stay there with `display: none`, so finding the element is not
  // enough.
  const sheet = document.querySelector<HTMLElement>('.quick-actions__sheet')
  return sheet && sheet.style.display !== 'none' ? sheet : undefined
}

async function tapButton(wrapper: ReturnType<typeof openHost>['wrapper']) {
  // The child selector takes the button directly under the root element.
  await wrapper.find('.quick-actions > .quick-actions__button').trigger('click')
  await settle()
}

describe('the quick-action pop-up', () => {
  it('opens a sheet of four shortcuts from the button, and a second tap hides it without any action', async () => {
    const { wrapper } = openHost()
    expect(shownSheet()).toBeUndefined()
    await tapButton(wrapper)
    const sheet = shownSheet()
    const entries = Array.from(sheet?.querySelectorAll('.quick-actions__entry') ?? []).map((entry) => [
      entry.querySelector('.quick-actions__name')?.textContent,
      entry.querySelector('.quick-actions__line')?.textContent,
    ])
    expect(entries).toEqual([
      ['流量充值', '点击此处快速充值流量'],
      ['余额充值', '点击此处快速充值余额'],
      ['智能检测', '点击此处快速找到无网络问题并解决问题'],
      ['人工客服', '点击此处快速联系人工客服极速解决问题'],
    ])
    expect(sheet?.querySelector('.quick-actions__foot')?.textContent?.trim()).toBe('系统操作')
    await tapButton(wrapper)
    expect(shownSheet()).toBeUndefined()
    // The stack still holds just the host, so neither tap opened a page.
    expect(currentStack().map((entry) => entry.route)).toEqual([HOST_ROUTE])
  })

  // The targets are functions because the elements can be looked up only once the sheet is open.
  it.each([
    ["the sheet's own button", () => shownSheet()?.querySelector<HTMLElement>('.quick-actions__foot button')],
    ['a tap outside', () => document.querySelector<HTMLElement>('.van-overlay')],
  ])('hides on %s without any action', async (_case, target) => {
    const { wrapper } = openHost()
    await tapButton(wrapper)
    // If the target is not found, nothing is clicked and the sheet stays, so the check below
    // fails.
    target()?.click()
    await settle()
    expect(shownSheet()).toBeUndefined()
    expect(currentStack().map((entry) => entry.route)).toEqual([HOST_ROUTE])
  })

  it.each([
    ['流量充值', 'pages/home/setMeal/setMeal'],
    ['余额充值', 'pages/home/banlancePage/balances'],
    ['智能检测', 'pages/home/zhineng/zhineng'],
  ])('"%s" hides the sheet and opens %s on top', async (name, route) => {
    // A stored value is needed to prove that these three shortcuts leave it alone; only the
    // customer-service one removes it.
    window.localStorage.setItem('kefu', '11111111')
    const { wrapper } = openHost()
    await tapButton(wrapper)
    Array.from(shownSheet()?.querySelectorAll<HTMLElement>('.quick-actions__entry') ?? [])
      .find((entry) => entry.textContent?.includes(name))
      ?.click()
    await settle()
    expect(shownSheet()).toBeUndefined()
    expect(topPage.value?.route).toBe(route)
    expect(window.localStorage.getItem('kefu')).toBe('11111111')
  })

  it('"人工客服" forgets the customer-service address and switches to its tab', async () => {
    // Stored first, so that the `null` below means it was removed and not that it was never there.
    window.localStorage.setItem('kefu', '11111111')
    const { wrapper } = openHost()
    await tapButton(wrapper)
    Array.from(shownSheet()?.querySelectorAll<HTMLElement>('.quick-actions__entry') ?? [])
      .find((entry) => entry.textContent?.includes('人工客服'))
      ?.click()
    await settle()
    expect(window.localStorage.getItem('kefu')).toBeNull()
    expect(topPage.value?.route).toBe('pages/find/find')
    expect(shownSheet()).toBeUndefined()
  })
})
