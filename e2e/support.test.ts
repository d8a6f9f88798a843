/*
 * Walks through the help side of the app in a real browser: news, customer service, notices,
 * feedback tickets, the FAQ and the APN guide. Each test takes a new phone, seeds its store with a
 * signed-in card, opens a route by its hash and closes the context in a finally block, so a failed
 * step leaves no browser context open. Screens stay in the document after they are left, so
 * lookups go through locators limited to the visible one. Expected news counts come from the
 * service itself.
 */
import QRCode from 'qrcode'
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { expectScreen, journeyForFile, readStore, saveScreenshot, seedStore } from './harness.ts'

const NORMAL_CARD = '89860000000000000001'
const HOME = 'pages/home/home'
const NEWS = 'pages/home/news/list'
const NEWS_DETAIL = 'pages/home/news/detail'
const FEEDBACK = 'pages/home/feedBack/feedBack'
const TICKET = 'pages/home/feedBack/detail/detail'

const journey = journeyForFile()

/**
 * Without :visible this could also match a screen kept hidden in the document. Locators are looked
 * up afresh at each use, so one made here still works after leaving the screen and coming back.
 */
const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]:visible`)
const badge = (page: Page, route: string) => screen(page, route).locator('.tabbar-box .van-badge')

async function signedIn(hash = '') {
  const phone = await journey.newPhone()
  // The store is seeded before the first navigation, so the app finds the card when it starts.
  // With an empty hash the root address opens, which leads a signed-in card to the home.
  await seedStore(phone.context, { showTishi: '6666', meCardNum: NORMAL_CARD })
  await phone.page.goto(`${journey.baseUrl}/${hash}`)
  return phone
}

/**
 * Asks the service directly from the test process, not through the page, so the number is
 * independent of what the app shows. On a phone that has read nothing, it is also the unread
 * count.
 */
async function newsCount(): Promise<number> {
  const answer = (await (await fetch(`${journey.baseUrl}/app/newsMain/newsMainModelListToWeb`)).json()) as {
    data: unknown[]
  }
  return answer.data.length
}

describe('news', () => {
  it('opening an unread item lowers the badge of every tab bar, and marking all read empties them', async () => {
    const { context, page } = await signedIn()
    try {
      await expectScreen(page, HOME)
      await page.locator('.home__series-notice').getByRole('button', { name: '确认' }).click()
      const count = await newsCount()
      // An exact match is needed because getByText otherwise accepts substrings: a count of 3
      // would also be found in a badge showing 13.
      await badge(page, HOME).getByText(String(count), { exact: true }).waitFor()

      await screen(page, HOME).getByRole('button', { name: '消息' }).click()
      await expectScreen(page, NEWS)
      const news = screen(page, NEWS)
      // The screen can be up before its list has loaded, so the marks are polled until there is
      // one for each item the service listed.
      await expect.poll(() => news.getByRole('img', { name: '未读' }).count()).toBe(count)
      await news.getByText('今天 09:05').waitFor()
      // Pictures load before the screenshot, so that it shows what a person sees.
      await expect
        .poll(() =>
          news.locator('img').evaluateAll((pictures) => pictures.every((p) => (p as HTMLImageElement).complete)),
        )
        .toBe(true)
      // The first opening's indicator goes by itself a second later.
      await page.locator('.van-toast').waitFor({ state: 'hidden' })
      await saveScreenshot(page, 'news-list')

      // The item with an empty child list opens from its summary block.
      const item = news.locator('.news-card').filter({ hasText: '流量加油包限时优惠' })
      await item.locator('.news-card__summary').click()
      await expectScreen(page, NEWS_DETAIL)
      const detail = screen(page, NEWS_DETAIL)
      await detail.getByRole('heading', { name: '流量加油包限时优惠' }).waitFor()
      await detail.getByText('请仔细阅读消息').waitFor()
      await saveScreenshot(page, 'news-detail')

      await page.getByRole('button', { name: '返回' }).click()
      await expectScreen(page, NEWS)
      // Opening one item takes exactly one off: with 5 items listed, the badge goes from 5 to 4.
      await badge(page, NEWS)
        .getByText(String(count - 1), { exact: true })
        .waitFor()
      // count() reads once without waiting. The wait for the lowered badge just before gives the
      // list time to follow.
      await expect(item.getByRole('img', { name: '未读' }).count()).resolves.toBe(0)

      // The home's bar, alive since before, heard the same count.
      await news.getByRole('button', { name: '首页' }).click()
      await expectScreen(page, HOME)
      await badge(page, HOME)
        .getByText(String(count - 1), { exact: true })
        .waitFor()

      await screen(page, HOME).getByRole('button', { name: '消息' }).click()
      await expectScreen(page, NEWS)
      await page.getByRole('button', { name: '一键已读' }).click()
      await expect.poll(() => news.getByRole('img', { name: '未读' }).count()).toBe(0)
      // With nothing unread the badge element itself goes, rather than staying with a zero in it.
      await expect.poll(() => badge(page, NEWS).count()).toBe(0)
    } finally {
      await context.close()
    }
  })

  it('a child item opens its own detail, with a picture that previews large, and leaves its parent unread', async () => {
    const { context, page } = await signedIn(`#/${NEWS}`)
    try {
      await expectScreen(page, NEWS)
      const parent = screen(page, NEWS).locator('.news-card').filter({ hasText: '关于网络升级维护的通知' })
      await parent.getByRole('img', { name: '未读' }).waitFor()
      await parent.getByRole('button', { name: '维护期间如何充值' }).click()
      await expectScreen(page, NEWS_DETAIL)
      await screen(page, NEWS_DETAIL).getByRole('heading', { name: '维护期间如何充值' }).waitFor()
      await page.getByRole('button', { name: '返回' }).click()
      // The parent still carries its unread mark after the child was opened and left, so reading a
      // child does not count as reading its parent.
      await parent.getByRole('img', { name: '未读' }).waitFor()

      await parent.locator('.news-card__cover').click()
      const detail = screen(page, NEWS_DETAIL)
      // No wait for the screen is needed here: the click itself waits until the picture is visible
      // on the detail that the cover opened.
      await detail.getByRole('img', { name: '升级步骤示意图' }).click()
      await page.locator('.van-image-preview').waitFor()
      await saveScreenshot(page, 'news-detail-picture-preview')
    } finally {
      await context.close()
    }
  })
})

