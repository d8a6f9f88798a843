/*
 * Covers the ways through the sign-in screen: a first start, a start with a stored card, a card
 * the service refuses, and the list of recent cards. Each test takes a new phone and sets its
 * starting point through the store, where an empty store means a first run. The outcome is read
 * from the screen and from the store, since the keys written at sign-in decide where the next
 * start lands.
 */
import { describe, expect, it } from 'vitest'
import { expectScreen, readStore, saveScreenshot, seedStore, journeyForFile } from './harness.ts'

const NORMAL_CARD = '89860000000000000001'
const REFUSED_CARD = '89860000000000000002'

const journey = journeyForFile()

describe('signing in', () => {
  it('first start: tip, notice, agreement, sign-in and relaunch on the default tab', async () => {
    const { context, page } = await journey.newPhone()
    await page.goto(journey.baseUrl + '/')
    await expectScreen(page, 'pages/index/index')

    const tip = page.getByText('在这里输入您的充值卡号哦')
    await expect(tip.isVisible()).resolves.toBe(true)
    await saveScreenshot(page, 'sign-in-first-run-tip')
    await page.getByRole('button', { name: '好的，我知道了' }).click()
    await tip.waitFor({ state: 'hidden' })
    // The marker is in the store once the tip has been closed. The other tests seed this same
    // value to start without the tip.
    expect(await readStore(page, 'showTishi')).toBe('6666')

    // The reference service's notice is long enough to scroll, and opens the notice dialog.
    await page.getByRole('button', { name: '查看公告' }).click()
    await page.getByText('弹窗公告').waitFor()
    // Names are matched by substring unless exact is set, and 确认 is also part of 确认登录 on the
    // button behind the dialog.
    await page.getByRole('button', { name: '确认', exact: true }).click()
    await page.getByText('弹窗公告').waitFor({ state: 'hidden' })

    await page.getByPlaceholder('请输入您的充值卡号').first().fill(NORMAL_CARD)
    // The first try is made without the tick on purpose. It must bring up the reminder instead of
    // signing in.
    await page.getByRole('button', { name: '确认登录' }).click()
    await page.getByText('请先勾选下方选框！').waitFor()

    await page.getByRole('checkbox').click()
    await page.getByText('请先勾选下方选框！').waitFor({ state: 'hidden' })
    await saveScreenshot(page, 'sign-in-filled')
    await page.getByRole('button', { name: '确认登录' }).click()
    await expectScreen(page, 'pages/home/home')

    expect(await readStore(page, 'meCardNum')).toBe(NORMAL_CARD)
    // If the key is missing, the empty string makes JSON.parse throw, so the test fails here too.
    expect(JSON.parse((await readStore(page, 'phoneArrayg')) ?? '')).toEqual([NORMAL_CARD])
    expect(await readStore(page, 'http')).toBe(journey.baseUrl)
    expect(await readStore(page, 'endRemind')).toBe('1')
    expect(await readStore(page, 'showTime')).toBe('ss')
    expect(new URL(page.url()).hash).toBe('#/pages/home/home')
    await saveScreenshot(page, 'sign-in-landed-home')
    await context.close()
  })

  it('second start: a stored card passes straight to the home tab, and back leaves the app', async () => {
    const { context, page } = await journey.newPhone()
    await seedStore(context, { meCardNum: NORMAL_CARD, showTishi: '6666' })
    // Puts a known page into the history below the app. The last back step has to land on it,
    // which shows that the pass to the home left no sign-in screen in between.
    await page.goto('about:blank')
    await page.goto(journey.baseUrl + '/')
    await expectScreen(page, 'pages/home/home')
    await expect(page.getByText('在这里输入您的充值卡号哦').count()).resolves.toBe(0)
    await saveScreenshot(page, 'sign-in-second-start')

    // Back first closes the card's series notice, then leaves the app.
    const notice = page.locator('.home__series-notice')
    await notice.waitFor()
    await page.goBack()
    await notice.waitFor({ state: 'hidden' })
    await page.goBack()
    await page.waitForURL('about:blank')
    await context.close()
  })

  it('a refused card shows the service reason and stores nothing', async () => {
    const { context, page } = await journey.newPhone()
    await seedStore(context, { showTishi: '6666' })
    await page.goto(journey.baseUrl + '/')
    await page.getByPlaceholder('请输入您的充值卡号').fill(REFUSED_CARD)
    await page.getByRole('checkbox').click()
    await page.getByRole('button', { name: '确认登录' }).click()
    const notice = page.getByRole('alert')
    // textContent waits for the alert to appear, so the message is read before it goes away again.
    await expect(notice.textContent()).resolves.toContain('该卡已停用，请联系客服处理')
    await saveScreenshot(page, 'sign-in-refused')
    // The alert has to go by itself within three seconds.
    await notice.waitFor({ state: 'hidden', timeout: 3000 })
    // Both keys must be absent: a refused card may neither count as signed in nor turn up among
    // the recent ones.
    expect(await readStore(page, 'meCardNum')).toBeNull()
    expect(await readStore(page, 'phoneArrayg')).toBeNull()
    await expectScreen(page, 'pages/index/index')
    await context.close()
  })

  it('the recent-card list offers the first five, fills the field, copies and deletes', async () => {
    const { context, page } = await journey.newPhone()
    // Seven cards, ending in 90 to 96, leave six after the deletion below, so the list still has
    // enough to show five.
    const recent = Array.from({ length: 7 }, (_, index) => `8986000000000000009${index}`)
    await seedStore(context, { showTishi: '6666', phoneArrayg: JSON.stringify(recent) })
    await page.goto(journey.baseUrl + '/')
    const field = page.getByPlaceholder('请输入您的充值卡号')
    await field.click()
    const list = page.getByRole('list', { name: '最近登录的卡号' })
    await expect(list.getByRole('listitem').count()).resolves.toBe(5)
    await saveScreenshot(page, 'sign-in-recent-cards')

    await list.getByRole('button', { name: '复制' }).first().click()
    await page.getByText('复制成功').waitFor()

    // nth counts from 0, so this deletes the second row, the card ending in 91. The store must
    // then hold 90 and 92 to 96 in their old order.
    await list.getByRole('button', { name: '删除' }).nth(1).click()
    await page.getByText('删除成功').waitFor()
    expect(JSON.parse((await readStore(page, 'phoneArrayg')) ?? '')).toEqual(recent.filter((_, index) => index !== 1))
    await expect(list.getByRole('listitem').count()).resolves.toBe(5)

    // The card ending in 92 is still listed after the deletion, and picking it must fill the field
    // and close the list.
    await list.getByRole('button', { name: recent[2] }).click()
    await expect(field.inputValue()).resolves.toBe(recent[2])
    await list.waitFor({ state: 'hidden' })
    await saveScreenshot(page, 'sign-in-recent-card-picked')
    await context.close()
  })
})
