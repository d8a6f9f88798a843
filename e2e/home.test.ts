/*
 * Drives the home page in a browser and checks its dialogs, figures and links for four sample
 * cards. signedInHome opens a fresh phone, seeds its store and returns a locator for the visible
 * home. The tests then act on that page and read the store or the server to see what was kept. An
 * open dialog is confirmed before a test goes on to the page beneath, and leaveAndReturn gives the
 * second showing that the once-only checks need.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { cardPaths } from '#contract/endpoints.ts'
import { expectScreen, readStore, saveScreenshot, seedStore, journeyForFile } from './harness.ts'

const HOME = 'pages/home/home'
const cards = {
  normal: '89860000000000000001',
  replacement: '89860000000000000008',
  nearExpiry: '89860000000000000009',
  multiNetwork: '89860000000000000017',
}

const journey = journeyForFile()

/** A phone already signed in with the card, on the home. */
async function signedInHome(card: string, extra: Record<string, string> = {}) {
  const phone = await journey.newPhone()
  // The store is filled before the first goto, so the app finds the card on its very first load.
  // extra is spread last and wins: passing endRemind '2' replaces the '1' set here.
  await seedStore(phone.context, { showTishi: '6666', meCardNum: card, endRemind: '1', ...extra })
  await phone.page.goto(`${journey.baseUrl}/`)
  await expectScreen(phone.page, HOME)
  return { ...phone, home: phone.page.locator(`[data-route="${HOME}"]:visible`) }
}

const seriesNotice = (page: Page) => page.locator('.home__series-notice')

/** Leaves the home for another tab and comes back, until the showing's record reload has been drawn. */
async function leaveAndReturn(page: Page) {
  await page.locator(`[data-route="${HOME}"]:visible`).getByRole('button', { name: '购物商城' }).click()
  await expectScreen(page, 'pages/mall/mall')
  // Listening starts before the click that goes back. A reply arriving between the click and a
  // later listener would be missed, and the wait would run into its timeout.
  const reloaded = page.waitForResponse((response) => response.url().includes(cardPaths.phoneSimCard))
  await page.locator('[data-route="pages/mall/mall"]').getByRole('button', { name: '首页' }).click()
  await expectScreen(page, HOME)
  await reloaded
  // A reply that has arrived is not yet drawn. The first frame callback runs before a paint and
  // the second after it, so callers that look just once see the reloaded record.
  await page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  )
}

