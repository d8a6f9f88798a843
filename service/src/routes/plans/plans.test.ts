/*
 * Drives the plan routes, the channel orders and the tenant pay page through their paths, against
 * a service that is set up around each test with demo data. The clock starts at noon on 20 May
 * 2025 and is moved by hand, which lets periods, pay times and the password lock be compared with
 * exact values. The log goes to a captured stream that can be searched. Purchase tests read the
 * card and the order rows before and after, since the demo data already holds orders and balance
 * changes.
 */
import type { FastifyInstance } from 'fastify'
import { describe, expect, it } from 'vitest'
import { paymentPaths, planPaths } from '#contract/endpoints.ts'
import { hashPayPassword } from '../../security/pay-password.ts'
import { NOTHING_TO_FOLLOW, NO_NEXT_MONTH, BALANCE_ONLY, PLAN_NOT_FOUND } from '../../purchases/plan-purchase.ts'
import { MAX_PAY_PASSWORD_FAILURES } from '../../repositories/pay-passwords.ts'
import {
  capturedLog,
  cardData,
  demoNumbers,
  fakeClock,
  getJson,
  postJson,
  serviceAroundEachTest,
} from '../../test-support.ts'
import { CHANNEL_UNAVAILABLE, NO_CHANNEL } from '../../purchases/pay-channel-step.ts'
import { tenantPayPaths } from '../../demo/tenant-pay/index.ts'
import { BALANCE_TOO_LOW, PAY_PASSWORD_LOCKED, WRONG_PAY_PASSWORD } from './index.ts'

const normal = demoNumbers(1).meCardNum // balance 25.80, 30 GB
const neverRecharged = demoNumbers(10).meCardNum // no plan in force
const balanceOnly = demoNumbers(12).meCardNum // series 3
const ownChannels = demoNumbers(15).meCardNum // series 6

/**
 * Assigned anew by serviceAroundEachTest, so the helpers below read it when called and work only
 * inside a running test, not while the cases are being declared.
 */
let app: FastifyInstance
const log = capturedLog()
const clock = fakeClock('2025-05-20 12:00:00')
serviceAroundEachTest(
  (service) => (app = service),
  () => ({ logStream: log.stream, now: clock.now }),
)

/**
 * The password is percent-encoded because one test uses 'a&b=c#1': unencoded, the & would end the
 * parameter and the # would cut off the rest of the query. The pay type goes out empty, which the
 * route's pattern allows.
 */
const balanceOrder = (card: string, plan: number, password: string, monthType = 0) =>
  getJson(
    app,
    `${planPaths.addOrders}?meCardNum=${card}&setmealId=${plan}&payPassWord=${encodeURIComponent(password)}&payType=&monthType=${monthType}`,
  )
/**
 * The channel id may also be the empty text, which is how the refusal cases order without choosing
 * a channel.
 */
const channelOrder = (card: string, plan: number, payId: string | number, next = false) =>
  getJson(app, `${paymentPaths.sendSetMeal}?card=${card}&mealId=${plan}&payId=${payId}&code=&next=${next}&payType=MWEB`)

describe('plan catalogue', () => {
  it("lists every category in order with the plans of the card's series, empty ones too", async () => {
    const { body } = await getJson(app, `${planPaths.getCategorySetMeal}?meCardNum=${normal}`)
    const categories = body.data as {
      categoryName: string
      setMealModels: { id: number; couponEndPrice: number; couponPrice: number }[]
    }[]
    // Compares the whole list in order, so a category that vanished because it has no plan for
    // this series would fail here, as would plan 106, which this card's series is not offered.
    expect(categories.map((c) => [c.categoryName, c.setMealModels.map((p) => p.id)])).toEqual([
      ['限时特惠', []],
      ['月套餐', [101, 102, 103]],
      ['季度年套餐', [104, 105]],
      ['加油包', []],
    ])
    expect(categories[1].setMealModels[0]).toMatchObject({ couponEndPrice: 24.9, couponPrice: 5 })
    const own = await getJson(app, `${planPaths.getCategorySetMeal}?meCardNum=${ownChannels}`)
    // The first category is empty for the normal card but holds plan 106 for this one: the series
    // narrows the plans inside a category, not the categories.
    expect((own.body.data as { setMealModels: { id: number }[] }[])[0].setMealModels.map((p) => p.id)).toEqual([106])
  })

  // The prestore flag follows the card's series and not the plan: it is 1 for the card of the
  // balance-only series and 0 for the normal card.
  it.each([
    [normal, 101, { next: 1, seriesModel: { prestore: 0 } }],
    [balanceOnly, 103, { next: 0, introduce: '', seriesModel: { prestore: 1 } }],
  ])('answers one plan of card %s with its detail fields', async (card, id, expected) => {
    const { body } = await getJson(app, `${planPaths.phoneGetMeal}?id=${id}&card=${card}`)
    expect(body.data).toMatchObject({ id, ...expected })
  })

  it("refuses a plan the card's series is not offered", async () => {
    const { body } = await getJson(app, `${planPaths.phoneGetMeal}?id=106&card=${normal}`)
    expect(body.code).toBe(10)
  })
})

