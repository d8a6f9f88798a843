/*
 * Follows money through the app in a real browser, with the demo payment page taking the part of
 * the payment provider. A top-up is paid through a QR address, a plan from the balance after a
 * password change, and a coupon bundle through a channel pop-up. The QR payments share a path:
 * read the address off the drawn code, pay it in a second tab, then close the pop-up in the first.
 * Each test uses its own card, so a changed balance or password does not disturb the others.
 */
import { describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { expectScreen, saveScreenshot, seedStore, journeyForFile } from './harness.ts'

const NORMAL_CARD = '89860000000000000001'
const COUPON_CARD = '89860000000000000004'
const UNRECHARGED_CARD = '89860000000000000009'
const TOP_UP = 'pages/home/banlancePage/balances'

const journey = journeyForFile()

async function openOn(card: string, route: string) {
  const phone = await journey.newPhone()
  await seedStore(phone.context, { showTishi: '6666', meCardNum: card, endRemind: '2' })
  await phone.page.goto(`${journey.baseUrl}/#/${route}`)
  await expectScreen(phone.page, route)
  return { ...phone, screen: phone.page.locator(`[data-route="${route}"]:visible`) }
}

/** Waits until no pop-up is still sliding, so that a screenshot shows where things end up. */
async function settled(page: Page) {
  // getAnimations covers running CSS transitions as well as animations, so an empty list means the
  // pop-up is at rest. The function is run again in the page until it holds, and passes at once
  // when there is no pop-up.
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll('.van-popup')).every((popUp) => popUp.getAnimations().length === 0),
  )
}

/** The address the pay QR pop-up drew. */
async function drawnAddress(page: Page): Promise<string> {
  const code = page.locator('canvas#qrcode:visible')
  await code.waitFor()
  // A canvas holds only pixels, so the address is taken from the attribute beside them. A missing
  // attribute becomes an empty string, on which the callers' address checks fail.
  return (await code.getAttribute('data-text')) ?? ''
}

/** Pays on the demo payment page behind an address, in a tab of its own. */
async function payOnDemoPage(context: BrowserContext, address: string) {
  const payPage = await context.newPage()
  try {
    await payPage.goto(address)
    await payPage.getByRole('button', { name: '确认支付' }).click()
    await payPage.getByText(/支付成功/).waitFor()
  } finally {
    // The tab is closed even when the payment fails, so the phone's own page is again the only one
    // that this helper leaves open.
    await payPage.close()
  }
}

describe('balance top-up', () => {
  it('tops up through a single-channel type and the demo payment, then shows the new balance and its increase', async () => {
    const { context, page, screen } = await openOn(UNRECHARGED_CARD, TOP_UP)
    try {
      await screen.getByText('账户余额：0 元').waitFor()
      await screen.getByRole('button', { name: /充值金额：50元/ }).click()
      const popUp = page.getByRole('dialog', { name: '确认充值' })
      await popUp.getByText('到账金额').waitFor()
      // The channel has to be chosen without a tap. It is polled because the choice may be made
      // only after the pop-up is drawn.
      await expect.poll(() => popUp.getByRole('radio', { name: /微信支付/ }).getAttribute('aria-checked')).toBe('true')
      await settled(page)
      await saveScreenshot(page, 'top-up-amount-pop-up')

      await popUp.getByRole('button', { name: '确认支付' }).click()
      const address = await drawnAddress(page)
      // The pattern is anchored at its end, so no further parameter may follow. Amount and card
      // are fixed, while appId may be any word.
      expect(address).toMatch(
        new RegExp(`/wap/index\\.html#/wechat\\?balance=50&payId=11&card=${UNRECHARGED_CARD}&appId=\\w+&balances=1$`),
      )
      await settled(page)
      await saveScreenshot(page, 'top-up-qr')

      await payOnDemoPage(context, address)
      await page.locator('.pay-qr').getByRole('button', { name: '关闭' }).click()
      // Coming back to the screen reloads the card and the amounts.
      await screen.getByRole('button', { name: '快速充值流量 >' }).click()
      await expectScreen(page, 'pages/home/setMeal/setMeal')
      await page
        .locator('[data-route="pages/home/setMeal/setMeal"]:visible')
        .getByRole('button', { name: '返回' })
        .click()
      await expectScreen(page, TOP_UP)
      // The balance goes from 0 to 55 for a payment of 50, so the amount credited is larger than
      // the amount paid. The history entry below has to show the 55 as well.
      await screen.getByText('账户余额：55 元').waitFor()
      await saveScreenshot(page, 'top-up-new-balance')

      await page.goto(`${journey.baseUrl}/#/pages/home/chBalance/chBalance`)
      const changes = page.locator('[data-route="pages/home/chBalance/chBalance"]:visible')
      await changes.getByRole('tab', { name: '余额增加' }).click()
      await changes.locator('.history-entry__head', { hasText: '余额增加' }).filter({ hasText: '55元' }).waitFor()
      await page.locator('.van-toast--loading').waitFor({ state: 'hidden' })
      await saveScreenshot(page, 'top-up-balance-increase')
    } finally {
      await context.close()
    }
  })
})

