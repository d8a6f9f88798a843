/*
 * Puts the app through bad conditions: start-up code that arrives late, a lost connection, markup
 * that tries to leave its dialog, and a damaged store. Most of the setup works by interception,
 * with request routes and page listeners registered before the page opens so that no early request
 * or message is missed. Several checks would also hold if nothing had happened, so they are paired
 * with a count that proves there was something to check. Each test has its own phone and closes it
 * in finally.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { expectScreen, journeyForFile, readStore, saveScreenshot, seedStore } from './harness.ts'

const NORMAL_CARD = '89860000000000000001'

const journey = journeyForFile()

/** The area a control answers taps over: its box, or the larger one its ::after lays over it. */
async function touchArea(page: Page, selector: string): Promise<{ width: number; height: number }[]> {
  // The callback runs in the browser and only plain numbers come back. evaluateAll does not wait:
  // with no match it returns an empty list, so callers must first make sure the elements are
  // there.
  return page.locator(selector).evaluateAll((elements) =>
    elements.map((element) => {
      const box = element.getBoundingClientRect()
      const after = getComputedStyle(element, '::after')
      // An ::after whose content is none is not drawn, and one in the normal flow does not lie
      // over the control, so only an absolutely positioned one counts. A 20 px box under a 44 px
      // ::after gives 44. A size that is not a number, such as auto, counts as 0 and leaves the
      // box's own.
      const positioned = after.content !== 'none' && after.position === 'absolute'
      return {
        width: Math.max(box.width, positioned ? parseFloat(after.width) || 0 : 0),
        height: Math.max(box.height, positioned ? parseFloat(after.height) || 0 : 0),
      }
    }),
  )
}