describe('start time', () => {
  // A null text marks the accepted cases. Those must answer with both times, while the refused
  // ones are told apart by their exact text, since they share code 10.
  it.each([
    ['now', normal, 101, 'false', 0, null],
    ['next month', normal, 102, 'true', 0, null],
    ['next month of a plan that forbids it', normal, 103, 'true', 10, NO_NEXT_MONTH],
    ['next month without a plan in force', neverRecharged, 102, 'true', 10, NOTHING_TO_FOLLOW],
  ])('%s', async (_case, card, plan, next, code, msg) => {
    const { body } = await getJson(app, `${planPaths.getTime}?card=${card}&setmealId=${plan}&next=${next}`)
    expect(body.code).toBe(code)
    if (msg) expect(body.msg).toBe(msg)
    else
      expect(body.data).toEqual({
        addTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
        endTime: expect.any(String),
      })
  })

  it('starts a next-month plan on the first of next month and ends a natural month with it', async () => {
    const { body } = await getJson(app, `${planPaths.getTime}?card=${normal}&setmealId=102&next=true`)
    // June has 30 days, so the period ends in the last second of 30 June. An end counted from the
    // order day, 20 May, would give another date.
    expect(body.data).toEqual({ addTime: '2025-06-01 00:00:00', endTime: '2025-06-30 23:59:59' })
  })
})

/** The last row id of a table a purchase writes: tests read only the rows they added beside the demo history. */
const lastId = (table: 'payment_orders' | 'balance_changes') =>
  app.db.prepare(`SELECT COALESCE(MAX(id), 0) FROM ${table}`).pluck().get() as number

