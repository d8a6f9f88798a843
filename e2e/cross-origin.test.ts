/*
 * Serves a separately built app from one local origin while the reference service answers on
 * another, and plays payment, order, upload and customer-service journeys across the two. Set-up
 * order matters: the app's server starts first, the service is then told its origin, and the build
 * comes last because it needs the service's address. Each journey opens its phone through phoneOn,
 * which starts collecting refused or failed traffic, and ends with expectCrossOriginCalls, which
 * requires that list to be empty.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import QRCode from 'qrcode'
import type { BrowserContext, Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildAppFor, serveFolder } from './app-origin.ts'
import { expectScreen, journeyForFile, readStore, saveScreenshot, seedStore } from './harness.ts'

const HOME = 'pages/home/home'
const PLANS = 'pages/home/setMeal/setMeal'
const MALL = 'pages/mall/mall'
const ORDERS = 'pages/mall/order'
const FEEDBACK = 'pages/home/feedBack/feedBack'
const CUSTOMER_SERVICE = 'pages/find/find'
const cards = {
  /** 25.80 yuan on the balance */
  normal: '89860000000000000001',
  /** pays through the tenant web pay page, drawn as a QR code */
  small: '89860000000000000019',
}
const ORDER_PHONE = '13800000001'

/**
 * The folder is still empty when serving starts; the build fills it afterwards and the last hook
 * removes it.
 */
const outDir = mkdtempSync(join(tmpdir(), 'miravoy-app-origin-'))
let app: Awaited<ReturnType<typeof serveFolder>>

// The app's own server starts first, so that the service can be told its origin.
beforeAll(async () => {
  app = await serveFolder(outDir)
})
/**
 * This call registers a beforeAll of its own, which has to sit between the two written here. The
 * origin is passed as a function because app has no value until the first hook has run.
 */
const journey = journeyForFile({ appOrigins: () => [app.origin] })
beforeAll(async () => {
  // The service picks a free port at start, so its address is known only now. A whole build takes
  // longer than the default hook timeout allows, hence the two minutes.
  await buildAppFor(journey.baseUrl, outDir)
}, 120_000)
afterAll(async () => {
  // If the first hook failed there is no server to close, but the folder must still be removed.
  await app?.close()
  rmSync(outDir, { recursive: true, force: true })
})

