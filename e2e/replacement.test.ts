/*
 * Follows a card whose replacement is due from the prompt on its home to the application form, the
 * payment and the progress screen. Both tests start signed in from a seeded store and share the
 * steps for filling the form and confirming a picker. The first test goes back from each stage and
 * expects to lose neither the prompt nor the signed-in card nor the form's text. The second pays
 * in a second page of the same browser context and then expects the progress screen to show the
 * application.
 */
import { describe, expect, it } from 'vitest'
import type { BrowserContext, Locator, Page } from 'playwright-core'
import { expectScreen, readStore, saveScreenshot, seedStore, journeyForFile } from './harness.ts'

const DUE_CARD = '89860000000000000008'
const HOME = 'pages/home/home'
const FORM_ROUTE = 'pages/home/changeCardPage/changeCard'
const PROGRESS_ROUTE = 'pages/home/expressPage/express'

const journey = journeyForFile()

/** Confirms the bottom picker on the option with this text. */
async function pick(page: Page, text: string) {
  // The locator is looked up anew at each use, and :visible limits it to the picker now open. Once
  // that one closes nothing matches, which the last wait accepts as hidden.
  const picker = page.locator('.list-picker:visible')
  await picker.getByRole('button', { name: text, exact: true }).click()
  // The option has to be marked as pressed before 确认 is tapped, or the picker could confirm
  // whichever option was selected before.
  await picker.getByRole('button', { name: text, exact: true, pressed: true }).waitFor()
  await picker.getByRole('button', { name: '确认' }).click()
  await picker.waitFor({ state: 'hidden' })
}

async function fillApplication(page: Page, form: Locator) {
  await form.getByPlaceholder('请输入姓名').fill('李四')
  await form.getByPlaceholder('请输入手机号').fill('13912345678')
  // Asking for the city first is deliberate: without a province the form must answer with an alert
  // instead of a picker. After that the order is fixed, province, then city, then district.
  await form.getByPlaceholder('请选择城市').click()
  await page.getByRole('alert').getByText('请先选择省份').waitFor()
  await form.getByPlaceholder('请选择省份').click()
  await page.locator('.list-picker:visible').getByRole('button', { name: '浙江省' }).waitFor()
  await saveScreenshot(page, 'replacement-province-picker')
  await pick(page, '浙江省')
  await form.getByPlaceholder('请选择城市').click()
  await pick(page, '杭州市')
  await form.getByPlaceholder('请选择市区').click()
  await pick(page, '西湖区')
  // & and # have a meaning of their own in URLs, so this address exercises a submission with
  // characters that need encoding there.
  await form.getByPlaceholder('请输入详细地址').fill('文三路1号 A&B座 #302')
  await form.getByPlaceholder('请选择卡种').click()
  await pick(page, '贴片卡（随身WiFi专用）')
  await form.getByPlaceholder('请输入下单备注').fill('工作日送达')
}

/** The due card's home, with its replacement prompt up. */
async function homeWithPrompt(context: BrowserContext, page: Page) {
  // The store is seeded before the page opens, so the app already finds the card when it starts
  // and goes to the home without a sign-in.
  await seedStore(context, { showTishi: '6666', meCardNum: DUE_CARD, endRemind: '2' })
  await page.goto(`${journey.baseUrl}/`)
  await expectScreen(page, HOME)
  // The dialog is recognised by its 查看进度 text. The locator holds no element, so the tests can go
  // on using it after leaving the home and returning.
  return page.getByRole('dialog').filter({ hasText: '查看进度' })
}

