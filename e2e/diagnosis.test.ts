/*
 * Runs the diagnosis screen through four card states, from the home's button to the result line
 * and the remedy offered there. A shared helper signs the phone in, clears the series notice where
 * one is expected and returns locators for the screen and its result line. The tests wait for the
 * result line first, because several later checks read the page once without waiting. All of them
 * run against the same service, so what one does to its card stays done.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { expectScreen, journeyForFile, saveScreenshot, seedStore } from './harness.ts'

const HOME = 'pages/home/home'
const DIAGNOSIS = 'pages/home/zhineng/zhineng'
/**
 * Each card belongs to a single test. The first test restores its suspended card on the shared
 * service, so another test that needed the card suspended would depend on running earlier.
 */
const cards = {
  suspended: '89860000000000000005',
  neverRecharged: '89860000000000000010',
  notRegistered: '89860000000000000012',
  reportedLost: '89860000000000000040',
}

const journey = journeyForFile()

/** A finger pulling the screen down from near its top, as touch events. */
async function pullDown(page: Page): Promise<void> {
  // Raw touch input goes through the DevTools protocol, which ties this helper to Chromium.
  const session = await page.context().newCDPSession(page)
  // The protocol wants an empty point list for `touchEnd`, so leaving out `y` sends none. An x of
  // 187 is about the middle of the 375-pixel viewport.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    session.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x: 187, y }] })
  await touch('touchStart', 160)
  // Thirteen moves of 20 pixels, ending 260 below the starting point, so the page sees a gradual
  // drag and not one jump.
  for (let y = 180; y <= 420; y += 20) await touch('touchMove', y)
  await touch('touchEnd')
  await session.detach()
}

/** A phone signed in with the card, on the diagnosis opened from the home's banner. */
async function diagnosisOf(card: string, options: { seriesNotice?: boolean } = {}) {
  const phone = await journey.newPhone()
  await seedStore(phone.context, { showTishi: '6666', meCardNum: card })
  await phone.page.goto(`${journey.baseUrl}/`)
  await expectScreen(phone.page, HOME)
  const home = phone.page.locator(`[data-route="${HOME}"]`)
  // Pass `seriesNotice` only for a card that gets the notice: the click waits for its button and
  // would time out if none came. For a card that does get it, the notice has to be gone before the
  // home's own button is pressed.
  if (options.seriesNotice) {
    const notice = phone.page.locator('.home__series-notice')
    await notice.getByRole('button', { name: '确认' }).click()
    await notice.waitFor({ state: 'hidden' })
  }
  await home.getByRole('button', { name: '去检测' }).click()
  await expectScreen(phone.page, DIAGNOSIS)
  const screen = phone.page.locator(`[data-route="${DIAGNOSIS}"]`)
  return { ...phone, screen, resultLine: screen.getByTestId('result-line') }
}

