/*
 * Plays both sides of a QR payment in one browser context. The app's page draws the code and
 * copies its link, a second page turns that link into an order and confirms it, and the app's page
 * then reloads to show the new balance. The clipboard carries the link between the two pages, so
 * the steps cannot be reordered.
 */
import { describe, it } from 'vitest'
import { expectScreen, journeyForFile, saveScreenshot, seedStore } from './harness.ts'

/** 25.80 yuan on the balance; its WeChat top-up is the tenant web pay page, drawn as a QR code */
const CARD = '89860000000000000001'
const TOP_UP = 'pages/home/banlancePage/balances'

const journey = journeyForFile()

describe('demo payments on one computer', () => {
  it('finishes a WeChat top-up drawn as a QR code from the pending orders page, and the app shows the new balance', async () => {
    const { context, page } = await journey.newPhone()
    try {
      // The link is read back by script further down, which the browser allows only with this
      // permission.
      await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: journey.baseUrl })
      await seedStore(context, { showTishi: '6666', meCardNum: CARD, endRemind: '2' })
      await page.goto(`${journey.baseUrl}/#/${TOP_UP}`)
      await expectScreen(page, TOP_UP)
      const screen = page.locator(`[data-route="${TOP_UP}"]:visible`)
      // Pins the starting amount, so that the final 80.8 is known to come from this top-up.
      await screen.getByText('账户余额：25.8 元').waitFor()
      await screen.getByRole('button', { name: /充值金额：50元/ }).click()
      const popUp = page.getByRole('dialog', { name: '确认充值' })
      await popUp.getByRole('button', { name: '确认支付' }).click()
      const qr = page.locator('.pay-qr')
      await qr.locator('canvas#qrcode').waitFor()
      await qr.getByRole('button', { name: '复制支付链接' }).click()
      // The message marks the copy as done; reading the clipboard earlier could return its old
      // content.
      await page.locator('.van-toast').filter({ hasText: '复制成功' }).waitFor()
      await saveScreenshot(page, 'pay-qr-copy-link')
      const link = await page.evaluate(() => navigator.clipboard.readText())

      const orders = await context.newPage()
      await orders.goto(`${journey.baseUrl}/demo/orders`)
      // The list must start empty, so the order confirmed below is the one made from the link.
      await orders.getByText('暂无待支付订单').waitFor()
      await orders.getByLabel(/扫码支付/).fill(link)
      await orders.getByRole('button', { name: '生成订单' }).click()
      await orders.getByText('已生成订单，请在下方确认支付').waitFor()
      await orders.getByText('余额充值').waitFor()
      await saveScreenshot(orders, 'demo-orders-from-link')
      await orders.getByRole('button', { name: '确认支付' }).click()
      await orders.getByText('支付成功').waitFor()
      await orders.close()

      await qr.getByRole('button', { name: '关闭' }).click()
      // The next load of the screen shows 50 yuan and its gift of 5 on top of 25.80.
      await page.reload()
      await expectScreen(page, TOP_UP)
      await screen.getByText('账户余额：80.8 元').waitFor()
    } finally {
      await context.close()
    }
  })
})
