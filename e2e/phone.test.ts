/*
 * Checks how the app behaves on a real phone's terms: returning from another app, an open
 * keyboard, and text at 1.3 times its size. A test seeds the store and opens a route, brings the
 * screen to the state in question, then looks at it through the helpers here or through the layout
 * measuring. The keyboard is imitated by focusing a field and shrinking the viewport, the absence
 * by a changed visibility state and a clock moved forward. Since screens keep moving after such
 * steps, most checks poll until they hold instead of reading once.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { expectScreen, journeyForFile, saveScreenshot, seedStore } from './harness.ts'
import { emulateTextZoom, layoutFaults } from './phone-size.ts'

const CARD = '89860000000000000001'
const journey = journeyForFile()

/**
 * Visited screens can remain in the document, so the locator is limited to the visible one.
 */
const screenOf = (page: Page, route: string) => page.locator(`[data-route="${route}"]:visible`)

/** A signed-in phone opened on `route`, with its text at `zoom`. */
async function phoneOn(route: string, { zoom = 1, card = CARD }: { zoom?: number; card?: string } = {}) {
  const phone = await journey.newPhone()
  // Zoom and store both have to be in place before the page is opened: the zoom script takes
  // effect on new documents, and the app starts from the seeded values.
  if (zoom !== 1) await emulateTextZoom(phone.context, zoom)
  await seedStore(phone.context, {
    showTishi: '6666',
    meCardNum: card,
    endRemind: '2',
    http: journey.baseUrl,
    phoneArrayg: JSON.stringify([card, '89860000000000000005']),
  })
  await phone.page.goto(`${journey.baseUrl}/#/${route}`)
  await expectScreen(phone.page, route)
  return { ...phone, screen: screenOf(phone.page, route) }
}

/** The screen as it stands: nothing cut, spilt, past the edge or over another text, and every target 44 × 44 px. */
async function expectSoundLayout(page: Page, name: string): Promise<void> {
  // Taken before the check, so that a failing layout still leaves a picture.
  await saveScreenshot(page, name)
  // Comparing with an empty list makes a failure print the faults themselves, not just their
  // number.
  expect(await layoutFaults(page), name).toEqual([])
}

/** Shrinks the page as a keyboard of `height` px would, the field having the focus. */
async function keyboardUp(page: Page, field: Locator, height = 320): Promise<void> {
  // Focus comes first, as on a phone, where the keyboard opens because a field was tapped. A page
  // 812px high is left with 492px.
  await field.focus()
  const size = page.viewportSize()!
  await page.setViewportSize({ width: size.width, height: size.height - height })
}

/** Whether the element lies whole within what the keyboard leaves, and is the one drawn there. */
function inSight(element: Locator): Promise<boolean> {
  // A single reading, which callers poll. The hit test at the centre accepts a child of the node
  // (a button's label) or a parent, but not an unrelated box drawn on top. It says nothing about a
  // cover that misses the centre.
  return element.evaluate((node) => {
    const box = node.getBoundingClientRect()
    if (box.top < 0 || box.bottom > window.innerHeight || box.height === 0) return false
    const atCentre = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)
    return atCentre !== null && (node.contains(atCentre) || atCentre.contains(node))
  })
}

/** Waits on what the page shows; the machine may be busy, so the wait is long, not the test. */
const settles = <T>(read: () => Promise<T> | T, message?: string) => expect.poll(read, { timeout: 20_000, message })

async function expectInSight(...elements: Locator[]): Promise<void> {
  for (const element of elements) await settles(() => inSight(element)).toBe(true)
}

/** The field keeps the focus, as it does while the holder types with the keyboard up. */
async function expectFocused(field: Locator): Promise<void> {
  // Polled as well, because a re-render after the resize could move the focus away for a moment.
  await settles(() => field.evaluate((node) => node === document.activeElement)).toBe(true)
}

/** The page hidden (the holder in another app) for `awayMs` by the page's clock, then shown again. */
async function awayAndBack(page: Page, awayMs: number): Promise<void> {
  const setVisibility = (state: string) =>
    page.evaluate((value) => {
      // Puts an own property on document in front of the built-in getter. It has to be
      // configurable, or the second call, for "visible", would throw.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => value })
      document.dispatchEvent(new Event('visibilitychange'))
    }, state)
  await setVisibility('hidden')
  // The jump lies between hiding and showing, so the page finds its clock moved on by awayMs while
  // the test itself does not wait that long.
  await page.clock.fastForward(awayMs)
  await setVisibility('visible')
}