describe('smart diagnosis', () => {
  it('diagnoses a suspended card, restores it in one tap and finds it normal after "确认"', async () => {
    const { context, page, screen, resultLine } = await diagnosisOf(cards.suspended, { seriesNotice: true })
    try {
      await resultLine.getByText('检测到您的网络状态异常-').waitFor()
      const items = screen.getByTestId('diagnosed-item')
      // `allInnerTexts` does not wait for elements, so this count relies on the result line having
      // appeared above.
      await expect(items.allInnerTexts()).resolves.toHaveLength(6)
      // The `\s*` parts absorb whatever line breaks the layout puts between the item's name, its
      // state and the verdict.
      await expect(items.first().innerText()).resolves.toMatch(/1、网络状态\s*停机\s*异常/)
      await screen.getByText('检测结果显示网络状态异常怎么解决').click()
      await screen.getByText('1、点击上方快速复机文字，按流程进行复机即可').waitFor()
      await saveScreenshot(page, 'diagnosis-suspended')

      await screen.getByRole('button', { name: '点击此处快速复机' }).click()
      const restored = page.getByRole('dialog').filter({ hasText: '复机成功，您的网络状态已恢复正常' })
      await restored.waitFor()
      await saveScreenshot(page, 'diagnosis-restored-modal')
      await restored.getByRole('button', { name: '确认' }).click()
      // The dialog must be gone before the new result is read and photographed.
      await restored.waitFor({ state: 'hidden' })

      await resultLine.getByText('网络状态一切正常，若仍然无法使用，请点击右上角联系客服！').waitFor()
      // The same locator now reads the redrawn list: the first item has gone from 停机 / 异常 to 正常 /
      // 正常.
      await expect(items.first().innerText()).resolves.toMatch(/1、网络状态\s*正常\s*正常/)
      await expect(screen.locator('.diagnosis__verdict--wrong').count()).resolves.toBe(0)
      // The new help panel starts folded.
      await screen.getByText('检测结果显示一切正常仍无法使用解决方法').waitFor()
      // `isVisible` answers at once, so the panel's heading is awaited first; otherwise a panel
      // not yet drawn would pass as a folded one.
      await expect(screen.getByText('1、开关飞行模式，重启设备后等待5分钟后尝试联网').isVisible()).resolves.toBe(false)
      await saveScreenshot(page, 'diagnosis-normal')
    } finally {
      await context.close()
    }
  })

  it('leads a card without a plan to the plan screen', async () => {
    const { context, page, screen, resultLine } = await diagnosisOf(cards.neverRecharged)
    try {
      await resultLine.getByText('检测到您未充值套餐-').waitFor()
      await screen.getByText('检测结果显示未充值套餐怎么解决').waitFor()
      await saveScreenshot(page, 'diagnosis-no-plan')
      await screen.getByRole('button', { name: '点击此处快速充值套餐' }).click()
      await expectScreen(page, 'pages/home/setMeal/setMeal')
      await saveScreenshot(page, 'diagnosis-plan-screen')
    } finally {
      await context.close()
    }
  })

  it('offers the carrier registration to a card not registered, with its pop-up', async () => {
    const { context, page, resultLine, screen } = await diagnosisOf(cards.notRegistered)
    try {
      await resultLine.getByText('检测到您未实名-').waitFor()
      await screen.getByRole('button', { name: '点击此处快速实名' }).click()
      const popUp = page.getByRole('dialog').filter({ hasText: '请使用实名卡号进行实名' })
      // The number in the pop-up differs from the one the phone signed in with (89860322… against
      // 89860000…), so the seeded value alone could not satisfy this.
      await popUp.getByText('89860322000000000012').waitFor()
      await saveScreenshot(page, 'diagnosis-official-real-name')
    } finally {
      await context.close()
    }
  })

  it('says the restore failed for a card the holder cannot restore, and a pull-down diagnoses again', async () => {
    const { context, page, resultLine, screen } = await diagnosisOf(cards.reportedLost, { seriesNotice: true })
    try {
      await resultLine.getByText('检测到您的网络状态异常-').waitFor()
      await screen.getByRole('button', { name: '点击此处快速复机' }).click()
      const failed = page.getByRole('dialog').filter({ hasText: '复机失败，请1分钟后再次点击智能检测进行复机' })
      await failed.waitFor()
      await saveScreenshot(page, 'diagnosis-restore-failed')
      await failed.getByRole('button', { name: '确认' }).click()
      await failed.waitFor({ state: 'hidden' })

      // The wait is set up before the gesture so that a quick response is not missed. It is also
      // the real proof of a second diagnosis: the result text is the same as before the pull and
      // would be found even if nothing had happened.
      const diagnosed = page.waitForResponse((response) => response.url().includes('/app/simCard/autoTestCard'))
      await pullDown(page)
      await diagnosed
      await resultLine.getByText('检测到您的网络状态异常-').waitFor()
      await saveScreenshot(page, 'diagnosis-after-pull-down')
    } finally {
      await context.close()
    }
  })
})
