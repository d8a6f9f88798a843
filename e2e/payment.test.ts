/*
 * Buys plans the way a holder does and follows each payment to its end: from the balance, through
 * a QR code to the tenant's page, and through a merchant's payment page, plus the dialogs that
 * stop or explain a purchase. A test opens a phone already signed in on a route, picks a plan with
 * an immediate start, pays, and in the three completed purchases reads the card's new total on the
 * home screen. Those three use different cards, since a purchase changes the total that is
 * compared. Whoever opens a phone closes its context in a finally block.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { expectScreen, journeyForFile, saveScreenshot, seedStore } from './harness.ts'

const PLANS = 'pages/home/setMeal/setMeal'
const RECHARGE = 'pages/recharge/recharge'
const PAYMENT_PAGE = 'pages/home/pay/pay'
const LINK_SCREEN = 'pages/home/setMeal/detail'
const HOME = 'pages/home/home'
const cards = {
  /** 25.80 yuan on the balance, 30 GB */
  normal: '89860000000000000001',
  /** a multi-network card, 100 GB */
  multiNetwork: '89860000000000000017',
  /** 2 GB */
  small: '89860000000000000019',
}

const journey = journeyForFile()

/**
 * The store is filled before the first load, so the app starts with the card already in place. The
 * returned screen locator matches only the visible copy of the route, as screens beneath the top
 * one may stay in the document.
 */
async function phoneOn(card: string, route: string) {
  const phone = await journey.newPhone()
  await seedStore(phone.context, { showTishi: '6666', meCardNum: card, endRemind: '2', http: journey.baseUrl })
  await phone.page.goto(`${journey.baseUrl}/#/${route}`)
  await expectScreen(phone.page, route)
  return { ...phone, screen: phone.page.locator(`[data-route="${route}"]:visible`) }
}

/**
 * Locators look the element up afresh at each use, so these also work before the pop-up or toast
 * exists and after it was drawn again.
 */
const detail = (page: Page) => page.locator('.plan-detail')
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

/**
 * Leaves the plan detail open with 立即生效 chosen and nothing paid, so the caller goes on with the
 * way of paying. The period dialog's button is a parameter because its label differs: 确认 from the
 * plan screen, a longer text from the recharge tab.
 */
async function openPlanStartingNow(
  page: Page,
  screen: ReturnType<Page['locator']>,
  card: string,
  periodButton: string,
) {
  // Here card is the text on the plan's button, not a card number, and it is read as a pattern: a
  // dot or bracket in it would need escaping.
  await screen
    .getByRole('button', { name: new RegExp(card) })
    .first()
    .click()
  await detail(page).getByRole('radio', { name: '立即生效' }).waitFor()
  // Pressed too early on purpose: without a start time the app must answer with a toast and not go
  // on to pay.
  await detail(page).getByRole('button', { name: '确认支付' }).click()
  await toast(page, '请选择生效时间！').waitFor()
  await detail(page).getByRole('radio', { name: '立即生效' }).click()
  const period = page.getByRole('dialog').filter({ hasText: '生效周期' })
  await period.getByText('请仔细查看套餐的开始时间和结束时间').waitFor()
  await period.getByRole('button', { name: periodButton }).click()
  // The dialog must be gone before the caller clicks, or it could still cover the plan detail's
  // buttons.
  await period.waitFor({ state: 'hidden' })
}

/**
 * When only the hash differs, goto loads no new document: the running app changes its screen, so
 * the total has to be refreshed without a restart.
 */
async function totalOnHome(page: Page): Promise<string> {
  await page.goto(`${journey.baseUrl}/#/${HOME}`)
  await expectScreen(page, HOME)
  const figure = page.locator(`[data-route="${HOME}"]:visible .home__usage-figure`)
  // The figure is filled in once the service has answered, so it is polled until it is whole
  // digits. A total with a fraction, such as 12.5, would never match and would time out.
  await expect.poll(async () => (await figure.textContent())?.trim()).toMatch(/^\d+$/)
  return (await figure.textContent())?.trim() ?? ''
}

