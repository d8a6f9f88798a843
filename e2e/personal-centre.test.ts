/*
 * Takes a phone with a seeded card from the home to the personal centre, out through its buttons
 * and back, and finally signs out. The steps share one page and one store, so their order counts:
 * a shortcut must return to the centre before the next can be pressed, and signing out comes last
 * because it empties the card number the earlier steps rely on. The context is closed in a finally
 * block, so a failed step still releases the phone.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { expectScreen, journeyForFile, readStore, saveScreenshot, seedStore } from './harness.ts'

const NORMAL_CARD = '89860000000000000001'
const CENTRE = 'pages/mine/user'

const journey = journeyForFile()

/**
 * A locator is looked up afresh on use, so the one taken before the shortcuts still finds the
 * centre after several trips away.
 */
const centreOf = (page: Page) => page.locator(`[data-route="${CENTRE}"]`)

/** From a screen opened over the personal centre, back to it. */
async function backToCentre(page: Page) {
  await page.goBack()
  await expectScreen(page, CENTRE)
}

describe('personal centre', () => {
  it('shows the account, leads each shortcut to its screen, and signs out', async () => {
    const { context, page } = await journey.newPhone()
    try {
      await seedStore(context, { showTishi: '6666', meCardNum: NORMAL_CARD })
      await page.goto(`${journey.baseUrl}/`)
      await expectScreen(page, 'pages/home/home')
      const home = page.locator('[data-route="pages/home/home"]')
      await home.locator('.home__series-notice').getByRole('button', { name: '确认' }).click()
      await home.getByRole('button', { name: '我的' }).click()
      await expectScreen(page, CENTRE)
      const centre = centreOf(page)
      // The exact match makes the figure stand alone in its element: 125.8 or 25.80 would not
      // pass.
      await centre.getByTestId('balance').getByText('25.8', { exact: true }).waitFor()
      await centre.getByText('您好欢迎使用Miravoy').waitFor()
      await saveScreenshot(page, 'personal-centre')

      for (const [caption, route] of [
        ['流量充值', 'pages/home/setMeal/setMeal'],
        ['余额充值', 'pages/home/banlancePage/balances'],
        ['立即充值', 'pages/home/banlancePage/balances'],
        ['智能检测', 'pages/home/zhineng/zhineng'],
        ['切换卡号', 'pages/home/changeNum/changeNum'],
      ] as const) {
        await centre.getByRole('button', { name: caption, exact: true }).click()
        await expectScreen(page, route)
        await backToCentre(page)
      }

      await centre.getByRole('button', { name: '投诉举报' }).click()
      await expectScreen(page, 'pages/home/urls/urls')
      const frame = page.frameLocator('[data-route="pages/home/urls/urls"] iframe')
      await frame.locator('body').waitFor()
      expect(await page.locator('[data-route="pages/home/urls/urls"] iframe').getAttribute('src')).toBe(
        `${journey.baseUrl}/wap/report.html?card=${NORMAL_CARD}`,
      )
      await backToCentre(page)

      await centre.getByRole('button', { name: '人工客服' }).click()
      await expectScreen(page, 'pages/find/find')
      // Left by the screen's own button rather than by going back, so this also covers the way
      // from there to the centre.
      await page.locator('[data-route="pages/find/find"]').getByRole('button', { name: '我的' }).click()
      await expectScreen(page, CENTRE)

      await centre.getByRole('button', { name: '退出登录' }).click()
      await expectScreen(page, 'pages/index/index')
      expect(await readStore(page, 'meCardNum')).toBeNull()
      expect(await readStore(page, 'showTime')).toBeNull()
      await saveScreenshot(page, 'personal-centre-signed-out')
    } finally {
      await context.close()
    }
  })
})