describe('start-up and failures', () => {
  /** Holds the start-up code back until the returned function lets it go. */
  async function holdStartUpCode(page: Page): Promise<() => void> {
    // The Promise constructor runs its callback at once, so release already holds the real
    // resolver when the function returns. The empty function only gives the variable a value until
    // then.
    let release: () => void = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    // Every matching request waits on the same promise, so one release lets them all through. The
    // route has to be in place before the page is opened, or the script would slip past it.
    await page.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
      await held
      await route.continue()
    })
    return release
  }

  it('a first start draws the sign-in from the page before its code arrives, and the code takes it over as it stands', async () => {
    const { context, page } = await journey.newPhone()
    try {
      await seedStore(context, { showTishi: '6666' })
      const consoleTexts: string[] = []
      page.on('console', (message) => consoleTexts.push(message.text()))
      const release = await holdStartUpCode(page)
      // Waiting only for the commit is essential: the default waits for the load event, which the
      // held script would keep from coming before release is called.
      await page.goto(`${journey.baseUrl}/`, { waitUntil: 'commit' })
      const button = page.locator('[data-route="pages/index/index"]').getByRole('button', { name: '确认登录' })
      await button.waitFor()
      // No splash may lie over the drawn sign-in, unlike the start with a stored card.
      await expect(page.locator('#splash').count()).resolves.toBe(0)
      // The drawn button is marked: taken over, it is the same element once the code runs.
      await button.evaluate((element) => ((element as HTMLElement & { drawnByPage?: boolean }).drawnByPage = true))
      await page.screenshot({ path: 'e2e/screenshots/start-sign-in-from-page.png' })
      release()
      // Vue sets __vue_app__ on the element it mounts to, so its presence shows that the code has
      // taken over.
      await page.waitForFunction(() => '__vue_app__' in document.getElementById('app')!)
      // The mark is a property of the DOM element itself. Had Vue thrown the drawn markup away and
      // rendered it afresh, the new button would not carry it.
      await expect(
        button.evaluate((element) => (element as HTMLElement & { drawnByPage?: boolean }).drawnByPage === true),
      ).resolves.toBe(true)
      // Vue reports a mismatch between the drawn page and its own rendering on the console, and
      // the listener has been collecting since before the page opened.
      expect(consoleTexts.filter((text) => /hydrat/i.test(text))).toEqual([])
      // It works as the screen: the agreement is asked for, then the card signs in.
      await page.getByPlaceholder('请输入您的充值卡号').first().fill(NORMAL_CARD)
      await page.getByRole('checkbox').click()
      await button.click()
      await expectScreen(page, 'pages/home/home')
      await saveScreenshot(page, 'start-first-screen')
    } finally {
      await context.close()
    }
  })

  it("a stored card's start shows our own splash while the code is on its way, then the home", async () => {
    const { context, page } = await journey.newPhone()
    try {
      await seedStore(context, { showTishi: '6666', meCardNum: NORMAL_CARD })
      // Collects requests for the header picture over the whole start, both while the code is held
      // and after it has run.
      const signInPicture: string[] = []
      page.on('request', (request) => {
        if (/\/assets\/header-[^/]*\.svg$/.test(request.url())) signInPicture.push(request.url())
      })
      const release = await holdStartUpCode(page)
      await page.goto(`${journey.baseUrl}/`, { waitUntil: 'commit' })
      await page.locator('#splash').getByText('Miravoy').waitFor()
      // While the code is held, no screen may be in the document, so the sign-in does not flash up
      // before the home.
      await expect(page.locator('[data-route]').count()).resolves.toBe(0)
      await page.screenshot({ path: 'e2e/screenshots/start-splash.png' })
      release()
      await expectScreen(page, 'pages/home/home')
      await page.locator('#splash').waitFor({ state: 'detached' })
      // Nothing of the sign-in is fetched for a start that does not show it.
      expect(signInPicture).toEqual([])
    } finally {
      await context.close()
    }
  })

  it('a tab switch while offline shows 重试 beside a working tab bar, and loads once back online', async () => {
    const { context, page } = await journey.newPhone()
    try {
      // Browsers may remember code that failed to load for the life of the page: the retry must
      // not ask for a script or a style sheet again on the same page (a picture may be asked again).
      let pageNumber = 0
      // Numbers the documents this page loads. A script that failed under number 1 counts as asked
      // again if it is requested while the number is still 1, but not once a reload has raised it
      // to 2.
      page.on('domcontentloaded', () => (pageNumber += 1))
      const failedOnPage = new Map<string, number>()
      const isCode = (request: { resourceType(): string }) => ['script', 'stylesheet'].includes(request.resourceType())
      page.on('requestfailed', (request) => void (isCode(request) && failedOnPage.set(request.url(), pageNumber)))
      const askedAgain: string[] = []
      page.on('request', (request) => {
        // For an address that never failed, get returns undefined, which equals no page number, so
        // ordinary requests are not recorded.
        if (failedOnPage.get(request.url()) === pageNumber) askedAgain.push(request.url())
      })

      await seedStore(context, { showTishi: '6666', meCardNum: NORMAL_CARD })
      await page.goto(`${journey.baseUrl}/`)
      await expectScreen(page, 'pages/home/home')
      const home = page.locator('[data-route="pages/home/home"]')
      await home.locator('.home__series-notice').getByRole('button', { name: '确认' }).click()

      // The connection is cut only after the home is up, so what fails is the code the other tab
      // still needs.
      await context.setOffline(true)
      await home.locator('.tabbar-box').getByRole('button', { name: '购物商城' }).click()
      const mall = page.locator('[data-route="pages/mall/mall"]')
      await mall.getByText('页面加载失败，请检查网络后重试').waitFor()
      // The failed screen must keep its tab bar, since that is the way out of it besides 重试.
      await expect(mall.locator('.tabbar-box button').count()).resolves.toBeGreaterThan(1)
      await saveScreenshot(page, 'offline-tab-switch')
      // Still offline, 重试 says so and stays.
      await mall.getByRole('button', { name: '重试' }).click()
      await page.getByText('请检查网络连接').waitFor()
      await expectScreen(page, 'pages/mall/mall')

      await context.setOffline(false)
      await mall.getByRole('button', { name: '重试' }).click()
      await mall.getByTestId('goods-card').first().waitFor()
      await expect(mall.getByText('页面加载失败，请检查网络后重试').count()).resolves.toBe(0)
      // Without at least one failed script or style sheet, the next check would pass on an empty
      // list and prove nothing.
      expect(failedOnPage.size).toBeGreaterThan(0)
      expect(askedAgain).toEqual([])
      await expect(readStore(page, 'meCardNum')).resolves.toBe(NORMAL_CARD)
      await mall.locator('.tabbar-box').getByRole('button', { name: '首页' }).click()
      await expectScreen(page, 'pages/home/home')
    } finally {
      await context.close()
    }
  })

  it('重试 on a pushed screen opens the same screens again, the home below it', async () => {
    const { context, page } = await journey.newPhone()
    try {
      await seedStore(context, { showTishi: '6666', meCardNum: NORMAL_CARD })
      await page.goto(`${journey.baseUrl}/`)
      await expectScreen(page, 'pages/home/home')
      await page.locator('.home__series-notice').getByRole('button', { name: '确认' }).click()
      await context.setOffline(true)
      await page.locator('[data-route="pages/home/home"]').getByRole('button', { name: '订购记录' }).click()
      const orders = page.locator('[data-route]:visible')
      await orders.getByText('页面加载失败，请检查网络后重试').waitFor()
      // The route is read while the screen is still in its failed state, so that the wait after
      // the retry can insist on the very same screen.
      const route = await orders.getAttribute('data-route')
      await context.setOffline(false)
      await orders.getByRole('button', { name: '重试' }).click()
      await page.locator(`[data-route="${route}"]:visible`).getByText('月享30G').first().waitFor()
      // the home is still below it
      await page.getByRole('button', { name: '返回' }).click()
      await expectScreen(page, 'pages/home/home')
    } finally {
      await context.close()
    }
  })
})

