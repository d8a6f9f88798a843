import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { expectScreen, journeyForFile, saveScreenshot, seedStore } from './harness.ts'

const MALL = 'pages/mall/mall'
const CATEGORIES = 'pages/mall/mallClass'
const DETAIL = 'pages/mall/shopDetail'
const ORDER = 'pages/mall/subOrder'
const ORDERS = 'pages/mall/order'
const HELP = 'pages/mall/yiwen'
const TUTORIAL = 'pages/mall/jiiaocheng'
const CARD = '89860000000000000001'
const ORDER_PHONE = '13800000001'

const journey = journeyForFile()
const screenOf = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)

/** A signed-in phone on the mall tab page, its first category's goods shown. */
async function mallOf() {
  const phone = await journey.newPhone()
  await seedStore(phone.context, { showTishi: '6666', meCardNum: CARD })
  await phone.page.goto(`${journey.baseUrl}/#/${MALL}`)
  await expectScreen(phone.page, MALL)
  const mall = screenOf(phone.page, MALL)
  await mall.getByTestId('goods-card').first().waitFor()
  return { ...phone, mall }
}

const prices = async (page: Page, route: string) =>
  (await screenOf(page, route).locator('.goods-list__price').allInnerTexts()).map((text) => Number(text.replace('￥', '')))

describe('the mall', () => {
  it('browses a category to its second page and sorts it by price, twice', async () => {
    const { page, mall } = await mallOf()
    await mall.getByRole('tab', { name: '流量卡' }).waitFor()
    await saveScreenshot(page, 'mall-tab')

    await mall.getByRole('button', { name: '商品分类' }).click()
    await expectScreen(page, CATEGORIES)
    const screen = screenOf(page, CATEGORIES)
    const cards = screen.getByTestId('goods-card')
    await expect.poll(() => cards.count()).toBe(10)
    await screen.locator('.mall-class__list').evaluate((list) => list.scrollTo(0, list.scrollHeight))
    await expect.poll(() => cards.count()).toBe(13)
    await screen.getByText('没有更多了').waitFor()
    await saveScreenshot(page, 'mall-category-second-page')

    await screen.getByTestId('sort-shopPrice').click()
    await expect.poll(async () => (await prices(page, CATEGORIES))[0]).toBe(22.9)
    await screen.getByTestId('sort-shopPrice').click()
    await expect.poll(async () => (await prices(page, CATEGORIES))[0]).toBe(10.9)
    const ascending = await prices(page, CATEGORIES)
    expect(ascending).toEqual([...ascending].sort((a, b) => a - b))
    await saveScreenshot(page, 'mall-category-price-ascending')

    await screen.getByRole('button', { name: '随身WiFi' }).click()
    await expect.poll(() => cards.count()).toBe(2)
  })

  it('shows a goods item with its long name and shop contact, and refuses an order form in order', async () => {
    const { page, mall } = await mallOf()
    await mall.getByRole('tab', { name: '随身WiFi' }).click()
    await mall.getByText('随身WiFi 便携路由器').click()
    await expectScreen(page, DETAIL)
    const detail = screenOf(page, DETAIL)
    await detail.getByText('￥99').first().waitFor()
    await detail.getByTestId('goods-name').click()
    await page.locator('.danger-notice').getByText('随身WiFi 便携路由器 四核高速版 超长续航 全网通用 带充电宝功能').waitFor()
    await saveScreenshot(page, 'mall-goods-detail')
    await page.locator('.danger-notice').waitFor({ state: 'hidden' })
    await detail.getByRole('button', { name: '客服' }).click()
    await page.getByRole('dialog').getByText('miravoy-mall').waitFor()
    await saveScreenshot(page, 'mall-shop-contact')
    await page.locator('.van-overlay:visible').click({ position: { x: 10, y: 10 } })

    await detail.getByRole('button', { name: '立即购买' }).click()
    await expectScreen(page, ORDER)
    const order = screenOf(page, ORDER)
    await order.getByTestId('order-total').getByText('137').waitFor()
    await order.locator('.van-stepper__plus').click()
    await order.getByTestId('order-total').getByText('266').waitFor()
    await order.getByRole('button', { name: '确认支付' }).click()
    await page.locator('.danger-notice').getByText('请输入姓名！').waitFor()
    await order.getByPlaceholder('请输入姓名').fill('张三')
    await order.getByPlaceholder('请输入11位手机号').fill(ORDER_PHONE)
    await order.getByTestId('region-field').click()
    await page.locator('.van-picker__confirm:visible').click()
    await order.getByTestId('region-field').locator('input').evaluate((input: HTMLInputElement) => input.value).then((value) => expect(value).toBe('北京市北京市东城区'))
    await order.getByRole('button', { name: '确认支付' }).click()
    await page.locator('.danger-notice').getByText('请输入详细地址！').waitFor()
    await order.getByPlaceholder('请输入详细地址').fill('长安街1号')
    await saveScreenshot(page, 'mall-order-form')
  })

  it('looks up the orders of a phone with its SMS code and finds the waiting one under "待发货"', async () => {
    const { page, mall } = await mallOf()
    await mall.getByRole('button', { name: '我的订单' }).click()
    const query = page.getByRole('dialog').filter({ hasText: '查询订单' })
    await query.getByText('请使用下单手机号查询订单').waitFor()
    await query.getByPlaceholder('请输入下单手机号').fill(ORDER_PHONE)
    await query.getByRole('button', { name: '发送' }).click()
    await query.getByRole('button', { name: /^\d+秒$/ }).waitFor({ timeout: 10_000 })
    const code = journey.lastSmsCode()
    expect(code).toMatch(/^\d{6}$/)
    await query.getByPlaceholder('请输入验证码').fill(code ?? '')
    await saveScreenshot(page, 'mall-order-query')
    await query.getByRole('button', { name: '确认查询' }).click()

    await expectScreen(page, ORDERS)
    const orders = screenOf(page, ORDERS)
    await expect.poll(() => orders.getByTestId('mall-order').count()).toBe(2)
    await orders.getByRole('tab', { name: '待发货' }).click()
    await expect.poll(() => orders.getByTestId('mall-order').count()).toBe(1)
    const waiting = orders.getByTestId('mall-order').first()
    await waiting.getByText('手机保护壳').waitFor()
    await waiting.getByText('订单信息').click()
    await waiting.getByText('M20250430DEMO000002').waitFor()
    await saveScreenshot(page, 'mall-orders-waiting')
    await orders.getByRole('tab', { name: '已发货' }).click()
    await orders.getByTestId('mall-order').first().getByText('充电宝 10000mAh').waitFor()
    await expect.poll(() => orders.getByTestId('mall-order').count()).toBe(1)
    await orders.getByTestId('mall-order').first().getByText('订单信息').click()
    await orders.getByText('SF1234567890').waitFor()
    await saveScreenshot(page, 'mall-orders-shipped')
  })

  it('answers the mall questions and shows the payment tutorial', async () => {
    const { page, mall } = await mallOf()
    await mall.getByRole('button', { name: '疑问解答' }).click()
    await expectScreen(page, HELP)
    const help = screenOf(page, HELP)
    await help.getByText('下单后多久发货？').click()
    await help.getByText(/48小时内发货/).waitFor()
    await saveScreenshot(page, 'mall-help')

    await page.goto(`${journey.baseUrl}/#/${TUTORIAL}`)
    await expectScreen(page, TUTORIAL)
    await expect.poll(() => screenOf(page, TUTORIAL).locator('img').count()).toBe(5)
    await saveScreenshot(page, 'mall-pay-tutorial')
  })
})