describe('customer service and notices', () => {
  it('the customer-service tab shows the card’s page and marks it fetched', async () => {
    const { context, page } = await signedIn(`#/pages/find/find`)
    try {
      await expectScreen(page, 'pages/find/find')
      const frame = screen(page, 'pages/find/find').locator('iframe')
      // The address is polled because the frame may get it only after the screen is up. The
      // pattern leaves host and query open and fixes just the path.
      await expect.poll(() => frame.getAttribute('src')).toMatch(/\/wap\/kefu\.html/)
      // Looks inside the frame's own document, which shows that the page really loaded and not
      // merely that an address was set.
      await page.frameLocator('[data-route="pages/find/find"] iframe').getByText('联系我们').waitFor()
      expect(await readStore(page, 'kefu')).toBe('11111111')
      await saveScreenshot(page, 'customer-service')

      // Shown afresh while the page is marked fetched (as from a shortcut), the view stays
      // empty; a tap on its own, active entry fetches it again.
      await page.evaluate(() => (window.location.hash = '#/pages/find/find?again=1'))
      await expect.poll(() => screen(page, 'pages/find/find').locator('iframe').count()).toBe(0)
      await screen(page, 'pages/find/find').getByRole('button', { name: '客服' }).click()
      await expect
        .poll(() => screen(page, 'pages/find/find').locator('iframe').getAttribute('src'))
        .toMatch(/\/wap\/kefu\.html/)
    } finally {
      await context.close()
    }
  })

  it('notices open and close row by row, markup shown as text', async () => {
    const { context, page } = await signedIn('#/pages/home/noticePage/notice')
    try {
      const notices = screen(page, 'pages/home/noticePage/notice')
      const reminder = notices.locator('.notice-card').filter({ hasText: '实名认证提醒' })
      await reminder.getByText('发布时间:2025-02-10 14:20:00').click()
      // The tags are found as literal characters. Had the browser parsed them as markup, the text
      // would hold no angle brackets and this wait would time out.
      await reminder.getByText('<b>国家相关规定</b>', { exact: false }).waitFor()
      const usage = notices.locator('.notice-card').filter({ hasText: '流量卡使用须知' })
      await usage.getByText(/^发布时间:/).click()
      await usage.getByText('套餐流量于每月1日00:00重置', { exact: false }).waitFor()
      // Opening the second notice must not close the first: rows are independent, not an accordion
      // with a single open row.
      await expect(reminder.getByText('国家相关规定', { exact: false }).isVisible()).resolves.toBe(true)
      await saveScreenshot(page, 'notices')
    } finally {
      await context.close()
    }
  })
})

/**
 * Makes a genuine PNG in memory, so no fixture files are needed. A different text gives a
 * different image and file name, which keeps the two uploads distinct.
 */
async function picture(text: string): Promise<{ name: string; mimeType: string; buffer: Buffer }> {
  return { name: `${text}.png`, mimeType: 'image/png', buffer: await QRCode.toBuffer(text, { width: 240, margin: 2 }) }
}

