/*
 * Opens each policy text from its link on the sign-in screen and checks that the expected names
 * appear in it, one table row per text.
 */
import { describe, expect, it } from 'vitest'
import { expectScreen, saveScreenshot, seedStore, journeyForFile } from './harness.ts'

const journey = journeyForFile()

describe('policy texts', () => {
  it.each([
    [
      'pages/index/yinsi',
      '《隐私协议》',
      ['《Miravoy隐私政策》', '米拉沃伊通信科技有限公司', 'service@miravoy.example'],
      'privacy-policy',
    ],
    ['pages/index/fuwu', '《使用条款》', ['《用户使用条款》', '米拉沃伊通信科技有限公司', '米拉沃伊'], 'terms-of-use'],
  ])('%s shows the operator names from the settings record', async (route, link, texts, shot) => {
    const { context, page } = await journey.newPhone()
    await seedStore(context, { showTishi: '6666' })
    await page.goto(`${journey.baseUrl}/`)
    await page.getByRole('button', { name: link }).click()
    await expectScreen(page, route)
    const screen = page.locator(`[data-route="${route}"]`)
    // These waits let the names arrive after the screen opens; the textContent below is read once
    // and relies on them.
    for (const text of texts) await screen.getByText(text).first().waitFor()
    await expect(screen.textContent()).resolves.toContain(texts[0])
    await saveScreenshot(page, shot)
    await context.close()
  })
})