describe('plan purchase', () => {
  it('refuses a wrong pay password, then buys from the balance with the default one', async () => {
    const { context, page, screen } = await phoneOn(cards.normal, PLANS)
    try {
      await screen.getByText('月享10G').waitFor()
      await saveScreenshot(page, 'plan-screen')
      await openPlanStartingNow(page, screen, '月享10G', '确认')
      await saveScreenshot(page, 'plan-detail')

      await detail(page).getByText('余额支付', { exact: true }).click()
      await detail(page).getByRole('button', { name: '确认支付' }).click()
      const balancePopUp = page.locator('.balance-pay')
      await balancePopUp.getByText('默认支付密码：123456').waitFor()
      await balancePopUp.getByPlaceholder('请输入支付密码').fill('000000')
      await saveScreenshot(page, 'balance-pay')
      await balancePopUp.getByRole('button', { name: '确认支付' }).click()
      await toast(page, '支付密码错误').waitFor()
      // A wrong password closes only the password pop-up. The plan detail stays with 余额支付 still
      // chosen, so the holder can try again at once.
      await balancePopUp.waitFor({ state: 'hidden' })
      await expect(detail(page).isVisible()).resolves.toBe(true)
      await expect(
        detail(page)
          .getByRole('radio', { name: /余额支付/ })
          .getAttribute('aria-checked'),
      ).resolves.toBe('true')

      await detail(page).getByRole('button', { name: '确认支付' }).click()
      // The pop-up keeps the rejected password when it opens again; fill then replaces the text
      // rather than adding to it.
      await expect(balancePopUp.getByPlaceholder('请输入支付密码').inputValue()).resolves.toBe('000000')
      await balancePopUp.getByPlaceholder('请输入支付密码').fill('123456')
      await balancePopUp.getByRole('button', { name: '确认支付' }).click()
      await toast(page, '支付成功').waitFor()

      // The card starts with 30 GB and the plan adds 10: 30 + 10 = 40.
      expect(await totalOnHome(page)).toBe('40')
      await page.locator('.home__series-notice').getByRole('button', { name: '确认' }).click()
      await page.locator('.home__series-notice').waitFor({ state: 'hidden' })
      await saveScreenshot(page, 'plan-bought-home')
    } finally {
      // Closing the context also closes further tabs of this phone, even when a step above threw
      // before closing them.
      await context.close()
    }
  })

  it('pays through the single WeChat channel on the tenant web pay page, drawn as a QR code', async () => {
    const { context, page, screen } = await phoneOn(cards.small, PLANS)
    try {
      await openPlanStartingNow(page, screen, '月享10G', '确认')
      // Nothing was tapped to choose this: WeChat is already selected when the detail opens.
      await expect(
        detail(page)
          .getByRole('radio', { name: /微信支付/ })
          .getAttribute('aria-checked'),
      ).resolves.toBe('true')
      await detail(page).getByRole('button', { name: '确认支付' }).click()
      const qr = page.locator('.pay-qr')
      await qr.getByText('打开微信扫一扫进行支付').waitFor()
      await detail(page).waitFor({ state: 'hidden' })
      const address = (await qr.locator('canvas').getAttribute('data-text')) ?? ''
      // The whole address is compared, so the order of its parameters counts too. The card in it
      // must be the phone's own, because the tenant's page gets the purchase from this address
      // alone.
      expect(address).toBe(
        `${journey.baseUrl}/wap/index.html#/wechat?mealId=101&payId=11&card=${cards.small}&appId=wx5d1f0c9a3b7e2046&next=false&meal=1`,
      )
      // the code is really drawn: the canvas holds dark modules
      const dark = await qr.locator('canvas').evaluate((canvas: HTMLCanvasElement) => {
        // The data holds four bytes for each pixel, so steps of 4 read the red value only. Without
        // a drawing context the list is empty, the count stays 0 and the check below fails.
        const pixels = canvas.getContext('2d')?.getImageData(0, 0, canvas.width, canvas.height).data ?? []
        let count = 0
        for (let i = 0; i < pixels.length; i += 4) if (pixels[i] < 60) count++
        return count
      })
      expect(dark).toBeGreaterThan(1000)
      await saveScreenshot(page, 'pay-qr')

      // a long press saves the drawn JPEG: on the web, a download
      const download = page.waitForEvent('download')
      // The wait for the download began before this event; started afterwards, it could miss a
      // quick one.
      await qr.locator('canvas').dispatchEvent('contextmenu')
      expect((await download).suggestedFilename()).toMatch(/\.jpeg$/)
      await toast(page, '保存成功！').waitFor()

      const tenantPage = await context.newPage()
      await tenantPage.goto(address)
      await tenantPage.getByText('月享10G').waitFor()
      await tenantPage.getByRole('button', { name: '确认支付' }).click()
      await tenantPage.getByText('支付成功，请返回应用查看').waitFor()
      await saveScreenshot(tenantPage, 'tenant-pay-page')
      await tenantPage.close()

      // Paid in another tab, read on the first page: 2 GB + 10 GB = 12.
      expect(await totalOnHome(page)).toBe('12')
    } finally {
      await context.close()
    }
  })

  it('pays through one of two Alipay merchants on the recharge payment page, from the recharge tab', async () => {
    const { context, page, screen } = await phoneOn(cards.multiNetwork, RECHARGE)
    try {
      await screen.getByText('￥49元/1个月').waitFor()
      await screen.getByText('服务热线:').waitFor()
      await saveScreenshot(page, 'recharge-tab')
      await openPlanStartingNow(page, screen, '￥49元/1个月', '已知套餐结束时间，确认订购')
      await detail(page)
        .getByRole('radio', { name: /支付宝支付/ })
        .click()
      await detail(page).getByRole('button', { name: '确认支付' }).click()

      await expectScreen(page, PAYMENT_PAGE)
      const payment = page.locator(`[data-route="${PAYMENT_PAGE}"]:visible`)
      await payment.getByText('￥49').waitFor()
      await payment.getByRole('radio', { name: /支付宝-商户一/ }).waitFor()
      await saveScreenshot(page, 'recharge-payment')
      await payment.getByRole('radio', { name: /支付宝-商户二/ }).click()
      await payment.getByRole('button', { name: '确认支付' }).click()

      await expectScreen(page, LINK_SCREEN)
      // The link screen carries its target percent-encoded behind url= in the hash. If it is
      // missing, the empty string fails the next check.
      const url = decodeURIComponent(new URL(page.url()).hash.split('url=')[1] ?? '')
      expect(url).toMatch(new RegExp(`^${journey.baseUrl}/wap/pay\\.html\\?order=\\d{20}$`))
      // The app's own origin may frame the demo's payment page; a provider's that refuses opens in a tab.
      const framed = page.frameLocator(`[data-route="${LINK_SCREEN}"] iframe`)
      await framed.getByText('支付宝支付').waitFor()
      await saveScreenshot(page, 'link-screen-pay-page')
      const tab = context.waitForEvent('page')
      await page.locator(`[data-route="${LINK_SCREEN}"]`).getByRole('button', { name: '在浏览器中打开' }).click()
      const payPage = await tab
      await payPage.waitForLoadState()
      // The tab must show the same order as the frame, not a newly made one.
      expect(payPage.url()).toBe(url)
      await payPage.getByText('支付宝支付').waitFor()
      await payPage.getByRole('button', { name: '确认支付' }).click()
      await payPage.getByText('支付成功，请返回应用查看').waitFor()
      await payPage.close()

      await page.getByRole('button', { name: '返回' }).first().click()
      await expectScreen(page, PAYMENT_PAGE)
      await page.locator(`[data-route="${PAYMENT_PAGE}"]:visible`).getByRole('button', { name: '返回' }).click()
      await expectScreen(page, RECHARGE)
      // the plan detail pop-up is still open beneath
      await detail(page)
        .getByRole('radio', { name: /支付宝支付/ })
        .waitFor()
      // The card had 100 GB and this plan adds 30, hence 130.
      expect(await totalOnHome(page)).toBe('130')
    } finally {
      await context.close()
    }
  })
})