describe('pay password and a balance payment', () => {
  it('changes the pay password, then pays a plan from the balance with the new one only', async () => {
    const { context, page, screen } = await openOn(NORMAL_CARD, 'pages/home/passWordPage/passWord')
    try {
      await screen.getByPlaceholder('请输入您的旧密码').fill('123456')
      await screen.getByPlaceholder('请输入您的新密码').fill('246810')
      await screen.getByPlaceholder('请再次输入您的新密码').fill('246810')
      await screen.getByRole('button', { name: '确认修改' }).click()
      await expectScreen(page, 'pages/home/home')

      await page.goto(`${journey.baseUrl}/#/pages/home/setMeal/setMeal`)
      const plans = page.locator('[data-route="pages/home/setMeal/setMeal"]:visible')
      await plans
        .getByRole('button', { name: /月享10G/ })
        .first()
        .click()
      const detail = page.getByRole('dialog', { name: /卡号/ })
      await detail.getByRole('radio', { name: '立即生效' }).click()
      await page.locator('.van-dialog:visible', { hasText: '生效周期' }).getByRole('button', { name: /确认/ }).click()
      // The row's label, not its note: the note opens the top-up screen.
      await detail.locator('.pay-choices__row[data-choice="1"] .pay-choices__label').click()

      // Each call starts from the plan detail and opens the balance pop-up anew. The refused first
      // attempt therefore has to leave the detail open, with the balance still chosen, for the
      // second call to work.
      const payFromBalance = async (password: string) => {
        await detail.getByRole('button', { name: '确认支付' }).click()
        const balancePopUp = page.locator('.van-popup:visible', { hasText: '默认支付密码' })
        await balancePopUp.getByPlaceholder('请输入支付密码').fill(password)
        await balancePopUp.getByRole('button', { name: '确认支付' }).click()
      }
      await payFromBalance('123456')
      await page.locator('.van-toast:visible').filter({ hasNotText: '支付成功' }).waitFor()
      // The first attempt's message has to be gone before the next payment, so that the two
      // answers cannot be mixed up.
      await page.locator('.van-toast').waitFor({ state: 'hidden' })
      await payFromBalance('246810')
      await page.getByText('支付成功，套餐已生效').waitFor()

      await page.goto(`${journey.baseUrl}/#/pages/home/chBalance/chBalance`)
      const changes = page.locator('[data-route="pages/home/chBalance/chBalance"]:visible')
      // The newest change stands first in the list, so the plan's price is expected there. It is
      // polled because the entries load after the screen opens.
      await expect.poll(() => changes.locator('.history-entry__amount').first().textContent()).toBe('24.9元')
      await page.locator('.van-toast--loading').waitFor({ state: 'hidden' })
      await saveScreenshot(page, 'plan-paid-balance-decrease')
    } finally {
      await context.close()
    }
  })
})

describe('coupon bundle', () => {
  it('is bought by a card due for it, which then reaches the home', async () => {
    const { context, page } = await journey.newPhone()
    try {
      // No card is seeded, so the app starts at the sign-in and the card is typed in by hand.
      await seedStore(context, { showTishi: '6666' })
      await page.goto(`${journey.baseUrl}/`)
      await page.getByPlaceholder('请输入您的充值卡号').first().fill(COUPON_CARD)
      await page.getByRole('checkbox').click()
      await page.getByRole('button', { name: '确认登录' }).click()
      await expectScreen(page, 'pages/index/youhui')
      await page.locator('[data-route="pages/index/youhui"]:visible').getByRole('button', { name: '立即订购' }).click()

      const order = page.getByRole('dialog', { name: '订购优惠券礼包' })
      await order.getByRole('radio', { name: /支付宝支付/ }).click()
      await settled(page)
      await saveScreenshot(page, 'coupon-offer-pay-rows')
      await order.getByRole('button', { name: '确认支付' }).click()
      // Unlike the top-up, this way of paying goes through a second pop-up, and the QR code comes
      // only after its own confirm button. Both buttons have the same name, so each is looked up
      // inside its pop-up.
      const channels = page.locator('.channel-pop-up:visible')
      await channels.getByText('￥9.9').waitFor()
      await settled(page)
      await saveScreenshot(page, 'coupon-offer-channels')
      await channels.getByRole('button', { name: '确认支付' }).click()
      const address = await drawnAddress(page)
      // The order number is made for this purchase and unknown to the test, so only the part of
      // the address before it is checked.
      expect(address).toContain('/wap/pay.html?order=')
      await settled(page)
      await saveScreenshot(page, 'coupon-offer-qr')

      await payOnDemoPage(context, address)
      await page.locator('.pay-qr').getByRole('button', { name: '关闭' }).click()
      // The QR pop-up lies over the order dialog and was closed first. Both must be gone before
      // going back, since back may close an open pop-up instead of leaving the screen.
      await order.getByRole('button', { name: '关闭' }).click()
      await order.waitFor({ state: 'hidden' })
      // The offer has no way out of its own: back returns to the sign-in screen.
      await page.goBack()
      await expectScreen(page, 'pages/index/index')
      // Nothing is typed or ticked again: the sign-in screen still holds the card number and the
      // consent. The same sign-in that led to the offer before now leads to the home, which shows
      // that the purchase was recorded.
      await page.getByRole('button', { name: '确认登录' }).click()
      await expectScreen(page, 'pages/home/home')
      await page.locator('[data-route="pages/home/home"]:visible').getByText(`卡号:${COUPON_CARD}`).waitFor()
      await page.locator('.van-toast--loading').waitFor({ state: 'hidden' })
      await saveScreenshot(page, 'coupon-bought-home')
    } finally {
      await context.close()
    }
  })
})