describe('card replacement', () => {
  it('goes back from the application and from its pay pop-ups to the home with the prompt still up, signed in', async () => {
    const { context, page } = await journey.newPhone()
    try {
      const prompt = await homeWithPrompt(context, page)
      await prompt.getByRole('button', { name: '申请换卡' }).click()
      await expectScreen(page, FORM_ROUTE)
      await page.goBack()
      await expectScreen(page, HOME)
      await prompt.waitFor()
      expect(await readStore(page, 'meCardNum')).toBe(DUE_CARD)

      await prompt.getByRole('button', { name: '申请换卡' }).click()
      await expectScreen(page, FORM_ROUTE)
      const form = page.locator(`[data-route="${FORM_ROUTE}"]`)
      await fillApplication(page, form)
      await form.getByRole('radio', { name: /支付宝支付/ }).click()
      await form.getByRole('button', { name: '确认提交' }).click()
      const channels = page.locator('.channel-pop-up:visible')
      await channels.getByText('￥10').waitFor()
      // With the pop-up open, back may only close the pop-up. The form stays, and the name typed
      // earlier shows that it was not reset.
      await page.goBack()
      await channels.waitFor({ state: 'hidden' })
      await expectScreen(page, FORM_ROUTE)
      expect(await form.getByPlaceholder('请输入姓名').inputValue()).toBe('李四')

      await form.getByRole('button', { name: '确认提交' }).click()
      // Waiting for the checked radio makes sure that a merchant is selected before the payment is
      // confirmed.
      await channels.getByRole('radio', { name: /支付宝-商户一/, checked: true }).waitFor()
      await channels.getByRole('button', { name: '确认支付' }).click()
      const qr = page.locator('.pay-qr:visible')
      await qr.getByText('打开微信扫一扫进行支付').waitFor()
      await page.goBack()
      await qr.waitFor({ state: 'hidden' })
      await expectScreen(page, FORM_ROUTE)
      // One step back closed the QR code and the next must reach the home. A history entry left
      // behind by either pop-up would use up this step and keep the form on screen.
      await page.goBack()
      await expectScreen(page, HOME)
      await prompt.waitFor()
      expect(await readStore(page, 'meCardNum')).toBe(DUE_CARD)
      await saveScreenshot(page, 'replacement-back-to-prompt')
    } finally {
      // Closing in finally releases the phone even when an expectation above has thrown.
      await context.close()
    }
  })

  it('applies from the home prompt, pays the postage through the demo payment and then sees the application in review', async () => {
    const { context, page } = await journey.newPhone()
    try {
      const prompt = await homeWithPrompt(context, page)
      await prompt.getByRole('button', { name: '查看进度' }).click()
      await expectScreen(page, PROGRESS_ROUTE)
      const progress = page.locator(`[data-route="${PROGRESS_ROUTE}"]`)
      // Before any application the fields show only their placeholder. This is the state the final
      // checks differ from.
      await progress.getByPlaceholder('暂无信息').first().waitFor()
      await saveScreenshot(page, 'replacement-progress-empty')
      await page.getByRole('button', { name: '返回' }).click()
      await expectScreen(page, HOME)

      await prompt.getByRole('button', { name: '申请换卡' }).click()
      await expectScreen(page, FORM_ROUTE)
      const form = page.locator(`[data-route="${FORM_ROUTE}"]`)
      // The postage named here, 10元, has to agree with the ￥10 in the channel pop-up further on.
      await form.getByText('换卡邮费：10元').waitFor()
      await fillApplication(page, form)
      await saveScreenshot(page, 'replacement-form-filled')

      // Alipay has two merchants: the channel pop-up, the first preselected.
      await form.getByRole('radio', { name: /支付宝支付/ }).click()
      await form.getByRole('button', { name: '确认提交' }).click()
      const channels = page.locator('.channel-pop-up:visible')
      await channels.getByText('￥10').waitFor()
      await channels.getByRole('radio', { name: /支付宝-商户一/, checked: true }).waitFor()
      await saveScreenshot(page, 'replacement-channel-pop-up')
      await channels.getByRole('button', { name: '确认支付' }).click()

      const qr = page.locator('.pay-qr:visible')
      await qr.getByText('打开微信扫一扫进行支付').waitFor()
      await channels.waitFor({ state: 'hidden' })
      // A canvas has no readable text, so the encoded address is taken from its data-text
      // attribute. If that is missing, the empty string fails the match that follows.
      const address = (await qr.locator('canvas').getAttribute('data-text')) ?? ''
      // The pattern is anchored at the end, so the order number must be exactly twenty digits with
      // nothing after it.
      expect(address).toMatch(/\/wap\/pay\.html\?order=\d{20}$/)
      await saveScreenshot(page, 'replacement-pay-qr')

      // The payment opens in a page of its own, which leaves the first page with the QR code as it
      // was.
      const payPage = await context.newPage()
      await payPage.goto(address)
      await payPage.getByText('换卡邮费').first().waitFor()
      await payPage.getByRole('button', { name: '确认支付' }).click()
      await payPage.getByText('支付成功').first().waitFor()
      await saveScreenshot(payPage, 'replacement-demo-payment')
      await payPage.close()

      await qr.getByRole('button', { name: '关闭' }).click()
      await page.getByRole('button', { name: '返回' }).click()
      await expectScreen(page, HOME)
      await prompt.getByRole('button', { name: '查看进度' }).click()
      await expectScreen(page, PROGRESS_ROUTE)
      // The state is polled because the screen can be up before its data is. The two card fields
      // are read once afterwards, and the new card's stays empty while the application is in
      // review.
      await expect.poll(() => progress.locator('[data-field="state"] input').inputValue()).toBe('审核中')
      expect(await progress.locator('[data-field="oldCard"] input').inputValue()).toBe(DUE_CARD)
      expect(await progress.locator('[data-field="newCard"] input').inputValue()).toBe('')
      await saveScreenshot(page, 'replacement-progress-in-review')
    } finally {
      await context.close()
    }
  })
})
