/*
 * Follows a top-up from the offered amounts through the order to the credited balance. Orders are
 * paid through the demo tenant pay routes, and the result is read back from the card data and the
 * bill. Every test gets its own service, so the starting balance of 25.8 and rows inserted by one
 * test do not reach the next. Refusal cases check the answer, and some also that no order row was
 * added.
 */
import type { FastifyInstance } from 'fastify'
import { describe, expect, it } from 'vitest'
import { billPaths, paymentPaths, topUpPaths } from '#contract/endpoints.ts'
import { cardData, demoNumbers, getJson, postJson, serviceAroundEachTest } from '../../test-support.ts'
import { tenantPayPaths } from '../../demo/tenant-pay/index.ts'
import { CHANNEL_UNAVAILABLE, NO_CHANNEL } from '../../purchases/pay-channel-step.ts'

const CARD = demoNumbers(1).meCardNum

let app: FastifyInstance
serviceAroundEachTest((built) => (app = built))

const amounts = (card: string) => getJson(app, `${topUpPaths.getAll}?card=${card}`)

describe('top-up amounts', () => {
  it('offers the shared amounts in their order, in yuan', async () => {
    const list = (await amounts(CARD)).body.data as Array<Record<string, unknown>>
    // Compared as a list, so the order of the amounts counts as well as their values.
    expect(list.map(({ prestoreMoney, giveMoney }) => [prestoreMoney, giveMoney])).toEqual([
      [30, 0],
      [50, 5],
      [100, 20],
      [200, 50],
    ])
    // Pins the exact fields, so a further column of the table cannot slip into the answer
    // unnoticed.
    expect(Object.keys(list[0]).sort()).toEqual(['giveMoney', 'id', 'prestoreMoney'])
  })

  it("offers a series' own amounts instead of the shared ones", async () => {
    // One row for series 1 replaces all four shared amounts for its card instead of joining them.
    // The third demo card belongs to another series and still sees four.
    app.db
      .prepare('INSERT INTO top_up_amounts (series_id, position, prestore_fen, give_fen) VALUES (1, 1, 1990, 10)')
      .run()
    expect(((await amounts(CARD)).body.data as unknown[]).length).toBe(1)
    expect(((await amounts(demoNumbers(3).meCardNum)).body.data as unknown[]).length).toBe(4)
  })

  it('refuses an unknown card', async () => {
    expect((await amounts('0000')).body).toEqual({ code: 10, msg: '卡号不存在' })
  })
})