describe('home dashboard', () => {
  it('shows a normal card with its figures, and its series notice once per sign-in', async () => {
    const { context, page, home } = await signedInHome(cards.normal)
    await seriesNotice(page).locator('img').first().waitFor()
    await saveScreenshot(page, 'home-series-notice')
    await seriesNotice(page).getByRole('button', { name: '确认' }).click()
    await seriesNotice(page).waitFor({ state: 'hidden' })
    expect(await readStore(page, 'showTime')).toBe('')

    for (const text of [`卡号:${cards.normal}`, '正常', '已实名', '25.8元', '18天'])
      await home.getByText(text, { exact: true }).first().waitFor()
    await home.getByText('流量使用详情').click()
    await home.locator('.home__progress').waitFor()
    await saveScreenshot(page, 'home-signed-in')

    await leaveAndReturn(page)
    // isVisible answers at once instead of waiting for the notice, so this check means something
    // only because leaveAndReturn has waited for the reload to be drawn.
    await expect(seriesNotice(page).isVisible()).resolves.toBe(false)
    await context.close()
  })

  it('prompts a card due for replacement on each showing; its buttons leave the prompt up', async () => {
    const { context, page } = await signedInHome(cards.replacement)
    const prompt = page.getByRole('dialog').filter({ hasText: '查看进度' })
    await prompt.waitFor()
    await saveScreenshot(page, 'home-replacement-prompt')
    await prompt.getByRole('button', { name: '查看进度' }).click()
    await expectScreen(page, 'pages/home/expressPage/express')
    await page.getByRole('button', { name: '返回' }).click()
    await expectScreen(page, HOME)
    await prompt.waitFor()

    await prompt.getByRole('button', { name: '申请换卡' }).click()
    await expectScreen(page, 'pages/home/changeCardPage/changeCard')
    expect(new URL(page.url()).hash).toMatch(/postAge=10&id=1$/)
    await saveScreenshot(page, 'home-replacement-application')
    await context.close()
  })

  it('reminds of a plan near expiry until the holder confirms it', async () => {
    const { context, page } = await signedInHome(cards.nearExpiry)
    const reminder = page.getByRole('dialog').filter({ hasText: '检测到您的流量即将到期' })
    await reminder.waitFor()
    await saveScreenshot(page, 'home-expiry-reminder')
    // One dialog at a time: the series notice comes once the reminder is confirmed.
    await expect(seriesNotice(page).isVisible()).resolves.toBe(false)
    await reminder.getByRole('button', { name: '确认' }).click()
    // The reminder shows with the seeded endRemind '1'. Confirming turns it into '2', the value
    // the last test seeds to open the home without the reminder.
    expect(await readStore(page, 'endRemind')).toBe('2')
    await seriesNotice(page).getByRole('button', { name: '确认' }).click()
    await leaveAndReturn(page)
    // A dialog that was still fading out when the home was left fades out again on its return
    // (a hidden page's transitions stop): it may be seen going, never coming back.
    await reminder.waitFor({ state: 'hidden', timeout: 2000 })
    await expect(reminder.isVisible()).resolves.toBe(false)
    await saveScreenshot(page, 'home-expiry-confirmed')
    await context.close()
  })

  it('switches the network of a multi-network card, with its notice', async () => {
    const { context, page, home } = await signedInHome(cards.multiNetwork)
    await seriesNotice(page).getByRole('button', { name: '确认' }).click()
    await home.getByRole('button', { name: '切换网络' }).click()
    const chooser = page.locator('.home__carrier')
    await chooser.getByText('中国联通', { exact: true }).click()
    await chooser.getByRole('button', { name: '确认保存' }).click()
    await page.getByText('切换运营商需要耐心等待2-5分钟').waitFor()
    // Asks the server from the test process, past the page and its state, so the check shows that
    // the new network was stored and not merely drawn.
    const record = (await (
      await fetch(`${journey.baseUrl}/app/simCard/phoneSimCard?card=${cards.multiNetwork}`)
    ).json()) as { data: { falseOp: string } }
    expect(record.data.falseOp).toBe('中国联通')
    await saveScreenshot(page, 'home-carrier-switched')
    await context.close()
  })

  it('signs out to the sign-in screen, and the signed-out home shows the placeholder', async () => {
    const { context, page, home } = await signedInHome(cards.normal)
    await seriesNotice(page).getByRole('button', { name: '确认' }).click()
    await home.getByRole('button', { name: '退出登录' }).click()
    await expectScreen(page, 'pages/index/index')
    // toBeNull also refuses an empty string, which is what a confirmed notice leaves in showTime,
    // so sign-out has to remove both keys.
    expect(await readStore(page, 'meCardNum')).toBeNull()
    expect(await readStore(page, 'showTime')).toBeNull()

    await page.goto(`${journey.baseUrl}/#/${HOME}`)
    await expectScreen(page, HOME)
    await home.getByText('请先登录').first().waitFor()
    await saveScreenshot(page, 'home-signed-out')
    await home.getByRole('button', { name: '订购记录' }).click()
    await page.getByText('此操作需要您先登录！').waitFor()
    await saveScreenshot(page, 'home-signed-out-asks-sign-in')
    await context.close()
  })

  it('keeps the floating refresh button beside the header: scrolled, it never covers the figures', async () => {
    const { context, page, home } = await signedInHome(cards.normal, { endRemind: '2', showTime: '' })
    await seriesNotice(page).getByRole('button', { name: '确认' }).click()
    await seriesNotice(page).waitFor({ state: 'hidden' })
    await home.getByText('剩余天数').waitFor()
    // scrolled until "剩余天数" stands where the button floats when the home is at its top
    const daysAtTop = (await home.getByText('剩余天数').boundingBox())?.y ?? 0
    // Climbs to the nearest ancestor that both overflows and has a scrolling overflow-y, or falls
    // back to the document's scroller. The function runs in the browser, so the distance is passed
    // in as by: a label at y 500 gives 500 - 110 = 390, and scrolling by that brings it to 110.
    await home.getByText('剩余天数').evaluate((label, by) => {
      let box = label.parentElement
      while (box && !(box.scrollHeight > box.clientHeight && /auto|scroll/.test(getComputedStyle(box).overflowY)))
        box = box.parentElement
      ;(box ?? document.scrollingElement)?.scrollBy(0, by)
    }, daysAtTop - 110)
    // Scrolling may take a moment to settle, so the position is polled. A missing box counts as 0
    // here; the check on both boxes below insists that they exist.
    await expect
      .poll(() =>
        home
          .getByText('剩余天数')
          .boundingBox()
          .then((box) => box?.y ?? 0),
      )
      .toBeLessThan(148)
    const button = await home.getByRole('button', { name: '刷新', exact: true }).first().boundingBox()
    const days = await home.getByText('剩余天数').boundingBox()
    expect(button && days).toBeTruthy()
    if (button && days) {
      // Boxes overlap when their spans cross on both axes. Touching edges do not count: a button
      // at y 110 with height 40 and a label at 150 give 150 < 150, which is false.
      const overlaps =
        button.x < days.x + days.width &&
        days.x < button.x + button.width &&
        button.y < days.y + days.height &&
        days.y < button.y + button.height
      expect(overlaps).toBe(false)
    }
    await saveScreenshot(page, 'home-scrolled')

    await home.getByText('精选商城').click()
    await expectScreen(page, 'pages/home/setMeal/detail')
    await page.frameLocator('[data-route="pages/home/setMeal/detail"] iframe').getByText('车载充电器').waitFor()
    await saveScreenshot(page, 'home-mall-link')
    await context.close()
  })
})
