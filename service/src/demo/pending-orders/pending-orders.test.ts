/*
 * Walks through the page of pending orders as a browser would: it posts forms, follows the
 * redirect by hand and reads order numbers and messages out of the HTML. Orders come into being in
 * two ways, from a pasted pay link or through a pay channel of the app. The effect of a payment is
 * checked on the card data and not only on the message.
 */
import type { FastifyInstance } from 'fastify'
import { afterEach, describe, expect, it } from 'vitest'
import { paymentPaths } from '#contract/endpoints.ts'
import { cardData, demoNumbers, fakeClock, getJson, serviceForTest } from '../../test-support.ts'
import { NO_PENDING_ORDERS, OPENED, pendingOrdersPaths } from './index.ts'
import { PAID_BEFORE, PAID_NOW, UNKNOWN_FORM, UNKNOWN_ORDER } from '../tenant-pay/index.ts'

const CARD = demoNumbers(1).meCardNum
const ALIPAY_QR = 21

let app: FastifyInstance | undefined
afterEach(async () => {
  await app?.close()
  app = undefined
})

/**
 * The clock is fixed so that the order time shown on the page can be compared as exact text.
 */
async function service(demo: boolean): Promise<FastifyInstance> {
  app = await serviceForTest({ demo, now: fakeClock('2025-05-20 21:07:00').now })
  return app
}

/** A pending top-up of 50 yuan on the normal card, opened through a channel. */
async function pendingTopUp(service: FastifyInstance): Promise<string> {
  const { body } = await getJson(
    service,
    `${paymentPaths.payAll}?card=${CARD}&balance=50&payId=${ALIPAY_QR}&code=&payType=`,
  )
  // The answer holds the address of the payment page, and the order number is its order parameter.
  // An empty string stands for a missing one, which the tests would then fail to find as a listed
  // order.
  return new URL((body.data as { body: string }).body).searchParams.get('order') ?? ''
}

/**
 * Sends the body a browser would send for the button of a listed order, form-encoded and not as
 * JSON.
 */
const pay = (service: FastifyInstance, order: string) =>
  service.inject({
    method: 'POST',
    url: pendingOrdersPaths.page,
    payload: `order=${encodeURIComponent(order)}`,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
  })

/**
 * The pay id and application id have to belong together: a link with another application id is
 * refused further down.
 */
const WECHAT_PAGE = { payId: 11, appId: 'wx5d1f0c9a3b7e2046' }
/**
 * The query stands behind the hash sign and is therefore part of the fragment, where the usual
 * search parameters of a URL would not find it.
 */
const tenantPage = (query: string) => `http://127.0.0.1:8080/wap/index.html#/wechat?${query}`

const openFromLink = (service: FastifyInstance, address: string) =>
  service.inject({
    method: 'POST',
    url: pendingOrdersPaths.open,
    payload: `address=${encodeURIComponent(address)}`,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
  })

/**
 * Reads the hidden field of each pay form, so the result holds the orders the page really offers
 * to pay, in page order.
 */
const listedOrders = (body: string) => [...body.matchAll(/name="order" value="([^"]+)"/g)].map((match) => match[1])