describe('balance payment', () => {
  it('takes the default password, debits the balance once with its ledger row and applies the plan', async () => {
    // Both ids are noted before the order is sent; taken afterwards, they would hide the very rows
    // the queries below look for.
    const [ordersBefore, changesBefore] = [lastId('payment_orders'), lastId('balance_changes')]
    const { body } = await balanceOrder(normal, 101, '123456')
    expect(body.code).toBe(0)
    const card = await cardData(app, normal)
    // Traced from the demo card: 25.80 less 24.90 leaves 0.90, and 30 GB plus the plan's 10 GB
    // makes 40 GB, given in MB as 40 * 1024 = 40960.
    expect(card).toMatchObject({ balance: 0.9, sumFlow: 40 * 1024, isPay: 1 })
    // The ledger counts in whole fen, so 2580 - 2490 = 90 is compared without rounding. Matching
    // the full array also proves that one row was written and not two.
    expect(
      app.db
        .prepare('SELECT is_add, amount_fen, before_fen, after_fen FROM balance_changes WHERE id > ?')
        .all(changesBefore),
    ).toEqual([{ is_add: 0, amount_fen: 2490, before_fen: 2580, after_fen: 90 }])
    const [order] = app.db
      .prepare('SELECT state, pay_choice AS payChoice, details FROM payment_orders WHERE id > ?')
      .all(ordersBefore) as { state: string; payChoice: number; details: string }[]
    expect(order).toMatchObject({ state: 'paid', payChoice: 1 })
    // The details are stored as JSON text and must be parsed first. The pay time can be exact
    // because the clock is set by the test, while the order number is checked only for its form of
    // 20 digits.
    expect(JSON.parse(order.details)).toMatchObject({
      mealName: '月享10G',
      money: 24.9,
      imaginaryQuantity: 10240,
      monthType: 0,
      mealType: 1,
      melaValidity: 30,
      melaValidityType: 0,
      payType: 1,
      payTime: '2025-05-20 12:00:00',
      orderId: expect.stringMatching(/^\d{20}$/),
    })
  })

  // The last case sends the right password, so it gets past the password check and is refused by
  // the payment itself. That makes it the one case here that shows a payment failing midway leaves
  // neither a debit nor an order row.
  it.each([
    ['a wrong password', normal, 101, '654321', WRONG_PAY_PASSWORD],
    ['an empty password', normal, 101, '', WRONG_PAY_PASSWORD],
    ['a plan dearer than the balance', normal, 105, '123456', BALANCE_TOO_LOW],
  ])('refuses %s and changes nothing', async (_case, card, plan, password, msg) => {
    const before = await cardData(app, card)
    const ordersBefore = lastId('payment_orders')
    const { body } = await balanceOrder(card, plan, password)
    expect(body).toEqual({ code: 10, msg })
    expect(await cardData(app, card)).toEqual(before)
    expect(lastId('payment_orders')).toBe(ordersBefore)
  })

  it('checks a changed password against its hash', async () => {
    // Writes the hash straight into the card's row. Until then the card accepts the default
    // 123456; with a hash of its own, the default must stop working. The characters &, = and #
    // also show that the password reaches the check undamaged by the query.
    app.db
      .prepare('UPDATE cards SET pay_password_hash = ? WHERE me_card_num = ?')
      .run(hashPayPassword('a&b=c#1'), normal)
    expect((await balanceOrder(normal, 103, '123456')).body.msg).toBe(WRONG_PAY_PASSWORD)
    expect((await balanceOrder(normal, 103, 'a&b=c#1')).body.code).toBe(0)
  })

  it('locks the balance payment after too many wrong passwords, for a while', async () => {
    // Uses up the allowed failures one after another. The next try carries the right password, so
    // its refusal can come only from the lock and not from a mismatch.
    for (let i = 0; i < MAX_PAY_PASSWORD_FAILURES; i++) await balanceOrder(normal, 103, '000000')
    expect((await balanceOrder(normal, 103, '123456')).body.msg).toBe(PAY_PASSWORD_LOCKED)
    // Sixteen minutes, 960000 ms, is just past the 15 minutes the refusal text names, so the same
    // password is accepted again.
    clock.advance(16 * 60 * 1000)
    expect((await balanceOrder(normal, 103, '123456')).body.code).toBe(0)
  })

  it('never writes the pay password to the log', async () => {
    // The password travels in the query, so a log line holding the full request address would
    // contain it. The wrong value 987123 is used because it is easy to search for.
    await balanceOrder(normal, 101, '987123')
    expect(log.text()).not.toContain('987123')
  })
})

