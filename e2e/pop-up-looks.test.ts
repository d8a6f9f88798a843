/*
 * Checks the look of pop-ups by measuring them in the browser: spacing, button style, colours, the
 * pull-down spinner and the life of a toast. A test opens a route with a seeded card, brings up
 * the pop-up, waits for it to be drawn, and then reads boxes or computed styles. Those readings
 * are single snapshots, so the waits before them are part of the check. Touch gestures are made
 * from synthetic events, which lets a pull be held halfway while it is measured.
 */
import type { Locator, Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { expectScreen, journeyForFile, saveScreenshot, seedStore } from './harness.ts'

const journey = journeyForFile()
const HOME = 'pages/home/home'
const cards = { normal: '89860000000000000001', couponDue: '89860000000000000004' }

/**
 * The extra values are spread last and so replace the defaults: the dialog test passes a showTime
 * of its own in place of the empty one.
 */
async function phoneOn(card: string, route: string, extra: Record<string, string> = {}) {
  const phone = await journey.newPhone()
  await seedStore(phone.context, { showTishi: '6666', meCardNum: card, endRemind: '2', showTime: '', ...extra })
  await phone.page.goto(`${journey.baseUrl}/#/${route}`)
  await expectScreen(phone.page, route)
  return { ...phone, screen: phone.page.locator(`[data-route="${route}"]:visible`) }
}

/** The home with its record drawn and the series notice it opens with confirmed. */
async function homeReady(page: Page, screen: Locator) {
  // The notice lies over the home and would take the presses and touches meant for it, so it is
  // dealt with before anything else.
  await page.locator('.home__series-notice').getByRole('button', { name: '确认' }).click()
  await page.locator('.home__series-notice').waitFor({ state: 'hidden' })
  // Digits alone mean the usage has been filled in; a placeholder or an empty figure keeps this
  // waiting.
  await screen.locator('.home__usage-figure').filter({ hasText: /^\d+$/ }).waitFor()
}

/**
 * Turns position and size into edges, which the comparisons below use. An element that is not
 * drawn has no box and fails here with a clear message.
 */
async function boxOf(locator: Locator) {
  const box = await locator.boundingBox()
  if (!box) throw new Error('not on screen')
  return { left: box.x, right: box.x + box.width, top: box.y, bottom: box.y + box.height, height: box.height }
}

/**
 * Strict comparisons: a box ending at 100 and one starting at 100 touch but do not overlap.
 */
const overlap = (a: Awaited<ReturnType<typeof boxOf>>, b: Awaited<ReturnType<typeof boxOf>>) =>
  a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom

/** A finger pulling `target` down by `distance` px, in steps; released unless `hold`. */
function pullDown(target: Locator, distance: number, hold: boolean) {
  // The function runs in the page, so distance and hold are handed over as an argument; it cannot
  // see the outer ones.
  return target.evaluate(
    (element, { distance, hold }) => {
      const box = element.getBoundingClientRect()
      const x = box.left + box.width / 2
      const y = box.top + 20
      const at = (clientY: number) => new Touch({ identifier: 1, target: element, clientX: x, clientY })
      const send = (type: string, clientY: number) =>
        element.dispatchEvent(
          new TouchEvent(type, {
            touches: type === 'touchend' ? [] : [at(clientY)],
            changedTouches: [at(clientY)],
            bubbles: true,
            cancelable: true,
          }),
        )
      send('touchstart', y)
      // Twelve equal moves, so a pull of 240px advances 20px at a time, as a finger would, rather
      // than in one leap.
      for (let step = 1; step <= 12; step++) send('touchmove', y + (distance * step) / 12)
      // Without the touchend the finger stays down and the header stays pulled, until the test
      // sends that event itself.
      if (!hold) send('touchend', y + distance)
    },
    { distance, hold },
  )
}

describe('pop-ups that look right', () => {
  it("the mall's order query keeps its title, fields and buttons inside its padding", async () => {
    const { context, page, screen } = await phoneOn(cards.normal, 'pages/mall/mall')
    await screen.getByRole('button', { name: '我的订单' }).click()
    const query = page.getByRole('dialog').filter({ hasText: '查询订单' })
    await query.getByText('请使用下单手机号查询订单').waitFor()
    // Measured after the dialog's text is visible, and used as the frame for the parts below.
    const dialog = await boxOf(query)
    for (const part of [
      query.getByRole('heading', { name: '查询订单' }),
      query.getByPlaceholder('请输入下单手机号'),
      query.getByRole('button', { name: '发送' }),
      query.getByRole('button', { name: '确认查询' }),
    ]) {
      // At least 12px is required on all four sides. With the dialog's left edge at 30, a part
      // starting at 42 passes and one at 41 fails.
      const box = await boxOf(part)
      expect(box.left - dialog.left).toBeGreaterThanOrEqual(12)
      expect(dialog.right - box.right).toBeGreaterThanOrEqual(12)
      expect(box.top - dialog.top).toBeGreaterThanOrEqual(12)
      expect(dialog.bottom - box.bottom).toBeGreaterThanOrEqual(12)
    }
    await saveScreenshot(page, 'pop-up-order-query')
    await context.close()
  })

  it("a dialog's button is flat under the dialog's corners, not a pill cut by them", async () => {
    const { context, page } = await phoneOn(cards.normal, HOME, { showTime: 'ss' })
    const button = page.locator('.home__series-notice').getByRole('button', { name: '确认' })
    await button.waitFor()
    // Computed styles give the result of all rules together. The bottom corner is read because
    // that is where the button meets the dialog's rounding.
    const look = await button.evaluate((element) => {
      const style = getComputedStyle(element)
      return { radius: style.borderBottomLeftRadius, border: style.borderTopWidth }
    })
    expect(look).toEqual({ radius: '0px', border: '0px' })
    await saveScreenshot(page, 'pop-up-dialog-button')
    await context.close()
  })

  it('the coupon bundle sheet shows the card and a 确认支付 that reads as a button', async () => {
    const { context, page, screen } = await phoneOn(cards.couponDue, 'pages/index/youhui')
    await screen.getByRole('button', { name: '立即订购' }).click()
    const sheet = page.getByRole('dialog', { name: '订购优惠券礼包' })
    const cardLine = sheet.getByText(`卡号：${cards.couponDue}`)
    await cardLine.waitFor()
    expect((await boxOf(cardLine)).height).toBeGreaterThan(0)
    // white on the sheet's blue: the button stands out from what it sits on
    const colours = await sheet.getByRole('button', { name: '确认支付' }).evaluate((element) => ({
      button: getComputedStyle(element).backgroundColor,
      behind: getComputedStyle(element.parentElement!).backgroundImage,
    }))
    // Browsers report computed colours in rgb form, so white is compared as that string; a
    // gradient counts as a background image, not a colour.
    expect(colours.button).toBe('rgb(255, 255, 255)')
    expect(colours.behind).toContain('gradient')
    await saveScreenshot(page, 'pop-up-coupon-sheet')
    await context.close()
  })

  it('a pull-down shows one spinner and carries 刷新 along with the header, clear of ⇄', async () => {
    const { context, page, screen } = await phoneOn(cards.normal, HOME)
    const spinners = page.locator('.van-loading:visible')
    const pulling = page.locator('.van-pull-refresh__head .van-loading')
    // The page load runs the pull-down's spinner too: it is the only one.
    await pulling.waitFor()
    await expect(spinners.count()).resolves.toBe(1)
    await homeReady(page, screen)
    // The first spinner must be gone before the pull, or the wait after the release would be met
    // by the old one.
    await pulling.waitFor({ state: 'detached' })

    const header = screen.locator('.home__header')
    await pullDown(header, 240, true)
    // This caption shows that the pull has passed the point where letting go refreshes, so the
    // boxes are read in the fully pulled state.
    await page.getByText('释放即可刷新...').waitFor()
    const refresh = screen.locator('.home__refresh')
    const switchCard = screen.getByRole('button', { name: '切换卡号' })
    await page.screenshot({ path: 'e2e/screenshots/pop-up-pulling.png' })
    expect(overlap(await boxOf(refresh), await boxOf(switchCard))).toBe(false)
    // Lets go of the held pull on the element where the touch began, which starts the refresh.
    await header.evaluate((element) =>
      element.dispatchEvent(new TouchEvent('touchend', { touches: [], changedTouches: [], bubbles: true })),
    )
    await pulling.waitFor()
    await expect(spinners.count()).resolves.toBe(1)
    await context.close()
  })

  it('the refresh\'s "刷新成功" stays on the home, not on 系统公告 opened after it', async () => {
    const { context, page, screen } = await phoneOn(cards.normal, HOME)
    await homeReady(page, screen)
    await screen.locator('.home__refresh').click()
    const toast = page.locator('.van-toast').filter({ hasText: '刷新成功' })
    // The toast must be seen first: a wait for "hidden" is also met by a toast that has not yet
    // appeared.
    await toast.waitFor()
    await screen.getByRole('button', { name: '系统公告' }).click()
    await expectScreen(page, 'pages/home/noticePage/notice')
    // taken back at once, well before its own two seconds are up
    await toast.waitFor({ state: 'hidden', timeout: 1000 })
    await saveScreenshot(page, 'pop-up-notices-without-refresh-toast')
    await context.close()
  })
})