describe('pending demo orders page, from a copied pay link', () => {
  // Each row names the link, the title the order must be listed under, and a check on the card
  // after payment. The plan leaves the balance at 25.80, because it is paid through the channel
  // and adds data instead.
  it.each([
    [
      'a WeChat top-up of 50 yuan',
      tenantPage(`balance=50&payId=${WECHAT_PAGE.payId}&card=${CARD}&appId=${WECHAT_PAGE.appId}&balances=1`),
      '余额充值',
      // 50 yuan and its gift of 5 on top of 25.80
      (data: Record<string, unknown>) => expect(data.balance).toBe(80.8),
    ],
    [
      'a WeChat plan of 10G, starting now',
      tenantPage(`mealId=101&payId=${WECHAT_PAGE.payId}&card=${CARD}&appId=${WECHAT_PAGE.appId}&next=false&meal=1`),
      '流量套餐充值',
      (data: Record<string, unknown>) => expect(data.balance).toBe(25.8),
    ],
  ])('opens %s as a pending order that the page then pays', async (_case, address, title, check) => {
    const demo = await service(true)
    const before = await cardData(demo, CARD)
    const opened = await openFromLink(demo, address)
    expect(opened.statusCode).toBe(303)
    // Injected requests do not follow redirects, so the test fetches the address from the location
    // header itself.
    const listed = (await demo.inject({ url: opened.headers.location as string })).body
    expect(listed).toContain(`<p class="status" role="status">${OPENED}</p>`)
    expect(listed).toContain(title)
    const [order] = listedOrders(listed)
    expect(order).toBeDefined()

    const paid = await pay(demo, order ?? '')
    expect((await demo.inject({ url: paid.headers.location as string })).body).toContain(PAID_NOW)
    const after = await cardData(demo, CARD)
    check(after)
    // Only the plan adds data, so the flow total is compared for that row alone.
    if (title === '流量套餐充值') expect(Number(after.sumFlow)).toBeGreaterThan(Number(before.sumFlow))
    // A paid order must leave the list, and no second one may have been opened along the way.
    expect(listedOrders((await demo.inject({ url: pendingOrdersPaths.page })).body)).toEqual([])
  })

  // An empty message means the wording is not compared; the failed status and the empty list are
  // still required.
  it.each([
    ['a link of no pay form', 'https://example.com/pay?x=1', UNKNOWN_FORM],
    ['a top-up for another application', tenantPage(`balance=50&payId=11&card=${CARD}&appId=other&balances=1`), ''],
  ])('says why %s opens nothing, and lists nothing', async (_case, address, message) => {
    const demo = await service(true)
    const answer = await openFromLink(demo, address)
    // A refusal is the page itself with status 200, not a redirect as after success.
    expect(answer.statusCode).toBe(200)
    expect(answer.body).toMatch(/class="status failed"/)
    if (message) expect(answer.body).toContain(message)
    expect(listedOrders(answer.body)).toEqual([])
  })

  it('does not exist without demo mode', async () => {
    const operated = await service(false)
    expect((await openFromLink(operated, tenantPage('balances=1'))).statusCode).toBe(404)
  })
})

describe('pending demo orders page', () => {
  it('lists a pending order with its kind, masked card, amount and time, and pays it exactly once', async () => {
    const demo = await service(true)
    expect((await demo.inject({ url: pendingOrdersPaths.page })).body).toContain(NO_PENDING_ORDERS)
    const order = await pendingTopUp(demo)
    const listed = await demo.inject({ url: pendingOrdersPaths.page })
    expect(listed.statusCode).toBe(200)
    expect(listed.headers['content-type']).toMatch(/^text\/html/)
    // Keeps the page free of scripts, inline event handlers and style attributes, which a strict
    // content security policy would block.
    expect(listed.body).not.toMatch(/<script|\son[a-z]+=|style="/i)
    // These texts cover the title, the masked card number, the amount, the fixed clock time and
    // the hidden field that carries the order number.
    for (const text of ['余额充值', '8986************0001', '￥50.00', '2025-05-20 21:07:00', `value="${order}"`])
      expect(listed.body).toContain(text)

    const first = await pay(demo, order)
    expect(first.statusCode).toBe(303)
    expect((await demo.inject({ url: first.headers.location as string })).body).toContain(PAID_NOW)
    // 50 yuan and its gift of 5 on top of 25.80
    expect((await cardData(demo, CARD)).balance).toBe(80.8)
    expect((await demo.inject({ url: pendingOrdersPaths.page })).body).not.toContain(order)

    // Paying again must only report the earlier payment. Credited twice, the balance would be
    // 80.80 plus another 55, that is 135.80.
    const again = await pay(demo, order)
    expect((await demo.inject({ url: again.headers.location as string })).body).toContain(PAID_BEFORE)
    expect((await cardData(demo, CARD)).balance).toBe(80.8)
  })

  // The second order number would show up as bold text if the page repeated it unescaped. The
  // redirect carries only the outcome, so it must not appear at all.
  it.each([
    ['an unknown order', 'TC0000', UNKNOWN_ORDER],
    ['an order number with markup', '<b>x</b>', UNKNOWN_ORDER],
  ])('says so for %s and changes nothing', async (_case, order, message) => {
    const demo = await service(true)
    const answer = await pay(demo, order)
    const page = (await demo.inject({ url: answer.headers.location as string })).body
    expect(page).toContain(message)
    expect(page).not.toContain('<b>x</b>')
    expect((await cardData(demo, CARD)).balance).toBe(25.8)
  })

  // The page path is tested with both methods, because showing the list and paying an order are
  // separate routes on one address.
  it.each([
    ['GET', pendingOrdersPaths.page],
    ['GET', pendingOrdersPaths.styles],
    ['POST', pendingOrdersPaths.page],
  ] as const)('does not exist without demo mode: %s %s answers 404', async (method, url) => {
    const operated = await service(false)
    const answer = await operated.inject({
      method,
      url,
      payload: method === 'POST' ? 'order=x' : undefined,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    })
    expect(answer.statusCode).toBe(404)
  })
})
