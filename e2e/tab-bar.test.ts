/*
 * Checks two pieces of the app's frame in a real browser: moving between tab pages, and the screen
 * that shows a web page inside the app. The first test compares the unread badge with the
 * service's own news count and marks a page's element to see whether it survives a switch. The
 * second passes an address through the route's query.
 */
import { describe, expect, it } from 'vitest'
import { expectScreen, saveScreenshot, seedStore, journeyForFile } from './harness.ts'

const NORMAL_CARD = '89860000000000000001'

const journey = journeyForFile()

async function newsCount(): Promise<number> {
  const answer = (await (await fetch(`${journey.baseUrl}/app/newsMain/newsMainModelListToWeb`)).json()) as {
    data: unknown[]
  }
  return answer.data.length
}

describe('tab bar', () => {
  it('switches between tab pages, keeping each page alive, and shows the unread count', async () => {
    const { context, page } = await journey.newPhone()
    await seedStore(context, { showTishi: '6666', meCardNum: NORMAL_CARD })
    await page.goto(`${journey.baseUrl}/`)
    await expectScreen(page, 'pages/home/home')

    // Everything is unread on a first start: the badge counts every news item.
    const count = await newsCount()
    expect(count).toBeGreaterThan(0)
    // Deliberately not limited to visible elements, so it keeps pointing at the home while another
    // tab page is in front.
    const home = page.locator('[data-route="pages/home/home"]')
    // The card's series notice comes up once per launch.
    await home.locator('.home__series-notice').getByRole('button', { name: '确认' }).click()
    await home.locator('.van-badge').getByText(String(count), { exact: true }).waitFor()

    // The app knows nothing of this attribute, so it survives the round trip only if the same
    // element is kept. A page built anew would come back without it.
    await home.evaluate((element) => element.setAttribute('data-kept', 'yes'))
    await home.getByRole('button', { name: '购物商城' }).click()
    await expectScreen(page, 'pages/mall/mall')
    await page.locator('[data-route="pages/mall/mall"]').getByRole('button', { name: '首页' }).click()
    await expectScreen(page, 'pages/home/home')
    await expect(home.getAttribute('data-kept')).resolves.toBe('yes')
    await saveScreenshot(page, 'tab-bar-home')
    await context.close()
  })

  it('the web page screen shows an address handed to it', async () => {
    const { context, page } = await journey.newPhone()
    await seedStore(context, { showTishi: '6666' })
    const address = `${journey.baseUrl}/wap/kefu.html?from=app&lang=zh`
    // The address has its own ? and &. Encoding keeps the part from &lang=zh on inside the urls
    // parameter instead of splitting off a second one; JSON.stringify adds the quotes around it.
    await page.goto(`${journey.baseUrl}/#/pages/home/urls/urls?urls=${encodeURIComponent(JSON.stringify(address))}`)
    await expectScreen(page, 'pages/home/urls/urls')
    const frame = page.locator('[data-route="pages/home/urls/urls"] iframe')
    await expect(frame.getAttribute('src')).resolves.toBe(address)
    await saveScreenshot(page, 'web-page-screen')
    await context.close()
  })
})