describe('orders through a channel', () => {
  it.each([
    ['a QR text', normal, 21, 3],
    ['a payment page address', normal, 22, 2],
    ["a QR text on the series' own channel", ownChannels, 31, 3],
  ])(
    'answers %s to its demo payment page, and the payment applies the plan once',
    async (_case, card, channel, payType) => {
      // Plan and channel must both fit the card's series: 106 with channel 31 for the card with
      // its own channels, 102 with 21 or 22 for the normal card.
      const { body } = await channelOrder(card, card === ownChannels ? 106 : 102, channel)
      const data = body.data as { payType: number; body: string }
      expect(data.payType).toBe(payType)
      const page = new URL(data.body)
      expect(page.pathname).toBe(tenantPayPaths.paymentPage)
      const before = (await cardData(app, card)).sumFlow as number
      // The same order is confirmed twice, as a repeated tap or notice would do. Both answers have
      // code 0, but the texts differ and the data volume may grow only once: by 30720 MB for plan
      // 102 or 5120 MB for plan 106.
      const first = await postJson(app, tenantPayPaths.confirm, { order: page.searchParams.get('order') })
      const second = await postJson(app, tenantPayPaths.confirm, { order: page.searchParams.get('order') })
      expect([first.body.code, second.body.code]).toEqual([0, 0])
      expect(second.body.msg).not.toBe(first.body.msg)
      expect((await cardData(app, card)).sumFlow).toBe(before + (card === ownChannels ? 5120 : 30720))
    },
  )

  // Plan 106 is ordered with channel 21, which the normal card can use, so the plan alone explains
  // that refusal. Likewise plan 102 is fine for the card and only channel 31 is not.
  it.each([
    ['no channel', normal, 102, '', false, NO_CHANNEL],
    ['a channel of another series', normal, 102, 31, false, CHANNEL_UNAVAILABLE],
    ['a balance-only series', balanceOnly, 102, 21, false, BALANCE_ONLY],
    ["a plan not sold to the card's series", normal, 106, 21, false, PLAN_NOT_FOUND],
    ['next month for a plan that starts at once only', normal, 103, 21, true, NO_NEXT_MONTH],
  ])('refuses %s', async (_case, card, plan, channel, next, msg) => {
    // Counts rows of every state, so an order left pending by a refused request would be noticed
    // too.
    const before = app.db.prepare('SELECT COUNT(*) FROM payment_orders').pluck().get()
    expect((await channelOrder(card, plan, channel, next)).body).toEqual({ code: 10, msg })
    expect(app.db.prepare('SELECT COUNT(*) FROM payment_orders').pluck().get()).toBe(before)
  })

  // Channels 21 and 22 answer in different ways, with pay types 3 and 2 in the test above, yet
  // both are listed under the same type and must record the same pay choice and name.
  it.each([
    [21, 3, '支付宝支付'],
    [22, 3, '支付宝支付'],
  ])('records the pay choice of channel %i on the order', async (channel, payChoice, payName) => {
    const { body } = await channelOrder(normal, 102, channel)
    // The order number is known only from the payment page's address. Should it be absent, the
    // empty text finds no order and the expectation below fails.
    const orderNumber = new URL((body.data as { body: string }).body).searchParams.get('order') ?? ''
    expect(app.paymentOrders.findByNumber(orderNumber)).toMatchObject({ kind: 'plan', payChoice, details: { payName } })
  })

  it('lists a type with one channel of code 0 and one with two channels', async () => {
    const { body } = await getJson(app, `${paymentPaths.getPayList}?card=${normal}&payListType=2`)
    const types = body.data as { id: number; list: { id: number; code: number }[] }[]
    // The nested pairs are channel id and code. A code of 0 is a real value here, so it must reach
    // the answer and not be dropped as if it were missing.
    expect(types.map((t) => [t.id, t.list.map((c) => [c.id, c.code])])).toEqual([
      [1, [[11, 0]]],
      [
        2,
        [
          [21, 1],
          [22, 2],
        ],
      ],
    ])
  })
})

describe('tenant web pay page', () => {
  // The pay page receives its form as one query text. The refusal cases below alter single fields
  // with replace, so their search text must match what is built here; a replace that finds nothing
  // would leave a valid form.
  const planForm = (card: string, extra = '') =>
    `mealId=101&payId=11&card=${card}&appId=wx5d1f0c9a3b7e2046&next=false&meal=1${extra}`

  it('opens a pending plan order from its query and completes it on the demo payment', async () => {
    const opened = await postJson(app, tenantPayPaths.open, { query: planForm(normal) })
    expect(opened.body.data).toMatchObject({ state: 'pending', amount: 24.9, title: '流量套餐充值' })
    // The order number from the opening answer ties the steps together: it confirms the payment
    // and then reads the order's state back. The volume again goes from 30 GB to 40 GB.
    const number = (opened.body.data as { orderNumber: string }).orderNumber
    const paid = await postJson(app, tenantPayPaths.confirm, { order: number })
    expect(paid.body.data).toMatchObject({ state: 'paid' })
    expect((await cardData(app, normal)).sumFlow).toBe(40 * 1024)
    expect((await getJson(app, `${tenantPayPaths.order}?order=${number}`)).body.data).toMatchObject({ state: 'paid' })
  })

  it.each([
    ['another form nobody registered', 'appId=x&card=1&payId=1&discount=1'],
    ['a channel that is not paid on the page', planForm(normal).replace('payId=11', 'payId=21')],
    ['a wrong application id', planForm(normal).replace('appId=wx5d1f0c9a3b7e2046', 'appId=other')],
    ['an unknown card', planForm('8986')],
  ])('refuses %s', async (_case, query) => {
    // Code 10 alone would not show whether a pending order was stored before the refusal, so the
    // newest order id is compared as well.
    const ordersBefore = lastId('payment_orders')
    const { body } = await postJson(app, tenantPayPaths.open, { query })
    expect(body.code).toBe(10)
    expect(lastId('payment_orders')).toBe(ordersBefore)
  })

  it('refuses an unknown order number', async () => {
    expect((await postJson(app, tenantPayPaths.confirm, { order: '1' })).body.code).toBe(10)
  })
})
