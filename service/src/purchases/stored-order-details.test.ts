/*
 * Writes orders straight into the order repository with damaged details, then puts them through
 * the tenant pay page's order view and its confirm endpoint. The two steps are checked against
 * each other: a value shown as nothing must also have no effect once paid. Unreadable sums and
 * texts let the payment go through with code 0, while an order that cannot be completed answers
 * 500 and stays pending. The service and its captured log are shared by the helpers, so these work
 * only inside a running test.
 */
import type { FastifyInstance } from 'fastify'
import { describe, expect, it } from 'vitest'
import { replacementPaths } from '#contract/endpoints.ts'
import { tenantPayPaths } from '../demo/tenant-pay/index.ts'
import {
  capturedLog,
  cardData,
  demoNumbers,
  getJson,
  postJson,
  replacementApplication,
  serviceAroundEachTest,
} from '../test-support.ts'

/** Balance 25.80, a plan in force of 30 GB. */
const NORMAL = demoNumbers(1).meCardNum
/** Due for replacement: postage 10 yuan. */
const REPLACEMENT_DUE = demoNumbers(8).meCardNum

let app: FastifyInstance
let log: ReturnType<typeof capturedLog>
serviceAroundEachTest(
  (built) => (app = built),
  () => {
    // The capture has to exist before the service is built, because its stream is handed over as
    // the service's log output; `failures()` later reads the lines from it.
    log = capturedLog()
    return { logStream: log.stream }
  },
)

/** An order as the database holds it, its details written by hand. */
const stored = (kind: string, details: Record<string, unknown>, card = NORMAL) =>
  app.paymentOrders.create({
    cardId: app.cards.findByNumber(card)!.id,
    kind,
    amountFen: 1000,
    payChoice: 2,
    details,
  })

/** What the payment page shows of an order: its title and each line's value by its label. */
async function described(orderNumber: string) {
  // Lines arrive as a list and are folded into an object by label, so the tests need not care
  // about their order; of two lines with the same label only the last would remain.
  const { body } = await getJson(app, `${tenantPayPaths.order}?order=${orderNumber}`)
  const data = body.data as { title: string; lines: { label: string; value: string }[] }
  return { title: data.title, lines: Object.fromEntries(data.lines.map((line) => [line.label, line.value])) }
}

/**
 * Resolves to the whole response, since some tests look at the code in the body and others at the
 * HTTP status.
 */
const pay = (orderNumber: string) => postJson(app, tenantPayPaths.confirm, { order: orderNumber })
const stateOf = (orderNumber: string) => app.paymentOrders.findByNumber(orderNumber)?.state
/** The failures the service logged for the operator, by their message. */
const failures = () =>
  log.lines.flatMap((line) => (line.msg === 'request failed' ? [(line.err as { message: string }).message] : []))

describe('a top-up whose stored sums are damaged', () => {
  // Each sum is judged by itself, so one bad value does not void the other. With 5000.5 and 500
  // the first counts as 0 and the second as 500 fen, which gives a total and a credit of 5 yuan.
  it.each([
    ['a negative gift', { prestoreFen: 5000, giveFen: -500 }, ['50元', '0元', '50元'], 50],
    ['a sum as text', { prestoreFen: '5000', giveFen: 500 }, ['0元', '5元', '5元'], 5],
    ['a sum in parts of a fen', { prestoreFen: 5000.5, giveFen: 500 }, ['0元', '5元', '5元'], 5],
  ])('with %s shows and credits only the whole sums', async (_case, sums, [paid, gift, total], credited) => {
    // `stored` fixes the order's amount at 1000 fen, so a credit of 50 or 5 yuan can only come
    // from the details.
    const order = stored('top-up', { meCardNum: NORMAL, payName: '微信支付', ...sums })
    expect((await described(order.orderNumber)).lines).toMatchObject({
      充值金额: paid,
      赠送金额: gift,
      到账金额: total,
    })
    expect((await pay(order.orderNumber)).body.code).toBe(0)
    // Compared to two decimals because yuan are floating-point numbers here.
    expect((await cardData(app, NORMAL)).balance).toBeCloseTo(25.8 + credited, 2)
  })

  it('shows texts that are no texts as nothing', async () => {
    // The card number's digits would pass for a card number, yet as a number it is not text and
    // shows as empty rather than being converted.
    const order = stored('top-up', { meCardNum: 8986000000000001, prestoreFen: 5000, giveFen: 0, payName: 2 })
    expect((await described(order.orderNumber)).lines).toMatchObject({ 充值卡号: '', 支付方式: '' })
  })
})

