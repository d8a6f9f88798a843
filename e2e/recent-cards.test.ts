/*
 * Checks with a real browser layout that the open recent-card list takes up room of its own above
 * the sign-in button and the tick. Focusing the field opens the list and losing the focus closes
 * it, so the test focuses the field again before each tap it wants to try with the list open. The
 * last round picks an entry, which must still reach the field although the tap takes the focus
 * away.
 */
import type { Locator } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { journeyForFile, saveScreenshot, seedStore } from './harness.ts'

const journey = journeyForFile()

/**
 * Playwright gives no box for an element that is not visible, which is an error here. y grows
 * downwards, so a box at y 100 with height 40 has its bottom at 140.
 */
async function boxOf(locator: Locator): Promise<{ top: number; bottom: number }> {
  const box = await locator.boundingBox()
  if (!box) throw new Error('not on screen')
  return { top: box.y, bottom: box.y + box.height }
}

describe("the sign-in's recent-card list", () => {
  it('pushes 确认登录 and the tick down instead of covering them, and a tap on either lands', async () => {
    const { context, page } = await journey.newPhone()
    // Seven stored cards, ending in 90 to 96, are more than the five the list shows.
    const recent = Array.from({ length: 7 }, (_, index) => `8986000000000000009${index}`)
    await seedStore(context, { showTishi: '6666', phoneArrayg: JSON.stringify(recent) })
    await page.goto(journey.baseUrl + '/')
    const screen = page.locator('[data-route="pages/index/index"]')
    const field = screen.getByPlaceholder('请输入您的充值卡号')
    const button = screen.getByRole('button', { name: '确认登录' })
    const tick = screen.getByRole('checkbox')
    await field.click()
    const list = screen.getByRole('list', { name: '最近登录的卡号' })
    await expect(list.getByRole('listitem').count()).resolves.toBe(5)
    const listBox = await boxOf(list)
    expect((await boxOf(button)).top).toBeGreaterThanOrEqual(listBox.bottom)
    expect((await boxOf(tick)).top).toBeGreaterThanOrEqual(listBox.bottom)
    await saveScreenshot(page, 'sign-in-recent-cards-above-button')

    // A tap on either takes the focus from the field; the list goes only after the tap has landed.
    await button.click()
    await page.getByText('请先勾选下方选框！').waitFor()
    await list.waitFor({ state: 'hidden' })
    // The first tap closed the list, so it has to be opened again before the tick can be tried
    // under the same conditions.
    await field.click()
    await list.waitFor()
    await tick.click()
    await expect(tick.getAttribute('aria-checked')).resolves.toBe('true')
    await list.waitFor({ state: 'hidden' })

    // Its entries still fill the field.
    await field.click()
    await list.getByRole('button', { name: recent[3] }).click()
    await expect(field.inputValue()).resolves.toBe(recent[3])
    await list.waitFor({ state: 'hidden' })
    await context.close()
  })
})