describe('coming back to the app', () => {
  it.each([
    {
      name: 'the recharge tab loads the card afresh after a while away',
      route: 'pages/recharge/recharge',
      awayMs: 60_000,
      loads: 1,
    },
    { name: 'the home loads the card afresh after a while away', route: 'pages/home/home', awayMs: 60_000, loads: 1 },
    {
      name: 'a return within a second (a system dialog) is ignored',
      route: 'pages/recharge/recharge',
      awayMs: 800,
      loads: 0,
    },
  ])('$name', async ({ route, awayMs, loads }) => {
    const { page, screen } = await phoneOn(route)
    // The balance on screen means the opening load has been answered; counting starts after this,
    // so that request is not taken for a reload.
    await screen
      .getByText(/25\.8\s*元/)
      .first()
      .waitFor()
    let sent = 0
    page.on('request', (request) => {
      if (request.url().includes('/app/simCard/phoneSimCard')) sent += 1
    })
    await awayAndBack(page, awayMs)
    // With no load expected, a poll for 0 would succeed at once and prove nothing, so that case
    // relies on the frame below.
    if (loads > 0) await settles(() => sent).toBe(loads)
    // nothing more arrives: the frame after the return has been drawn
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)))
    // An exact count: a return that loads the card twice fails as surely as one that does not load
    // it.
    expect(sent).toBe(loads)
  })
})

describe('the keyboard', () => {
  it('leaves the card number field and "确认登录" in sight on the sign-in', async () => {
    const phone = await journey.newPhone()
    // No card number is seeded, which is why the app opens on the sign-in and why phoneOn is not
    // used here.
    await seedStore(phone.context, { showTishi: '6666' })
    const { page } = phone
    await page.goto(`${journey.baseUrl}/`)
    await expectScreen(page, 'pages/index/index')
    const field = page.getByPlaceholder('请输入您的充值卡号').first()
    await keyboardUp(page, field)
    // Has to come before the fill, which focuses the field itself and would hide a focus lost in
    // the resize.
    await expectFocused(field)
    await field.fill(CARD)
    await expectInSight(field, page.getByRole('button', { name: '确认登录' }))
    await saveScreenshot(page, 'keyboard-sign-in')
  })

  it('leaves the pay password and its "确认支付" in sight on the balance pop-up', async () => {
    const { page, screen } = await phoneOn('pages/home/setMeal/setMeal')
    await screen
      .getByRole('button', { name: /月享10G/ })
      .first()
      .click()
    const detail = page.locator('.plan-detail')
    await detail.getByRole('radio', { name: '立即生效' }).click()
    // Choosing the start opens a dialog of its own over the plan sheet; it must be confirmed and
    // gone before the payment buttons can be pressed.
    const period = page.getByRole('dialog').filter({ hasText: '生效周期' })
    await period.getByRole('button', { name: '确认' }).click()
    await period.waitFor({ state: 'hidden' })
    await detail.getByText('余额支付', { exact: true }).click()
    await detail.getByRole('button', { name: '确认支付' }).click()
    // The sheet and the pop-up both have a "确认支付" button, so the search is limited to the pop-up.
    const popUp = page.locator('.balance-pay')
    const field = popUp.getByPlaceholder('请输入支付密码')
    await keyboardUp(page, field)
    await expectInSight(field, popUp.getByRole('button', { name: '确认支付' }))
    await expectFocused(field)
    await saveScreenshot(page, 'keyboard-balance-pay')
  })

  it('keeps the "确认支付" bar from riding up over the order form, and the field in sight', async () => {
    const { page, screen: mall } = await phoneOn('pages/mall/mall')
    await mall.getByTestId('goods-card').first().click()
    await expectScreen(page, 'pages/mall/shopDetail')
    await screenOf(page, 'pages/mall/shopDetail').getByRole('button', { name: '立即购买' }).click()
    await expectScreen(page, 'pages/mall/subOrder')
    const order = screenOf(page, 'pages/mall/subOrder')
    const bar = order.locator('.sub-order__foot')
    for (const placeholder of ['请输入姓名', '请输入详细地址']) {
      const field = order.getByPlaceholder(placeholder)
      await keyboardUp(page, field)
      await expectInSight(field)
      await expectFocused(field)
      // Compares heights alone, as the bar is taken to span the form. A bar from 440 to 492 covers
      // a field from 400 to 450, since 440 < 450 and 492 > 400. If either has no box, nothing is
      // covered and the answer is false.
      const covered = async () => {
        const [fieldBox, barBox] = [await field.boundingBox(), await bar.boundingBox()]
        return Boolean(
          fieldBox && barBox && barBox.y < fieldBox.y + fieldBox.height && barBox.y + barBox.height > fieldBox.y,
        )
      }
      await settles(covered, placeholder).toBe(false)
      // Back to full height before the next field: keyboardUp subtracts from the current size, so
      // a second call would leave 172px instead of 492px.
      await page.setViewportSize({ width: 375, height: 812 })
    }
    // The bar is back at the foot once the keyboard has gone.
    await page.getByPlaceholder('请输入姓名').blur()
    await expectInSight(bar.getByRole('button', { name: '确认支付' }))
    await saveScreenshot(page, 'keyboard-order-form')
  })

  it('leaves the contact field and "提交" in sight on the feedback form', async () => {
    const { page, screen } = await phoneOn('pages/home/feedBack/feedBack')
    const field = screen.getByPlaceholder('请输入联系方式')
    await keyboardUp(page, field)
    await expectInSight(field, screen.getByRole('button', { name: '提交' }))
    await expectFocused(field)
    await saveScreenshot(page, 'keyboard-feedback')
  })

  it('hides the tab bar while the keyboard is up on a tab page, and brings it back after', async () => {
    const { page, screen } = await phoneOn('pages/mall/mall')
    // Accepts a field with the searchbox role or a plain input, whichever comes first on the
    // screen.
    const field = screen.getByRole('searchbox').or(screen.locator('input')).first()
    await keyboardUp(page, field)
    await settles(() => screen.locator('.tabbar-box').isVisible()).toBe(false)
    // only the bar goes: the page and the field being typed into stay
    await expectInSight(field)
    await expectFocused(field)
    // Both signs of the keyboard are undone, the lost height and the focus, before the bar is
    // expected again.
    await page.setViewportSize({ width: 375, height: 812 })
    await field.blur()
    await settles(() => screen.locator('.tabbar-box').isVisible()).toBe(true)
  })
})