describe('plan purchase, the dialogs on the way', () => {
  it('refuses "次月生效" without a plan in force, then accepts "立即生效"', async () => {
    const { context, page, screen } = await phoneOn('89860000000000000010', PLANS)
    try {
      await screen.getByText('月享30G').click()
      await detail(page).getByRole('radio', { name: '次月生效' }).click()
      const refusal = page.getByRole('dialog').filter({ hasText: '温馨提示' })
      await refusal.getByText('当前没有生效中的套餐，无法次月生效，请选择立即生效').waitFor()
      await saveScreenshot(page, 'start-time-refused')
      await refusal.getByRole('button', { name: '确认' }).click()
      // The refused start time stays chosen, and as long as it does the way of paying is locked.
      // Pressing pay then gives a different toast from the one for no choice at all.
      await expect(
        detail(page)
          .getByRole('radio', { name: /微信支付/ })
          .getAttribute('aria-disabled'),
      ).resolves.toBe('true')
      await detail(page).getByRole('button', { name: '确认支付' }).click()
      await toast(page, '请更改生效时间！').waitFor()

      await detail(page).getByRole('radio', { name: '立即生效' }).click()
      const period = page.getByRole('dialog').filter({ hasText: '生效周期' })
      await period.getByText('开始时间：').waitFor()
      await saveScreenshot(page, 'start-time-period')
      await period.getByRole('button', { name: '确认' }).click()
      // Once unlocked the attribute is absent, not "false", so null is expected.
      await expect(
        detail(page)
          .getByRole('radio', { name: /微信支付/ })
          .getAttribute('aria-disabled'),
      ).resolves.toBeNull()
    } finally {
      await context.close()
    }
  })

  it('asks a balance-only card with too little balance to top up as soon as it opens a plan on the recharge tab', async () => {
    const { context, page, screen } = await phoneOn('89860000000000000012', RECHARGE)
    try {
      await screen.getByText('￥24.9元/30天').click()
      const dialog = page.getByRole('dialog').filter({ hasText: '账户余额不足' })
      await dialog.getByText('请充值余额后再充值流量哦!').waitFor()
      // isVisible answers at once without waiting, so it is asked only after the dialog is up,
      // when the app has made its choice between dialog and plan detail.
      await expect(detail(page).isVisible()).resolves.toBe(false)
      await saveScreenshot(page, 'insufficient-balance')
      await dialog.getByRole('button', { name: '充值余额' }).click()
      await expectScreen(page, 'pages/home/banlancePage/balances')
    } finally {
      await context.close()
    }
  })

  it('explains on the recharge payment page what to do when a payment fails', async () => {
    // The multi-network card again, now from the plan screen: 支付宝支付 leads to the same payment page
    // as from the recharge tab.
    const { context, page, screen } = await phoneOn(cards.multiNetwork, PLANS)
    try {
      await openPlanStartingNow(page, screen, '月享10G', '确认')
      await detail(page).getByText('支付宝支付', { exact: true }).click()
      await detail(page).getByRole('button', { name: '确认支付' }).click()
      await expectScreen(page, PAYMENT_PAGE)
      const payment = page.locator(`[data-route="${PAYMENT_PAGE}"]:visible`)
      await payment.getByRole('button', { name: '支付遇到问题，无法完成支付？' }).click()
      const help = page.getByRole('dialog').filter({ hasText: '解决方法' })
      await help.getByText('请尝试选择其他商户，再次发起支付！').waitFor()
      await saveScreenshot(page, 'recharge-payment-help')
      await help.getByRole('button', { name: '我知道了' }).click()
      await help.waitFor({ state: 'hidden' })

      // the first merchant answers with a QR code of the order's payment page
      await payment.getByRole('button', { name: '确认支付' }).click()
      const qr = page.locator('.pay-qr')
      await qr.getByText('扫码支付').waitFor()
      const address = (await qr.locator('canvas').getAttribute('data-text')) ?? ''
      expect(address).toMatch(/\/wap\/pay\.html\?order=\d{20}$/)
      const payPage = await context.newPage()
      await payPage.goto(address)
      await payPage.getByText('支付宝支付').waitFor()
      await saveScreenshot(payPage, 'demo-payment-page')
      // The order is only looked at and never paid, so this test expects no new total.
      await payPage.close()
    } finally {
      await context.close()
    }
  })
})
