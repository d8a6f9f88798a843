/*
 * Drives the app in a real browser through its account screens: balance changes, plan orders,
 * coupons, the pay password, the link screen and the coupon offer. Most tests start from a store
 * that already holds a card and go straight to one route, so sign-in is not repeated; the coupon
 * offer test signs in through the form because the check made there is what leads to the offer.
 * Each test takes a phone of its own and closes its context in a finally block, so a failed
 * expectation does not leave a browser context open.
 */
import { describe, expect, it } from 'vitest'
import { expectScreen, saveScreenshot, seedStore, journeyForFile } from './harness.ts'

/**
 * The tests rely on what the service holds for each number: this one has two balance decreases,
 * two increases, plan orders and three coupons.
 */
const NORMAL_CARD = '89860000000000000001'
/**
 * Signing in with this card leads to the bundle offer instead of the home.
 */
const COUPON_CARD = '89860000000000000004'
/**
 * Has no plan orders, and its pay password is still the starting one when the password test
 * begins.
 */
const FRESH_CARD = '89860000000000000009'

const journey = journeyForFile()

/** A phone signed in with the card, opened straight on a route. */
async function openOn(card: string, route: string, query = '') {
  const phone = await journey.newPhone()
  // The store is filled before the first navigation, so the app finds the card when it starts and
  // opens the route without asking for sign-in.
  await seedStore(phone.context, { showTishi: '6666', meCardNum: card, endRemind: '2' })
  await phone.page.goto(`${journey.baseUrl}/#/${route}${query}`)
  await expectScreen(phone.page, route)
  // The locator is resolved again at each use, so it stays usable while the screen redraws.
  // Limiting it to the visible element keeps texts of a hidden screen from matching.
  return { ...phone, screen: phone.page.locator(`[data-route="${route}"]:visible`) }
}

describe('account history', () => {
  it('shows the balance decreases, then the increases, each opening into its table', async () => {
    const { context, page, screen } = await openOn(NORMAL_CARD, 'pages/home/chBalance/chBalance')
    try {
      await screen.getByText('24.3元').first().waitFor()
      // `allTextContents` returns at once without waiting, so the poll repeats it until the list
      // fits. Comparing the whole array also fixes the count at two and shows that no increase is
      // mixed in.
      await expect
        .poll(() => screen.locator('.history-entry__title').allTextContents())
        .toEqual(['余额减少', '余额减少'])
      await screen.getByRole('tab', { name: '余额增加' }).click()
      await expect
        .poll(() => screen.locator('.history-entry__title').allTextContents())
        .toEqual(['余额增加', '余额增加'])
      // The button's name holds more than this caption, hence the pattern; the first entry is
      // opened and its amount must then appear as a table cell.
      await screen
        .getByRole('button', { name: /变动时间/ })
        .first()
        .click()
      await screen.getByRole('cell', { name: '50.1元' }).waitFor()
      // The indicator stays 1500 ms after the list came.
      await page.locator('.van-toast--loading').waitFor({ state: 'hidden' })
      await saveScreenshot(page, 'account-history-balance-changes')
    } finally {
      await context.close()
    }
  })

  it('shows the plan orders with their pay-type names and converted fields', async () => {
    const { context, page, screen } = await openOn(NORMAL_CARD, 'pages/home/ordersPage/orders')
    try {
      await screen.getByText('年享100G').waitFor()
      await screen.getByRole('button', { name: '订单号:TC2025040109300002' }).click()
      const table = screen.locator('table:visible')
      // Names match by substring unless `exact` is set, so a cell such as "15G" would otherwise
      // satisfy "5G".
      for (const text of ['5G', '次月', '叠加包套餐', '30天', '余额支付'])
        await table.getByRole('cell', { name: text, exact: true }).waitFor()
      await saveScreenshot(page, 'account-history-plan-orders')
    } finally {
      await context.close()
    }
  })

  it('shows a card without orders its empty state', async () => {
    const { context, page, screen } = await openOn(FRESH_CARD, 'pages/home/ordersPage/orders')
    try {
      await screen.getByText('暂无数据...').waitFor()
      await saveScreenshot(page, 'account-history-plan-orders-empty')
    } finally {
      await context.close()
    }
  })

  it('filters the coupons by state', async () => {
    const { context, page, screen } = await openOn(NORMAL_CARD, 'pages/home/coupon/coupon')
    try {
      // The unfiltered list holds three coupons; each of the two tabs below must cut it to a
      // single badge.
      await expect.poll(() => screen.locator('.coupon__badge').allTextContents()).toHaveLength(3)
      await saveScreenshot(page, 'account-history-coupons')
      await screen.getByRole('tab', { name: '已过期' }).click()
      await expect.poll(() => screen.locator('.coupon__badge').allTextContents()).toEqual(['已过期'])
      await screen.getByRole('tab', { name: '未使用' }).click()
      // The tab and the badge word this state differently: 未使用 on the tab, 待使用 on the coupon.
      await expect.poll(() => screen.locator('.coupon__badge').allTextContents()).toEqual(['待使用'])
    } finally {
      await context.close()
    }
  })
})

