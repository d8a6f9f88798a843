/*
 * Checks that the screen in front, the address and the browser's back button stay in step. The
 * cases differ in what lies behind the app in the tab's history: an earlier page, nothing at all,
 * or pop-ups opened on top of a screen. Nearly every move is confirmed through `inFront` before
 * the next one, because a back step sent during a transition would act on an unsettled history.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { expectScreen, journeyForFile, saveScreenshot, seedStore } from './harness.ts'

const journey = journeyForFile()
const NORMAL_CARD = '89860000000000000001'
const USER = 'pages/mine/user'
const RECHARGE = 'pages/recharge/recharge'
const PRIVACY = 'pages/index/yinsi'

/** The screen in front, and the address names it. */
async function inFront(page: Page, route: string): Promise<void> {
  await expectScreen(page, route)
  // Polled because the address may change slightly after the screen does.
  await expect.poll(() => new URL(page.url()).hash).toBe(`#/${route}`)
}

/**
 * Scoped to the screen being left, since other tab screens can have a bar with the same buttons.
 */
const tab = (page: Page, from: string, name: string) =>
  page.locator(`[data-route="${from}"]:visible .tabbar-box`).getByRole('button', { name }).click()

async function seedCard(page: Page): Promise<void> {
  await seedStore(page.context(), { showTishi: '6666', meCardNum: NORMAL_CARD, endRemind: '2', showTime: '' })
}

/** From 我的: its 隐私政策 and back, then the 充值 tab. */
async function privacyThenRecharge(page: Page): Promise<void> {
  await page.locator(`[data-route="${USER}"]:visible`).getByText('隐私政策').click()
  await inFront(page, PRIVACY)
  await page.goBack()
  await inFront(page, USER)
  await tab(page, USER, '充值')
  await inFront(page, RECHARGE)
}

describe('the address and the back button', () => {
  it('after a reload, back on a tab page leaves the app instead of only changing the address', async () => {
    const { context, page } = await journey.newPhone()
    await seedCard(page)
    await page.goto(`${journey.baseUrl}/#/${USER}`)
    await inFront(page, USER)
    await page.reload()
    await inFront(page, USER)
    await privacyThenRecharge(page)
    // 隐私政策 was already closed by going back and 充值 is a tab, so one step must reach what preceded
    // the app.
    await page.goBack()
    await expect.poll(() => page.url()).not.toContain(journey.baseUrl)
    await context.close()
  })

  it('a tab that opened on the app keeps the app when back has nowhere to go, and the next back is the app’s', async () => {
    const { context, page: opener } = await journey.newPhone()
    await seedCard(opener)
    await opener.goto(`${journey.baseUrl}/#/${PRIVACY}`)
    // The wait for the popup is registered before the window opens, otherwise the event could be
    // missed. `void` keeps the new window object from being returned out of the page.
    const [page] = await Promise.all([
      opener.waitForEvent('popup'),
      opener.evaluate((url) => void window.open(url), `${journey.baseUrl}/#/${USER}`),
    ])
    await inFront(page, USER)
    await privacyThenRecharge(page)
    // Nothing before the app in this tab: it stays on 充值, and the address says so.
    await page.goBack()
    await inFront(page, RECHARGE)
    await tab(page, RECHARGE, '我的')
    await inFront(page, USER)
    await page.locator(`[data-route="${USER}"]:visible`).getByText('隐私政策').click()
    await inFront(page, PRIVACY)
    await page.goBack()
    await inFront(page, USER)
    await tab(page, USER, '客服')
    await inFront(page, 'pages/find/find')
    await saveScreenshot(page, 'back-address-follows')
    await context.close()
  })

  it('after the password pop-up, each back closes one thing: the pop-up, then the plan sheet', async () => {
    const { context, page } = await journey.newPhone()
    await seedCard(page)
    const PLANS = 'pages/home/setMeal/setMeal'
    await page.goto(`${journey.baseUrl}/#/${PLANS}`)
    await inFront(page, PLANS)
    const sheet = page.locator('.plan-detail:visible')
    const password = page.locator('.balance-pay')
    await page
      .locator(`[data-route="${PLANS}"]:visible`)
      .getByRole('button', { name: /月享10G/ })
      .first()
      .click()
    await sheet.getByRole('radio', { name: '立即生效' }).click()
    const period = page.getByRole('dialog').filter({ hasText: '生效周期' })
    await period.getByRole('button', { name: '确认' }).click()
    // The period dialog must be gone before the sheet beneath it is used again.
    await period.waitFor({ state: 'hidden' })
    await sheet.getByText('余额支付', { exact: true }).click()
    await sheet.getByRole('button', { name: '确认支付' }).click()
    await password.getByPlaceholder('请输入支付密码').waitFor()

    await page.goBack()
    await password.waitFor({ state: 'hidden' })
    // `isVisible` answers at once, so it is asked only after the password pop-up has hidden; the
    // same back step must not have taken the sheet along.
    await expect(sheet.isVisible()).resolves.toBe(true)
    await page.goBack()
    await sheet.waitFor({ state: 'hidden' })
    await inFront(page, PLANS)
    await page.goBack()
    // opened by its address alone: back goes to the start, which passes the stored card to the home
    await inFront(page, 'pages/home/home')
    await context.close()
  })
})