describe('feedback tickets', () => {
  it('files a ticket with two pictures and finds it under "待处理" with its thumbnails', async () => {
    const { context, page } = await signedIn(`#/${FEEDBACK}`)
    try {
      await expectScreen(page, FEEDBACK)
      const feedback = screen(page, FEEDBACK)
      // The rules stand at their rows before anything is sent.
      await feedback.getByRole('button', { name: '提交' }).click()
      await feedback.getByText('请填写问题分类').waitFor()
      await feedback.getByText('请输入联系方式').waitFor()

      await feedback.getByPlaceholder('请选择问题类型').click()
      // Waits out the slide-in, so that the type is picked, and the screenshot taken, with the
      // picker at rest.
      await page.locator('.van-popup--bottom.van-slide-up-enter-active').waitFor({ state: 'detached' })
      await page.locator('.van-picker').getByText('设备问题').click()
      await saveScreenshot(page, 'feedback-type-picker')
      await page.locator('.van-picker').getByRole('button', { name: '确认' }).click()
      await expect(feedback.getByPlaceholder('请选择问题类型').inputValue()).resolves.toBe('设备问题')
      // The remainder, 0 to 99999, marks this run's ticket: a clock reading of 1700000012345 gives
      // 12345. The ticket screen is later checked for this very text, which a ticket from another
      // run would hardly carry.
      const description = `设备指示灯一直闪烁 ${Date.now() % 100000}`
      await feedback.getByPlaceholder('请输入问题描述').fill(description)

      // The wait has to start before the click, or the event could pass unheard. It is not awaited
      // yet, since the click that causes the event would then never come.
      const chooser = page.waitForEvent('filechooser')
      await feedback.getByRole('button', { name: '添加图片' }).click()
      await (await chooser).setFiles([await picture('miravoy-1'), await picture('miravoy-2')])
      // Both pictures may be uploading at once, and Playwright refuses to wait on a locator with
      // several matches, hence first().
      await feedback.getByText('上传中').first().waitFor()
      await expect.poll(() => feedback.locator('[data-status="success"]').count(), { timeout: 10000 }).toBe(2)

      // A file that only claims to be a picture is refused by the service and left out of the ticket.
      const another = page.waitForEvent('filechooser')
      await feedback.getByRole('button', { name: '添加图片' }).click()
      await (
        await another
      ).setFiles([{ name: 'fake.png', mimeType: 'image/png', buffer: Buffer.from('<html>not a picture</html>') }])
      await feedback.locator('[data-status="failed"]').getByText('上传失败').waitFor({ timeout: 10000 })
      await saveScreenshot(page, 'feedback-upload-failed')
      // The refused file came third, after the two good pictures, so its delete button bears the
      // number 3. Removing it brings the items that carry a status back to 2.
      await feedback.getByRole('button', { name: '删除图片3' }).click()
      await expect(feedback.locator('.picture-picker__item[data-status]').count()).resolves.toBe(2)

      await feedback.getByText('手机', { exact: true }).click()
      await feedback.getByPlaceholder('请输入联系方式').fill('13800000001')
      await saveScreenshot(page, 'feedback-form')
      await feedback.getByRole('button', { name: '提交' }).click()
      await page.locator('.van-toast').getByText('提交成功', { exact: false }).waitFor()
      // The form starts again for the next ticket.
      await expect(feedback.getByPlaceholder('请输入问题描述').inputValue()).resolves.toBe('')
      await expect(feedback.locator('.picture-picker img').count()).resolves.toBe(0)

      await feedback.getByRole('tab', { name: '待处理' }).click()
      // The card is found by its type alone, so the pending list may hold just one ticket of this
      // type: with two matches the waits and clicks below would be refused as ambiguous.
      const card = feedback.locator('.ticket-card').filter({ hasText: '问题类型：设备问题' })
      await card.getByText('处理时间 :无').waitFor()
      await saveScreenshot(page, 'feedback-pending-list')
      await card.getByRole('button', { name: '查看工单' }).click()
      await expectScreen(page, TICKET)
      const ticket = screen(page, TICKET)
      await ticket.getByText(description).waitFor()
      await ticket.getByText('未处理').waitFor()
      await ticket.getByText('联系手机').waitFor()
      const thumbnails = ticket.getByRole('img', { name: /^问题图片\d$/ })
      // The count has to be settled before the next check, because every() on an empty list is
      // true and would pass with no thumbnails at all.
      await expect.poll(() => thumbnails.count()).toBe(2)
      // A broken image can also be complete, but its naturalWidth stays 0; a width above 0 shows
      // that the picture arrived and was decoded.
      await expect
        .poll(() =>
          thumbnails.evaluateAll((pictures) => pictures.every((p) => (p as HTMLImageElement).naturalWidth > 0)),
        )
        .toBe(true)
      await saveScreenshot(page, 'feedback-ticket-detail')

      await ticket.getByRole('button', { name: '查看大图1' }).click()
      const large = page.getByRole('img', { name: '问题图片大图' })
      await large.waitFor()
      await page.locator('.ticket-detail__layer.van-fade-enter-active').waitFor({ state: 'detached' })
      await saveScreenshot(page, 'feedback-ticket-large-picture')
      // A click lands in the middle of an element by default. This position moves it to 20 pixels
      // from the layer's top left corner, to tap the layer near its edge.
      await page.locator('.ticket-detail__layer').click({ position: { x: 20, y: 20 } })
      await large.waitFor({ state: 'hidden' })
    } finally {
      await context.close()
    }
  })
})