const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]:visible`)
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

/** What the browser refused or could not load: console errors, failed requests, error statuses. */
function watchTraffic(context: BrowserContext): string[] {
  // The array is handed back at once and the listeners keep filling it, so it means something only
  // when read after the journey's steps.
  const problems: string[] = []
  context.on('console', (message) => {
    if (message.type() === 'error') problems.push(`console: ${message.text()}`)
  })
  context.on('requestfailed', (request) =>
    problems.push(`failed: ${request.method()} ${request.url()} (${request.failure()?.errorText ?? ''})`),
  )
  context.on('response', (response) => {
    if (response.status() >= 400)
      problems.push(`HTTP ${response.status()}: ${response.request().method()} ${response.url()}`)
  })
  return problems
}

/** A phone with the card stored, on the app's own origin, watched for refused traffic. */
async function phoneOn(card: string, hash = '') {
  const phone = await journey.newPhone()
  // Listening starts before the first navigation, so the start-up requests are covered as well.
  const problems = watchTraffic(phone.context)
  await seedStore(phone.context, { showTishi: '6666', meCardNum: card, endRemind: '2' })
  // Without a hash the app chooses its own first screen; with one, such as #/pages/mall/mall, it
  // opens there directly.
  await phone.page.goto(`${app.origin}/${hash}`)
  return { ...phone, problems }
}

/** The requests went to the service across origins, and none was refused. */
async function expectCrossOriginCalls(page: Page, problems: string[]): Promise<void> {
  expect(new URL(page.url()).origin).toBe(app.origin)
  // Unlike the other two values involved, http is not seeded by phoneOn, so the address found here
  // was stored by the running app.
  expect(await readStore(page, 'http')).toBe(journey.baseUrl)
  expect(problems).toEqual([])
}

describe('the app on an origin of its own', () => {
  it('is built with the service addresses in its content-security-policy', () => {
    // Quotes inside the attribute may be written as &#39;, so they are turned back before the
    // policy text is compared.
    const html = readFileSync(join(outDir, 'index.html'), 'utf8').replace(/&#39;/g, "'")
    // The closing semicolon is part of the check: nothing may follow the service address in this
    // directive.
    expect(html).toContain(`connect-src 'self' ${journey.baseUrl};`)
  })

  it('starts with the stored card on the home and buys a plan from the balance', async () => {
    const { page, problems } = await phoneOn(cards.normal)
    await expectScreen(page, HOME)
    await screen(page, HOME).getByText(`卡号:${cards.normal}`, { exact: true }).waitFor()
    await page.locator('.home__series-notice').getByRole('button', { name: '确认' }).click()

    await page.goto(`${app.origin}/#/${PLANS}`)
    await expectScreen(page, PLANS)
    const plans = screen(page, PLANS)
    await plans
      .getByRole('button', { name: /月享10G/ })
      .first()
      .click()
    const detail = page.locator('.plan-detail')
    await detail.getByRole('radio', { name: '立即生效' }).click()
    const period = page.getByRole('dialog').filter({ hasText: '生效周期' })
    await period.getByRole('button', { name: '确认' }).click()
    // The period dialog has to be gone before the next press, or it could still cover the button
    // beneath it.
    await period.waitFor({ state: 'hidden' })
    await detail.getByText('余额支付', { exact: true }).click()
    await detail.getByRole('button', { name: '确认支付' }).click()
    // The plan detail and this pop-up both have a button named 确认支付, so each press is scoped to
    // its own container.
    const balancePopUp = page.locator('.balance-pay')
    await balancePopUp.getByPlaceholder('请输入支付密码').fill('123456')
    await balancePopUp.getByRole('button', { name: '确认支付' }).click()
    await toast(page, '支付成功').waitFor()
    await saveScreenshot(page, 'cross-origin-balance-pay')
    await expectCrossOriginCalls(page, problems)
  })

  it('draws the pay QR of a plan paid on the tenant web pay page', async () => {
    const { page, problems } = await phoneOn(cards.small, `#/${PLANS}`)
    await expectScreen(page, PLANS)
    await screen(page, PLANS)
      .getByRole('button', { name: /月享10G/ })
      .first()
      .click()
    const detail = page.locator('.plan-detail')
    await detail.getByRole('radio', { name: '立即生效' }).click()
    const period = page.getByRole('dialog').filter({ hasText: '生效周期' })
    await period.getByRole('button', { name: '确认' }).click()
    await period.waitFor({ state: 'hidden' })
    await detail.getByRole('button', { name: '确认支付' }).click()
    const qr = page.locator('.pay-qr canvas')
    await qr.waitFor()
    // The canvas exposes the encoded text in data-text, so the link can be checked without
    // decoding the picture. The dots of the address are escaped to match literally rather than as
    // any character.
    expect(await qr.getAttribute('data-text')).toMatch(
      new RegExp(`^${journey.baseUrl.replace(/\./g, '\\.')}/wap/index\\.html#/wechat\\?`),
    )
    const dark = await qr.evaluate((canvas: HTMLCanvasElement) => {
      const pixels = canvas.getContext('2d')?.getImageData(0, 0, canvas.width, canvas.height).data ?? []
      let count = 0
      // Pixel data holds four bytes per pixel, red first, so a step of 4 reads the red value
      // alone. Values from 0 to 59 count as dark.
      for (let i = 0; i < pixels.length; i += 4) if (pixels[i] < 60) count++
      return count
    })
    // The attribute alone does not show that anything was drawn; a canvas left white would count 0
    // here.
    expect(dark).toBeGreaterThan(1000)
    await saveScreenshot(page, 'cross-origin-pay-qr')
    await expectCrossOriginCalls(page, problems)
  })

  it("lists the demo phone's mall orders after its SMS code from the demo log", async () => {
    const { page, problems } = await phoneOn(cards.normal, `#/${MALL}`)
    await expectScreen(page, MALL)
    await screen(page, MALL).getByRole('button', { name: '我的订单' }).click()
    const query = page.getByRole('dialog').filter({ hasText: '查询订单' })
    await query.getByPlaceholder('请输入下单手机号').fill(ORDER_PHONE)
    await query.getByRole('button', { name: '发送' }).click()
    // The button turns into a countdown, such as 59秒, after sending. Reading the log before that
    // could find no code yet, and an empty string would be typed.
    await query.getByRole('button', { name: /^\d+秒$/ }).waitFor({ timeout: 10_000 })
    await query.getByPlaceholder('请输入验证码').fill(journey.lastSmsCode() ?? '')
    await query.getByRole('button', { name: '确认查询' }).click()
    await expectScreen(page, ORDERS)
    const orders = screen(page, ORDERS)
    // The count is polled because the rows can arrive after the screen itself is visible.
    await expect.poll(() => orders.getByTestId('mall-order').count()).toBe(2)
    await orders.getByText('手机保护壳').waitFor()
    await saveScreenshot(page, 'cross-origin-mall-orders')
    await expectCrossOriginCalls(page, problems)
  })

  it('uploads a feedback picture to the tenant', async () => {
    const { page, problems } = await phoneOn(cards.normal, `#/${FEEDBACK}`)
    await expectScreen(page, FEEDBACK)
    const feedback = screen(page, FEEDBACK)
    // The wait is set up before the click and deliberately not awaited yet: the event fires on the
    // click, and awaiting it here would block the click.
    const chooser = page.waitForEvent('filechooser')
    await feedback.getByRole('button', { name: '添加图片' }).click()
    // The upload is a real PNG made in memory, so no picture file is needed and the thumbnail has
    // something to decode.
    await (
      await chooser
    ).setFiles([
      {
        name: 'miravoy.png',
        mimeType: 'image/png',
        buffer: await QRCode.toBuffer('miravoy', { width: 240, margin: 2 }),
      },
    ])
    await feedback.locator('[data-status="success"]').waitFor({ timeout: 10_000 })
    const thumbnail = feedback.locator('.picture-picker img').first()
    // naturalWidth is 0 until an image has loaded and stays 0 if it is broken, so a positive value
    // proves that the picture is shown.
    await expect
      .poll(() => thumbnail.evaluate((picture) => (picture as HTMLImageElement).naturalWidth))
      .toBeGreaterThan(0)
    await saveScreenshot(page, 'cross-origin-feedback-upload')
    await expectCrossOriginCalls(page, problems)
  })

  it('shows the customer-service page', async () => {
    const { page, problems } = await phoneOn(cards.normal, `#/${CUSTOMER_SERVICE}`)
    await expectScreen(page, CUSTOMER_SERVICE)
    await page.frameLocator(`[data-route="${CUSTOMER_SERVICE}"] iframe`).getByText('联系我们').waitFor()
    // The slash after the address pins the whole port: without it, a service on port 4000 would
    // also match port 40001.
    expect(await screen(page, CUSTOMER_SERVICE).locator('iframe').getAttribute('src')).toMatch(
      new RegExp(`^${journey.baseUrl.replace(/\./g, '\\.')}/`),
    )
    await saveScreenshot(page, 'cross-origin-customer-service')
    await expectCrossOriginCalls(page, problems)
  })
})