describe('top-up orders', () => {
  // Both channels serve the first card's series; 31, used further down, belongs to another one.
  const ALIPAY_QR = 21
  const ALIPAY_PAGE = 22
  // The sum and the channel id are encoded, so blanks typed around them reach the service.
  const payAll = (card: string, balance: string, payId: string | number) =>
    getJson(
      app,
      `${paymentPaths.payAll}?card=${card}&balance=${encodeURIComponent(balance)}&payId=${encodeURIComponent(payId)}&code=&payType=`,
    )
  // The order number travels as a query parameter of the payment address. `new URL` throws if the
  // answer holds no absolute address.
  const orderNumberOf = (body: string) => new URL(body).searchParams.get('order') ?? ''
  const balanceOf = async (card: string) => (await cardData(app, card)).balance
  const increases = async (card: string) =>
    (await getJson(app, `${billPaths.phoneBill}?card=${card}&isAdd=1`)).body.data as Array<Record<string, unknown>>

  it('places a pending order, and its demo payment credits the sum and its gift once, with its ledger row', async () => {
    const { body } = await payAll(CARD, '50', ALIPAY_QR)
    expect(body).toMatchObject({ code: 0, data: { payType: 3 } })
    const orderNumber = orderNumberOf((body.data as { body: string }).body)
    // Placing the order alone moves no money.
    expect(await balanceOf(CARD)).toBe(25.8)
    expect((await postJson(app, tenantPayPaths.confirm, { order: orderNumber })).body.code).toBe(0)
    // 25.8 plus the 50 paid plus its gift of 5.
    expect(await balanceOf(CARD)).toBe(80.8)
    // Sum and gift share one ledger row of 55, found first in the list.
    expect((await increases(CARD))[0]).toMatchObject({ balance: 55, addBalance: 25.8, endBalance: 80.8 })
    // A repeated confirmation must not credit again, so the balance stays at 80.8.
    await postJson(app, tenantPayPaths.confirm, { order: orderNumber })
    expect(await balanceOf(CARD)).toBe(80.8)
  })

  it('answers a page channel with the payment page address', async () => {
    const { body } = await payAll(CARD, '100.00', ALIPAY_PAGE)
    expect(body.data).toMatchObject({ payType: 2, body: expect.stringContaining('/wap/pay.html?order=') })
  })

  it('opens an order from the tenant web pay page form and completes it there', async () => {
    const query = `balance=200&payId=11&card=${CARD}&appId=wx5d1f0c9a3b7e2046&balances=1`
    const opened = await postJson(app, tenantPayPaths.open, { query })
    expect(opened.body.data).toMatchObject({ title: '余额充值', amount: 200, state: 'pending' })
    await postJson(app, tenantPayPaths.confirm, { order: (opened.body.data as { orderNumber: string }).orderNumber })
    // 25.8 plus 200 plus the gift of 50.
    expect(await balanceOf(CARD)).toBe(275.8)
  })

  it.each([
    ['a sum not on offer', '49', ALIPAY_QR],
    ['a sum with three decimals', '50.001', ALIPAY_QR],
    ['no channel', '50', ''],
    ['a channel of another series', '50', 31],
  ])('refuses %s and places nothing', async (_case, balance, payId) => {
    // Counts the whole table, so an order placed for any card would show.
    const before = app.db.prepare('SELECT COUNT(*) FROM payment_orders').pluck().get()
    expect((await payAll(CARD, balance, payId)).body.code).toBe(10)
    expect(app.db.prepare('SELECT COUNT(*) FROM payment_orders').pluck().get()).toBe(before)
  })

  it.each([
    ['a sum among blanks', ' 50 ', ALIPAY_QR],
    ['a channel id among blanks', '50', ` ${ALIPAY_QR} `],
  ])('takes %s as typed without them', async (_case, balance, payId) => {
    const { body } = await payAll(CARD, balance, payId)
    const order = app.paymentOrders.findByNumber(orderNumberOf((body.data as { body: string }).body))
    // The blanks are gone from both values: 50 yuan is stored as 5000 fen, and channel 21 gives
    // pay choice 3.
    expect(order).toMatchObject({ kind: 'top-up', amountFen: 5000, payChoice: 3 })
  })

  // A plain whole number that matches no channel is unavailable; a sign, fraction, leading zero or
  // word counts as no channel at all. 2100 begins with 21 and must not be taken for it.
  it.each([
    ['a channel id that names no channel', '5', CHANNEL_UNAVAILABLE],
    ['a channel id of many digits that names no channel', '2100', CHANNEL_UNAVAILABLE],
    ['a negative channel id', `-${ALIPAY_QR}`, NO_CHANNEL],
    ['a channel id with a fraction', `${ALIPAY_QR}.0`, NO_CHANNEL],
    ['a channel id with a leading zero', `0${ALIPAY_QR}`, NO_CHANNEL],
    ['a channel id in words', 'abc', NO_CHANNEL],
  ])('refuses %s', async (_case, payId, msg) => {
    expect((await payAll(CARD, '50', payId)).body).toEqual({ code: 10, msg })
  })

  // The first and last rows differ from the accepted form above in the application id or the sum.
  // The code alone is compared, so these cases do not tell which check refused.
  it.each([
    ['a wrong application id', `balance=50&payId=11&card=${CARD}&appId=other&balances=1`],
    ['a channel the page does not take', `balance=50&payId=21&card=${CARD}&appId=2021000118600001&balances=1`],
    ['a sum not on offer', `balance=51&payId=11&card=${CARD}&appId=wx5d1f0c9a3b7e2046&balances=1`],
  ])('the tenant form refuses %s', async (_case, query) => {
    expect((await postJson(app, tenantPayPaths.open, { query })).body.code).toBe(10)
  })
})
