/*
 * Checks that the hash in the page address and the screen on top stay in step in both directions:
 * an address opens its route and survives a reload, and moving between screens rewrites the
 * address.
 */
import { describe, expect, it } from 'vitest'
import { expectScreen, readStore, saveScreenshot, seedStore, journeyForFile } from './harness.ts'

const journey = journeyForFile()

describe('the page address', () => {
  it('opens the route an address names, keeps it on reload, and back leads to the sign-in screen', async () => {
    const { context, page } = await journey.newPhone()
    await seedStore(context, { showTishi: '6666' })
    await page.goto(`${journey.baseUrl}/#/pages/index/fuwu`)
    await expectScreen(page, 'pages/index/fuwu')
    // The app stores the origin it was opened from under this key, even when it starts on an inner
    // route.
    expect(await readStore(page, 'http')).toBe(journey.baseUrl)

    await page.reload()
    await expectScreen(page, 'pages/index/fuwu')

    // No other screen was opened before this one, so the app's own back button has to fall back to
    // the sign-in screen.
    await page.getByRole('button', { name: '返回' }).click()
    await expectScreen(page, 'pages/index/index')
    expect(new URL(page.url()).hash).toBe('#/pages/index/index')
    await saveScreenshot(page, 'address-back-to-sign-in')
    await context.close()
  })

  it('follows the top screen and maps the browser back button to the app', async () => {
    const { context, page } = await journey.newPhone()
    await seedStore(context, { showTishi: '6666' })
    await page.goto(`${journey.baseUrl}/`)
    await expectScreen(page, 'pages/index/index')
    await page.getByRole('button', { name: '《隐私协议》' }).click()
    await expectScreen(page, 'pages/index/yinsi')
    expect(new URL(page.url()).hash).toBe('#/pages/index/yinsi')

    // The browser's button must do what the app's own does: close the top screen and restore the
    // address beneath it.
    await page.goBack()
    await expectScreen(page, 'pages/index/index')
    expect(new URL(page.url()).hash).toBe('#/pages/index/index')
    await saveScreenshot(page, 'address-browser-back')
    await context.close()
  })
})
