/*
 * Takes the saved-card list through its whole cycle on one phone: add, search, refresh, delete,
 * then switch to another card and leave the app from the home. The steps build on each other: the
 * card added first is the one that the search isolates and the deletion removes.
 */
import { describe, expect, it } from 'vitest'
import { expectScreen, readStore, saveScreenshot, seedStore, journeyForFile } from './harness.ts'

const NORMAL_CARD = '89860000000000000001'
const ADDED_CARD = '89860000000000000009'
const DEVICE_CARD = '89860000000000000018'
const LIST_ROUTE = 'pages/home/changeNum/changeNum'

const journey = journeyForFile()

describe('saved cards', () => {
  it('adds, searches, refreshes and deletes a saved card, then switches to another one', async () => {
    const { context, page } = await journey.newPhone()
    await seedStore(context, { showTishi: '6666', meCardNum: NORMAL_CARD })
    // The list is opened by its address, with no home screen beneath it.
    await page.goto(`${journey.baseUrl}/#/${LIST_ROUTE}`)
    const list = page.locator(`[data-route="${LIST_ROUTE}"]`)
    await list.getByText('老家的卡').waitFor()
    await saveScreenshot(page, 'saved-cards-list')

    await list.getByRole('button', { name: '添加卡' }).click()
    await expectScreen(page, 'pages/home/changeNum/addCard/addCard')
    const form = page.locator('[data-route="pages/home/changeNum/addCard/addCard"]')
    // Submitting the empty form first must show the message and stay on the form.
    await form.getByRole('button', { name: '确认添加' }).click()
    await form.getByText('绑定卡号不能为空').waitFor()
    await form.getByPlaceholder('请输入充值卡号').fill(ADDED_CARD)
    await form.getByPlaceholder('请输入备注信息').fill('出差用的卡')
    await saveScreenshot(page, 'saved-cards-add')
    await form.getByRole('button', { name: '确认添加' }).click()
    await expectScreen(page, LIST_ROUTE)
    await list.getByText(ADDED_CARD).waitFor()

    // The search text occurs in the note of the added card, not in its number, so this proves that
    // notes are searched too.
    await list.getByPlaceholder('请输入关联卡号').fill('出差')
    await list.getByRole('button', { name: '搜索', exact: true }).click()
    // Exactly one entry must remain, since the refresh and delete buttons below are looked up
    // across the whole list and need a single match.
    await expect.poll(() => list.locator('.saved-card').count()).toBe(1)

    await list.getByRole('button', { name: '刷新流量' }).click()
    await page.getByText('刷新成功').waitFor()

    await list.getByRole('button', { name: '删除卡号' }).click()
    await list.getByText(ADDED_CARD).waitFor({ state: 'detached' })

    // Clearing the filter brings the other entries back; the device card does not match the
    // earlier search.
    await list.getByPlaceholder('请输入关联卡号').fill('')
    await list.getByRole('button', { name: '搜索', exact: true }).click()
    const deviceEntry = list.locator('.saved-card', { hasText: DEVICE_CARD })
    await deviceEntry.getByRole('button', { name: '查看详情' }).click()
    await expectScreen(page, 'pages/home/home')
    // Opening the details of a saved card also makes it the current one, replacing the card seeded
    // at the start.
    expect(await readStore(page, 'meCardNum')).toBe(DEVICE_CARD)
    await saveScreenshot(page, 'saved-cards-switched-home')

    // Back first closes the card's series notice; the home is a quit page, so back then
    // leaves the app instead of returning to the list.
    const notice = page.locator('.home__series-notice')
    await notice.waitFor()
    await page.goBack()
    await notice.waitFor({ state: 'hidden' })
    await expectScreen(page, 'pages/home/home')
    await page.goBack()
    // Leaving is recognised by the address no longer starting with the app's own base.
    await page.waitForURL((url) => !url.href.startsWith(journey.baseUrl))
    await context.close()
  })
})