describe('pop-ups, rich text and touch', () => {
  it('the browser back closes the first-run tip before it leaves the sign-in screen', async () => {
    const { context, page } = await journey.newPhone()
    try {
      // Nothing is seeded here, so the app starts as on a new phone and shows the tip.
      await page.goto(`${journey.baseUrl}/`)
      await expectScreen(page, 'pages/index/index')
      const tip = page.locator('.sign-in__tip')
      await tip.getByText('在这里输入您的充值卡号哦').waitFor()
      await page.goBack()
      await tip.waitFor({ state: 'hidden' })
      await expectScreen(page, 'pages/index/index')
      // The first back step was spent on the tip, so the address still names the sign-in.
      expect(new URL(page.url()).hash).toBe('#/pages/index/index')
      await saveScreenshot(page, 'back-closes-tip')
    } finally {
      await context.close()
    }
  })

  it('a series notice that tries to cover the page stays inside its dialog, whose 确认 still works', async () => {
    const { context, page } = await journey.newPhone()
    try {
      await seedStore(context, { showTishi: '6666', meCardNum: NORMAL_CARD })
      // The real answer is fetched and only its notice text replaced, so the rest of the card's
      // data stays as the service sent it. An answer without a seriesModel passes through
      // unchanged.
      await page.route(/\/app\/simCard\/phoneSimCard/, async (route) => {
        const response = await route.fetch()
        const answer = (await response.json()) as { data?: { seriesModel?: { alert?: string } } }
        if (answer.data?.seriesModel) {
          // The first block asks for a fixed position over the whole window with a very high
          // z-index. The second carries harmless bold styling that must survive.
          answer.data.seriesModel.alert =
            '<div style="position:fixed;inset:0;z-index:99999;background-color:#ff0;color:#000;font-size:18px">盖住整页的公告</div><p style="color:#1d2129;font-weight:700">保留的加粗文字</p>'
        }
        await route.fulfill({ response, json: answer })
      })
      await page.goto(`${journey.baseUrl}/`)
      await expectScreen(page, 'pages/home/home')
      const notice = page.locator('.home__series-notice')
      await notice.getByText('保留的加粗文字').waitFor()
      // The computed weight of 700 shows that the notice's styling is not simply stripped
      // altogether.
      await expect(
        notice.getByText('保留的加粗文字').evaluate((element) => getComputedStyle(element).fontWeight),
      ).resolves.toBe('700')
      await saveScreenshot(page, 'series-notice-contained')
      // Playwright clicks only when the button itself would receive the tap at that point, so a
      // block lying over it would make this step time out.
      await notice.getByRole('button', { name: '确认' }).click({ trial: false })
      await notice.waitFor({ state: 'hidden' })
    } finally {
      await context.close()
    }
  })

  it('the agreement tick, its links and the small buttons answer taps over 44 × 44 px', async () => {
    const { context, page } = await journey.newPhone()
    try {
      await seedStore(context, { showTishi: '6666', phoneArrayg: JSON.stringify([NORMAL_CARD]) })
      await page.goto(`${journey.baseUrl}/`)
      await expectScreen(page, 'pages/index/index')
      await page.getByPlaceholder('请输入您的充值卡号').focus()
      // The recent-card buttons exist only while the list is open, and the measuring below does
      // not wait for them.
      await page.locator('.sign-in__recent-action').first().waitFor()
      const areas = [
        ...(await touchArea(page, '.sign-in__agreement .van-checkbox')),
        ...(await touchArea(page, '.sign-in__link')),
        ...(await touchArea(page, '.sign-in__recent-action')),
      ]
      // The loop would pass over an empty list, so the number of controls found is fixed first.
      expect(areas).toHaveLength(5)
      for (const area of areas) {
        expect(area.width).toBeGreaterThanOrEqual(44)
        expect(area.height).toBeGreaterThanOrEqual(44)
      }
      await saveScreenshot(page, 'sign-in-touch-areas')
    } finally {
      await context.close()
    }
  })

  it('starts and signs in over a store where every key is corrupt, then writes sound values', async () => {
    const { context, page } = await journey.newPhone()
    try {
      // The values are damaged in different ways: some do not parse as JSON, 42 parses but is no
      // list, and others are far too long or hold markup.
      await seedStore(context, {
        meCardNum: '{"card":"<img src=x onerror=alert(1)>"}',
        phoneArrayg: '42',
        http: 'javascript:alert(1)//' + 'x'.repeat(5000),
        newsList: '{"not":"a list"',
        kefu: '["11111111"]',
        showTime: '{"ss":true}',
        endRemind: 'x'.repeat(100_000),
        showTishi: '[6666]',
      })
      await page.goto(`${journey.baseUrl}/`)
      await expectScreen(page, 'pages/index/index')
      // the damaged marker counts as unseen: the tip shows once and the marker is written sound
      await page.getByRole('button', { name: '好的，我知道了' }).click()
      expect(await readStore(page, 'showTishi')).toBe('6666')
      // The unusable card is gone and has not signed anyone in, which is why the sign-in screen
      // came up.
      expect(await readStore(page, 'meCardNum')).toBeNull()
      // The stored address is replaced by the one the page was opened from, so the damaged one is
      // not kept.
      expect(await readStore(page, 'http')).toBe(journey.baseUrl)
      await page.getByPlaceholder('请输入您的充值卡号').first().fill(NORMAL_CARD)
      await page.getByRole('checkbox').click()
      await page.getByRole('button', { name: '确认登录' }).click()
      await expectScreen(page, 'pages/home/home')
      expect(await readStore(page, 'meCardNum')).toBe(NORMAL_CARD)
      // The list holds just the card that signed in: nothing of the stored 42 is carried over.
      expect(JSON.parse((await readStore(page, 'phoneArrayg')) ?? '')).toEqual([NORMAL_CARD])
      expect(await readStore(page, 'endRemind')).toBe('1')
      expect(await readStore(page, 'showTime')).toBe('ss')
      // the tab bar's news refresh replaces the unreadable news state with a list
      await expect.poll(async () => Array.isArray(JSON.parse((await readStore(page, 'newsList')) ?? 'null'))).toBe(true)
      await page.locator('.home__series-notice').getByRole('button', { name: '确认' }).click()
      await saveScreenshot(page, 'start-corrupt-store-home')
    } finally {
      await context.close()
    }
  })
})