describe('a plan order whose stored details are damaged', () => {
  // Sound details that each test spreads its damage over, so only the named fields differ;
  // undamaged, 10240 shows as 10G.
  const details = {
    planId: 101,
    meCardNum: NORMAL,
    mealName: '月享10G',
    imaginaryQuantity: 10240,
    monthType: 0,
    melaValidity: 30,
    melaValidityType: 0,
    addTime: '2025-05-20 12:00:00',
    endTime: '2025-06-19 11:59:59',
    payName: '微信支付',
  }

  // An unknown unit costs only the unit: the validity of 30 is readable and stays, without 天. The
  // values 7 and -1 lie on either side of the known units. A `monthType` sent as text starts at
  // once, just as 0 does.
  it.each([
    ['as texts', { imaginaryQuantity: '10240', melaValidity: '30', monthType: '1' }, '0G', '0天', '立即生效'],
    ['of a unit the plans know none of', { melaValidityType: 7 }, '10G', '30', '立即生效'],
    ['of a unit below the first', { melaValidityType: -1 }, '10G', '30', '立即生效'],
  ])('with numbers %s shows them as none', async (_case, damage, volume, validity, start) => {
    const order = stored('plan', { ...details, ...damage })
    expect((await described(order.orderNumber)).lines).toMatchObject({
      套餐流量: volume,
      有效期: validity,
      生效时间: start,
    })
  })

  it('applies no data it cannot read as a number', async () => {
    // Read beforehand because the card already has a plan in force, so the check is for no change,
    // not for zero.
    const before = (await cardData(app, NORMAL)).sumFlow as number
    const order = stored('plan', { ...details, imaginaryQuantity: '10240' })
    expect((await pay(order.orderNumber)).body.code).toBe(0)
    expect((await cardData(app, NORMAL)).sumFlow).toBe(before)
  })
})

describe('a coupon bundle whose stored details are damaged', () => {
  it('shows and issues no coupons of a count it cannot read', async () => {
    // Counts the coupons of all cards, and is a function because it has to run before and after
    // the payment.
    const coupons = () => app.db.prepare('SELECT COUNT(*) FROM coupons').pluck().get()
    const before = coupons()
    const order = stored('coupon-bundle', {
      meCardNum: NORMAL,
      couponName: 7,
      couponCount: -3,
      couponPriceFen: '500',
      validDays: 30,
      payName: '微信支付',
    })
    expect((await described(order.orderNumber)).lines).toMatchObject({
      优惠券: '',
      优惠券数量: '0张',
      优惠价格: '每次优惠0元',
    })
    expect((await pay(order.orderNumber)).body.code).toBe(0)
    expect(coupons()).toBe(before)
  })
})

describe('a mall payment whose mall order is not named by its number', () => {
  it('shows empty lines and stays unpaid', async () => {
    const mallOrderId = app.db.prepare('SELECT MAX(id) FROM mall_orders').pluck().get() as number
    // The id is taken from the table and only its type is wrong, so the text form alone must break
    // the link.
    const order = stored('mall', { mallOrderId: String(mallOrderId) })
    expect(await described(order.orderNumber)).toEqual({
      title: '商城订单',
      lines: { 商品名称: '', 购买数量: '', 快递费: '0元', 收货人: '', 手机号: '', 订单编号: '' },
    })
    expect((await pay(order.orderNumber)).status).toBe(500)
    // A failed completion must not leave the order marked as paid.
    expect(stateOf(order.orderNumber)).toBe('pending')
    expect(failures()).toEqual([`payment order ${order.orderNumber} names no mall order`])
  })
})

describe('a postage payment whose application is not named by its number', () => {
  it('hands no application to the reviewer, and shows texts that are no texts as nothing', async () => {
    const { body } = await postJson(
      app,
      replacementPaths.payPostAge,
      await replacementApplication(app, REPLACEMENT_DUE, { city: '杭州市西湖区文三路1号' }),
    )
    const applicationId = app.db.prepare('SELECT id FROM change_card_orders').pluck().get() as number
    expect(body.code).toBe(0)
    // A second postage order for the same card, naming the application just made by its id as
    // text.
    const order = stored(
      'postage',
      { applicationId: String(applicationId), meCardNum: 1, name: 2, payName: 3 },
      REPLACEMENT_DUE,
    )
    expect((await described(order.orderNumber)).lines).toEqual({ 换卡卡号: '', 收件人: '', 邮费: '10元', 支付方式: '' })
    expect((await pay(order.orderNumber)).body.code).toBe(0)
    // The payment itself succeeds; `applied: false` in the details records that no application was
    // moved on.
    expect(app.paymentOrders.findByNumber(order.orderNumber)?.details).toMatchObject({ applied: false })
    expect(app.db.prepare('SELECT progress FROM change_card_orders').pluck().all()).toEqual(['awaiting'])
  })
})

describe('an order of a kind the service no longer sells', () => {
  it('shows a plain title and stays unpaid', async () => {
    // Storing through the repository gets a kind in that has no registered handler.
    const order = stored('gift-card', { value: 1000 })
    expect(await described(order.orderNumber)).toEqual({ title: '订单支付', lines: {} })
    expect((await pay(order.orderNumber)).status).toBe(500)
    expect(stateOf(order.orderNumber)).toBe('pending')
    expect(failures()).toEqual(['no completion handler for orders of kind gift-card'])
  })
})