describe('FAQ and APN guide', () => {
  it('reads the FAQ topic by topic, with the empty state for a topic without entries', async () => {
    const { context, page } = await signedIn('#/pages/home/problem/problem')
    try {
      const faq = screen(page, 'pages/home/problem/problem')
      await faq.getByText('插卡后无法上网怎么办？').waitFor()
      await saveScreenshot(page, 'faq')
      await faq.getByRole('tab', { name: '充值与套餐' }).click()
      await faq.getByText('充值后多久到账？').waitFor()
      await faq.getByRole('tab', { name: '设备使用' }).click()
      await faq.getByText('暂无数据...').waitFor()
      await saveScreenshot(page, 'faq-empty-topic')
      // A topic without entries keeps its tab, so the number of tabs does not depend on which
      // topics have content.
      await expect(faq.getByRole('tab').count()).resolves.toBe(4)
    } finally {
      await context.close()
    }
  })

  it('says an FAQ that could not load with "重试", which loads it once the network is back', async () => {
    const { context, page } = await signedIn('#/pages/home/problem/problem')
    try {
      const faq = screen(page, 'pages/home/problem/problem')
      await faq.getByText('插卡后无法上网怎么办？').waitFor()
      // Opened again offline, with its code already fetched: its first load fails.
      await page.goto(`${journey.baseUrl}/#/pages/home/home`)
      await context.setOffline(true)
      await page.evaluate(() => (window.location.hash = '#/pages/home/problem/problem'))
      const failed = faq.locator('.load-failed')
      await failed.getByText('加载失败，请检查网络后重试').waitFor()
      // A failed load must not pass for an empty topic: the two states have different texts, and
      // only the failure offers a retry.
      await expect(faq.getByText('暂无数据...').count()).resolves.toBe(0)
      await page.locator('.van-toast').waitFor({ state: 'hidden' })
      await saveScreenshot(page, 'faq-load-failed')
      await context.setOffline(false)
      await failed.getByRole('button', { name: '重试' }).click()
      await faq.getByText('插卡后无法上网怎么办？').waitFor()
      await expect(failed.count()).resolves.toBe(0)
    } finally {
      await context.close()
    }
  })

  it('reads the APN guide for Android and iOS, pictures under the tenant address', async () => {
    const { context, page } = await signedIn('#/pages/home/APN/APN')
    try {
      const apn = screen(page, 'pages/home/APN/APN')
      await apn.getByText('第一步：打开手机“设置”，进入“移动网络”。').waitFor()
      const pictures = apn.getByRole('img', { name: 'APN设置示意图' })
      // The length check guards against every() being true for an empty list, which would let the
      // poll pass before the first picture exists.
      await expect
        .poll(() =>
          pictures.evaluateAll((all) => all.length > 0 && all.every((p) => (p as HTMLImageElement).naturalWidth > 0)),
        )
        .toBe(true)
      await expect(pictures.first().getAttribute('src')).resolves.toBe(`${journey.baseUrl}/media/apn/android-1.svg`)
      await saveScreenshot(page, 'apn-android')
      await apn.getByRole('tab', { name: 'IOS' }).click()
      await apn.getByText('第一步：打开“设置”，进入“蜂窝网络”—“蜂窝数据网络”。').waitFor()
      // The same locator now finds the pictures of the iOS tab. The wait for that tab's first step
      // comes before it, so the Android pictures are not measured again.
      await expect
        .poll(() =>
          pictures.evaluateAll((all) => all.length > 0 && all.every((p) => (p as HTMLImageElement).naturalWidth > 0)),
        )
        .toBe(true)
      await saveScreenshot(page, 'apn-ios')
    } finally {
      await context.close()
    }
  })
})
