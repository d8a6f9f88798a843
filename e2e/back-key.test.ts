/*
 * Takes each pop-up in a table through one browser back step and checks that the pop-up hides
 * while the screen under it stays, with its typed text and the stored card number intact. A row
 * supplies the route, the text to type and the callbacks that open and locate its pop-up, and the
 * single parametrised test plays it. The rows share one service, but each gets a browser context
 * of its own.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { expectAccessible, expectScreen, journeyForFile, readStore, saveScreenshot, seedStore } from './harness.ts'

const journey = journeyForFile()
const NORMAL_CARD = '89860000000000000001'

/** One pop-up of a screen: how to reach it, what the holder types first, and how to open it. */
interface PopUpRow {
  name: string
  card: string
  route: string
  /** placeholder → text typed before the pop-up opens; it must still be there after back */
  typed: Record<string, string>
  open(screen: Locator, page: Page): Promise<void>
  popUp(page: Page): Locator
}

const rows: PopUpRow[] = [
  {
    name: 'feedback type picker',
    card: NORMAL_CARD,
    route: 'pages/home/feedBack/feedBack',
    typed: { 请输入问题描述: '网络时断时续', 请输入联系方式: '13800000001' },
    open: (screen) => screen.getByPlaceholder('请选择问题类型').click(),
    // The class belongs to the kit's pop-ups in general, so the picker inside is what identifies
    // this one.
    popUp: (page) => page.locator('.van-popup:visible').filter({ has: page.locator('.van-picker') }),
  },
  {
    name: 'mall region picker',
    card: NORMAL_CARD,
    route: 'pages/mall/subOrder?id=1',
    typed: { 请输入姓名: '张三', 请输入11位手机号: '13900000001' },
    open: (screen) => screen.getByTestId('region-field').click(),
    popUp: (page) => page.locator('.van-popup:visible').filter({ has: page.locator('.van-picker') }),
  },
  {
    name: 'plan pay sheet',
    card: NORMAL_CARD,
    route: 'pages/home/setMeal/setMeal',
    typed: {},
    // A click on a locator that matches several buttons is refused, so the first matching plan is
    // taken.
    open: (screen) =>
      screen
        .getByRole('button', { name: /月享10G/ })
        .first()
        .click(),
    popUp: (page) => page.locator('.plan-detail:visible'),
  },
  {
    name: 'top-up sheet',
    card: NORMAL_CARD,
    route: 'pages/home/banlancePage/balances',
    typed: {},
    open: (screen) => screen.getByRole('button', { name: /充值金额：50元/ }).click(),
    popUp: (page) => page.getByRole('dialog', { name: '确认充值' }),
  },
  {
    name: 'quick-action sheet',
    card: NORMAL_CARD,
    route: 'pages/home/news/list',
    typed: {},
    open: async (screen, page) => {
      await screen.getByRole('button', { name: '系统操作' }).click()
      await page.locator('.quick-actions__sheet:visible').waitFor()
    },
    popUp: (page) => page.locator('.quick-actions__sheet:visible'),
  },
]

async function phoneOn(card: string, route: string) {
  const phone = await journey.newPhone()
  // Seeding must come before goto: it registers an init script, which takes effect on the next
  // page load.
  await seedStore(phone.context, {
    showTishi: '6666',
    meCardNum: card,
    endRemind: '2',
    showTime: '',
    http: journey.baseUrl,
  })
  await phone.page.goto(`${journey.baseUrl}/#/${route}`)
  // The data-route attribute is matched without the query, so pages/mall/subOrder?id=1 is looked
  // up as pages/mall/subOrder.
  const bare = route.split('?')[0]
  await expectScreen(phone.page, bare)
  return { ...phone, screen: phone.page.locator(`[data-route="${bare}"]:visible`) }
}

describe('back closes the pop-up in front and nothing else', () => {
  it.each(rows)('$name', async (row) => {
    const { context, page, screen } = await phoneOn(row.card, row.route)
    try {
      for (const [placeholder, text] of Object.entries(row.typed)) await screen.getByPlaceholder(placeholder).fill(text)
      await row.open(screen, page)
      // Without this wait, the check for hidden further down would pass at once for a pop-up that
      // never opened.
      await row.popUp(page).waitFor()
      await expectAccessible(page)
      await page.goBack()
      await row.popUp(page).waitFor({ state: 'hidden' })
      await expectScreen(page, row.route.split('?')[0])
      for (const [placeholder, text] of Object.entries(row.typed))
        expect(await screen.getByPlaceholder(placeholder).inputValue()).toBe(text)
      expect(await readStore(page, 'meCardNum')).toBe(row.card)
      // The row name becomes part of the file name: "plan pay sheet" gives
      // back-closed-plan-pay-sheet. The helper also fails the row on page problems collected so
      // far.
      await saveScreenshot(page, `back-closed-${row.name.replaceAll(' ', '-')}`)
    } finally {
      await context.close()
    }
  })
})