describe('pay password', () => {
  it('refuses a wrong old password, then changes it twice, the second time from the new one', async () => {
    const { context, page, screen } = await openOn(FRESH_CARD, 'pages/home/passWordPage/passWord')
    // The repeated password defaults to the new one, so only the mismatch case has to pass a third
    // value.
    const fill = async (oldPassWord: string, newPassWord: string, again = newPassWord) => {
      await screen.getByPlaceholder('请输入您的旧密码').fill(oldPassWord)
      await screen.getByPlaceholder('请输入您的新密码').fill(newPassWord)
      await screen.getByPlaceholder('请再次输入您的新密码').fill(again)
      await screen.getByRole('button', { name: '确认修改' }).click()
    }
    try {
      const consoleTexts: string[] = []
      // Attached before the first password is typed, so whatever the form logs from then on is
      // collected for the check at the end.
      page.on('console', (message) => consoleTexts.push(message.text()))
      // The two new passwords differ in their last digit only, which must be enough for the form
      // to refuse them.
      await fill('123456', '246810', '246811')
      await screen.getByText('两次密码不一致').waitFor()
      await saveScreenshot(page, 'pay-password-mismatch')

      await fill('111111', '246810')
      await page.getByRole('alert').getByText('旧密码错误').waitFor()

      await fill('123456', '246810')
      await page.getByText('支付密码修改成功').waitFor()
      await expectScreen(page, 'pages/home/home')

      // The old default no longer works; the new password does.
      await page.goto(`${journey.baseUrl}/#/pages/home/passWordPage/passWord`)
      await expectScreen(page, 'pages/home/passWordPage/passWord')
      const again = page.locator('[data-route="pages/home/passWordPage/passWord"]:visible')
      await again.getByPlaceholder('请输入您的旧密码').fill('123456')
      await again.getByPlaceholder('请输入您的新密码').fill('13579')
      await again.getByPlaceholder('请再次输入您的新密码').fill('13579')
      await again.getByRole('button', { name: '确认修改' }).click()
      await page.getByRole('alert').getByText('旧密码错误').waitFor()
      // Only the old password is typed again: the refused attempt leaves both new-password fields
      // filled, and this submission uses them.
      await again.getByPlaceholder('请输入您的旧密码').fill('246810')
      await again.getByRole('button', { name: '确认修改' }).click()
      await page.getByText('支付密码修改成功').waitFor()
      await expectScreen(page, 'pages/home/home')

      // no password typed here reaches the local store or the console
      const stored = await page.evaluate(() =>
        Object.keys(localStorage)
          .map((key) => `${key}=${localStorage.getItem(key)}`)
          .join('\n'),
      )
      // Covers the refused entries as well as the accepted ones, since a failed attempt must not
      // leave its input behind either.
      for (const password of ['246810', '246811', '13579', '111111']) {
        expect(stored).not.toContain(password)
        expect(consoleTexts.join('\n')).not.toContain(password)
      }
    } finally {
      await context.close()
    }
  })
})

describe('link screen and coupon offer', () => {
  // The address is put into the route's query unencoded, with its own "?" and "&". The frame must
  // receive it whole; splitting the query at "&" would lose `package=1`.
  it('shows an outside page in its web view in a browser', async () => {
    const { context, page, screen } = await openOn(
      NORMAL_CARD,
      'pages/home/setMeal/detail',
      `?url=${journey.baseUrl}/wap/kefu.html?from=app&package=1`,
    )
    try {
      const frame = screen.locator('iframe')
      await expect.poll(() => frame.getAttribute('src')).toBe(`${journey.baseUrl}/wap/kefu.html?from=app&package=1`)
      await saveScreenshot(page, 'link-screen')
    } finally {
      await context.close()
    }
  })

  it('leads a card due for the coupon bundle to its offer and its order pop-up', async () => {
    const { context, page } = await journey.newPhone()
    try {
      // No card is stored here, so the app opens on its sign-in form.
      await seedStore(context, { showTishi: '6666' })
      await page.goto(`${journey.baseUrl}/`)
      await page.getByPlaceholder('请输入您的充值卡号').first().fill(COUPON_CARD)
      await page.getByRole('checkbox').click()
      await page.getByRole('button', { name: '确认登录' }).click()
      await expectScreen(page, 'pages/index/youhui')
      const offer = page.locator('[data-route="pages/index/youhui"]:visible')
      await offer.locator('img').waitFor()
      // `naturalWidth` stays 0 until the picture has loaded, and also when loading fails, so a
      // visible but broken image does not pass.
      await expect
        .poll(() => offer.locator('img').evaluate((image: HTMLImageElement) => image.naturalWidth))
        .toBeGreaterThan(0)
      await saveScreenshot(page, 'coupon-offer')
      await offer.getByRole('button', { name: '立即订购' }).click()
      const order = page.getByRole('dialog', { name: '订购优惠券礼包' })
      await order.getByText('每次优惠5元').waitFor()
      await order.getByText(`卡号：${COUPON_CARD}`).waitFor()
      // Waits for the pop-up to come to rest before the screenshot. While no pop-up exists the
      // expression compares undefined with 0, which is false, so the wait goes on.
      await page.waitForFunction(() => document.querySelector('.van-popup--bottom')?.getAnimations().length === 0)
      await saveScreenshot(page, 'coupon-offer-order')
    } finally {
      await context.close()
    }
  })
})