describe('at 1.3 times the text size', () => {
  const ZOOM = 1.3

  it('the sign-in', async () => {
    const phone = await journey.newPhone()
    await emulateTextZoom(phone.context, ZOOM)
    // A saved card without a current one: the app still opens on the sign-in, now with a card in
    // its stored list.
    await seedStore(phone.context, { showTishi: '6666', phoneArrayg: JSON.stringify([CARD]) })
    await phone.page.goto(`${journey.baseUrl}/`)
    await expectScreen(phone.page, 'pages/index/index')
    await expectSoundLayout(phone.page, 'large-text-sign-in')
  })

  it('the home', async () => {
    const { page, screen } = await phoneOn('pages/home/home', { zoom: ZOOM })
    // The notice has to be closed and gone, because the measuring takes open pop-ups into account
    // and the picture should show the home.
    await page.locator('.home__series-notice').getByRole('button', { name: '确认' }).click()
    await page.locator('.home__series-notice').waitFor({ state: 'hidden' })
    // Waits for the loaded figure, so that the layout is measured with real text in it and not
    // while still empty.
    await screen.getByText('25.8元').waitFor()
    await expectSoundLayout(page, 'large-text-home')
  })

  it('the recharge tab, its plan sheet and the balance pop-up', async () => {
    const { page, screen } = await phoneOn('pages/recharge/recharge', { zoom: ZOOM })
    await screen.getByText('服务热线:').waitFor()
    await expectSoundLayout(page, 'large-text-recharge')
    await screen
      .getByRole('button', { name: /24\.9元/ })
      .first()
      .click()
    const detail = page.locator('.plan-detail')
    // Its last-drawn state matters, so the sheet's choices must be there before it is measured.
    await detail.getByRole('radio', { name: '立即生效' }).waitFor()
    await expectSoundLayout(page, 'large-text-plan-sheet')
    await detail.getByRole('radio', { name: '立即生效' }).click()
    const period = page.getByRole('dialog').filter({ hasText: '生效周期' })
    await period.getByRole('button', { name: /确认/ }).click()
    await period.waitFor({ state: 'hidden' })
    await detail.getByText('余额支付', { exact: true }).click()
    await detail.getByRole('button', { name: '确认支付' }).click()
    await page.locator('.balance-pay').getByPlaceholder('请输入支付密码').waitFor()
    await expectSoundLayout(page, 'large-text-balance-pay')
  })

  it('the top-up', async () => {
    const { page, screen } = await phoneOn('pages/home/banlancePage/balances', { zoom: ZOOM })
    await screen.getByRole('button').first().waitFor()
    await expectSoundLayout(page, 'large-text-top-up')
  })

  it('the mall and its order form', async () => {
    const { page, screen } = await phoneOn('pages/mall/mall', { zoom: ZOOM })
    await screen.getByTestId('goods-card').first().waitFor()
    await expectSoundLayout(page, 'large-text-mall')
    await screen.getByTestId('goods-card').first().click()
    await expectScreen(page, 'pages/mall/shopDetail')
    // Sought on the detail screen alone, so a like-named button elsewhere in the document cannot
    // be pressed by mistake.
    await screenOf(page, 'pages/mall/shopDetail').getByRole('button', { name: '立即购买' }).click()
    await expectScreen(page, 'pages/mall/subOrder')
    await screenOf(page, 'pages/mall/subOrder').getByPlaceholder('请输入姓名').waitFor()
    await expectSoundLayout(page, 'large-text-order-form')
  })

  it('the personal centre and the saved cards', async () => {
    const { page, screen } = await phoneOn('pages/mine/user', { zoom: ZOOM })
    await screen.getByTestId('balance').getByText('25.8').waitFor()
    await expectSoundLayout(page, 'large-text-personal-centre')
    await screen.getByRole('button', { name: '切换卡号', exact: true }).click()
    await expectScreen(page, 'pages/home/changeNum/changeNum')
    // A delete button shows that the saved cards have been drawn; measured earlier, the list could
    // still be empty.
    await screenOf(page, 'pages/home/changeNum/changeNum').getByRole('button', { name: '删除卡号' }).first().waitFor()
    await expectSoundLayout(page, 'large-text-saved-cards')
  })
})
