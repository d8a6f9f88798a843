/*
 * Holds back the app's start-up script to test the sign-in as it stands in the page before any
 * code runs, then releases the script and checks that the takeover loses nothing. One test types
 * across the moment of takeover; the other covers a first start, where the field stays locked
 * until a tip is closed. Both must install the hold before navigating, or the script would already
 * have loaded.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { expectScreen, journeyForFile, saveScreenshot, seedStore } from './harness.ts'

const NORMAL_CARD = '89860000000000000001'

const journey = journeyForFile()

/** Holds the start-up code back until the returned function lets it go. */
async function holdStartUpCode(page: Page): Promise<() => void> {
  let release: () => void = () => {}
  // The promise's executor runs at once, so release is already the real resolver when it is
  // returned.
  const held = new Promise<void>((resolve) => (release = resolve))
  await page.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
    await held
    await route.continue()
  })
  return release
}

/**
 * Vue sets this property on the container element when it mounts, which makes it a sign that the
 * app has taken over.
 */
const takenOver = (page: Page) => page.waitForFunction(() => '__vue_app__' in document.getElementById('app')!)

describe('what is typed on the sign-in before its code arrives', () => {
  it('the takeover keeps the digits, the cursor and the tick, and typing goes on across it', async () => {
    const { context, page } = await journey.newPhone()
    await seedStore(context, { showTishi: '6666' })
    const release = await holdStartUpCode(page)
    // The default would wait for the load event, which cannot come while the script is held, and
    // release is called only later.
    await page.goto(`${journey.baseUrl}/`, { waitUntil: 'commit' })
    const screen = page.locator('[data-route="pages/index/index"]')
    const field = screen.getByPlaceholder('请输入您的充值卡号').first()
    await field.waitFor()

    await screen.getByRole('checkbox').click()
    await field.click()
    await page.keyboard.type('898600000', { delay: 40 })
    // the cursor two digits from the end
    await page.keyboard.press('ArrowLeft')
    await page.keyboard.press('ArrowLeft')
    // The code arrives while the holder goes on typing.
    const typing = page.keyboard.type('55', { delay: 60 })
    release()
    await Promise.all([typing, takenOver(page)])
    await page.keyboard.type('1', { delay: 40 })

    // The cursor stood after 8986000 with 00 behind it. Typing 55 and then 1 there gives 8986000 +
    // 55 + 1 + 00, which is 898600055100; a cursor moved to the end would give another order.
    await expect(field.inputValue()).resolves.toBe('898600055100')
    await expect(field.evaluate((input) => document.activeElement === input)).resolves.toBe(true)
    await expect(screen.getByRole('checkbox').getAttribute('aria-checked')).resolves.toBe('true')
    await saveScreenshot(page, 'start-typed-before-code')

    // The kept tick counts: the sign-in goes through without ticking again.
    await field.fill(NORMAL_CARD)
    await screen.getByRole('button', { name: '确认登录' }).click()
    await expectScreen(page, 'pages/home/home')
    await context.close()
  })

  it('on a first start the field opens only once the tip over it is closed, and then takes every digit', async () => {
    const { context, page } = await journey.newPhone()
    // Nothing is seeded into the store in this test, which is what makes it a first start.
    const release = await holdStartUpCode(page)
    await page.goto(`${journey.baseUrl}/`, { waitUntil: 'commit' })
    const screen = page.locator('[data-route="pages/index/index"]')
    const field = screen.getByPlaceholder('请输入您的充值卡号').first()
    await field.waitFor()
    // A present boolean attribute reads as an empty string and an absent one as null, so '' means
    // locked.
    await expect(field.getAttribute('readonly')).resolves.toBe('')
    await page.screenshot({ path: 'e2e/screenshots/start-first-run-locked.png' })

    release()
    await takenOver(page)
    const tip = page.getByRole('dialog', { name: '在这里输入您的充值卡号哦' })
    await tip.waitFor()
    // The takeover alone must not unlock the field while the tip is still open.
    await expect(field.getAttribute('readonly')).resolves.toBe('')
    // The tap that closes the tip is the tip's; the field is free after it.
    await tip.click()
    await tip.waitFor({ state: 'hidden' })
    await expect(field.getAttribute('readonly')).resolves.toBeNull()
    await field.click()
    await page.keyboard.type(NORMAL_CARD, { delay: 30 })
    await expect(field.inputValue()).resolves.toBe(NORMAL_CARD)
    await saveScreenshot(page, 'start-first-run-typed')
    await context.close()
  })
})
