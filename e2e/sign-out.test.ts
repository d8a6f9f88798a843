/*
 * Checks in a real browser that signing out clears the card from the whole document, not just from
 * the screen in view. The helper first loads the balance on the recharge tab and leaves a password
 * in a closed pop-up. Both cases then move to another tab page, see the balance there too, sign
 * out, and search the store, screens, inputs and text for remains. The figures have to be seen
 * first, or their absence afterwards would prove nothing.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { expectScreen, journeyForFile, readStore, saveScreenshot, seedStore } from './harness.ts'

const RECHARGE = 'pages/recharge/recharge'
const SIGN_IN = 'pages/index/index'
/** 25.80 yuan on the balance */
const CARD = '89860000000000000001'

const journey = journeyForFile()
const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]:visible`)

/** Signed in on the recharge tab, a pay password typed into the balance pop-up and left there. */
async function passwordTypedOnRechargeTab() {
  const phone = await journey.newPhone()
  const { page } = phone
  await seedStore(phone.context, {
    showTishi: '6666',
    meCardNum: CARD,
    endRemind: '2',
    showTime: '',
    http: journey.baseUrl,
  })
  await page.goto(`${journey.baseUrl}/#/${RECHARGE}`)
  await expectScreen(page, RECHARGE)
  await screen(page, RECHARGE).getByText('25.8', { exact: false }).first().waitFor()
  await screen(page, RECHARGE).locator('.recharge-plan').first().click()
  const detail = page.locator('.plan-detail')
  await detail.getByRole('radio', { name: '立即生效' }).click()
  const period = page.getByRole('dialog').filter({ hasText: '生效周期' })
  await period.getByRole('button', { name: '已知套餐结束时间，确认订购' }).click()
  await period.waitFor({ state: 'hidden' })
  await detail.getByText('余额支付', { exact: true }).click()
  await detail.getByRole('button', { name: '确认支付' }).click()
  const balancePopUp = page.locator('.balance-pay')
  await balancePopUp.getByPlaceholder('请输入支付密码').fill('654321')
  // The pop-ups close by back, the typed password staying on the screen.
  await page.goBack()
  await balancePopUp.waitFor({ state: 'hidden' })
  // The first back has to finish closing the balance pop-up before this one is sent, so that this
  // one closes the plan detail.
  await page.goBack()
  await detail.waitFor({ state: 'hidden' })
  return phone
}

describe('sign-out', () => {
  it.each([
    ['the home', 'pages/home/home', '首页'],
    ['the personal centre', 'pages/mine/user', '我的'],
  ])('from %s leaves no screen of the card behind the sign-in', async (_, route, tab) => {
    const { context, page } = await passwordTypedOnRechargeTab()
    try {
      await screen(page, RECHARGE).getByRole('button', { name: tab, exact: true }).click()
      await expectScreen(page, route)
      await screen(page, route).getByText(/25\.8/).first().waitFor()
      const notice = page.locator('.home__series-notice')
      if (route === 'pages/home/home') await notice.getByRole('button', { name: '确认' }).click()
      // Playwright counts an element that is absent as hidden, so this wait also passes on the
      // personal centre, where no notice was confirmed.
      await notice.waitFor({ state: 'hidden' })
      await screen(page, route).getByRole('button', { name: '退出登录' }).click()
      await expectScreen(page, SIGN_IN)
      expect(await readStore(page, 'meCardNum')).toBeNull()

      // Only the sign-in is left: no hidden screen holds the card's figures or its password.
      await expect(page.locator('[data-route]').evaluateAll((all) => all.map((e) => e.dataset.route))).resolves.toEqual(
        [SIGN_IN],
      )
      // A typed value lives in the input's value property and is not part of textContent, so the
      // inputs are read separately, hidden ones included.
      const typed = await page.locator('input').evaluateAll((all) => all.map((e) => (e as HTMLInputElement).value))
      expect(typed).not.toContain('654321')
      // Unlike innerText, textContent also returns the text of hidden elements, so a screen merely
      // covered up would still be caught.
      const text = await page.locator('body').textContent()
      expect(text).not.toContain('25.8')
      expect(text).not.toContain(CARD)
      await saveScreenshot(page, `signed-out-from-${route.split('/').at(-1)}`)
    } finally {
      await context.close()
    }
  })
})
