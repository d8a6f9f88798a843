/*
 * Holds the rules shared by the kinds of purchase to account through the service's own endpoints:
 * which period a plan covers, when it may start next month, what the tenant page's forms refuse,
 * and that a payment takes effect once. The tests usually open an order from a query, confirm it
 * with the demo payment and then read the card, the order or the tables. Time comes from a fake
 * clock that starts each test at the same moment, so periods and payment times can be compared as
 * exact text.
 */
import type { FastifyInstance } from 'fastify'
import { describe, expect, it } from 'vitest'
import { planPaths, replacementPaths } from '#contract/endpoints.ts'
import { tenantPayPaths } from '../demo/tenant-pay/index.ts'
import {
  cardData,
  demoNumbers,
  fakeClock,
  getJson,
  postJson,
  replacementApplication,
  serviceAroundEachTest,
} from '../test-support.ts'
import { BUNDLE_NOT_DUE } from './coupon-bundle-purchase.ts'
import { BALANCE_ONLY, NOTHING_TO_FOLLOW, NO_NEXT_MONTH, PLAN_NOT_FOUND } from './plan-purchase.ts'
import { AMOUNT_NOT_OFFERED } from './top-up-purchase.ts'

const NORMAL = demoNumbers(1).meCardNum // shared channels and amounts, a plan in force
const COUPON_DUE = demoNumbers(4).meCardNum
const REPLACEMENT_DUE = demoNumbers(8).meCardNum
const BALANCE_ONLY_CARD = demoNumbers(12).meCardNum
const OWN_CHANNELS = demoNumbers(15).meCardNum // series 6: plan 106 and channels of its own
const WECHAT_PAGE = { payId: 11, appId: 'wx5d1f0c9a3b7e2046' } // paid on the tenant page, pay choice 2
/**
 * The wording is written out here and not imported, so a change to the message the holder sees
 * fails these tests.
 */
const CHANNEL_REFUSED = '支付通道不可用，请选择其他支付方式'

/** Plans of the demo catalogue, by how their period runs. */
const PLAN = { days30: 101, naturalMonth: 102, days7NoNextMonth: 103, threeMonths: 104, oneYear: 105, otherSeries: 106 }

let app: FastifyInstance
const clock = fakeClock()
// The clock is set again for each service built, so a time chosen by one test, such as the
// December case, does not reach the next.
serviceAroundEachTest(
  (built) => (app = built),
  () => {
    clock.set('2025-05-20 12:00:00')
    return { now: clock.now }
  },
)

const setCard = (card: string, columns: Record<string, number>) => {
  const assignments = Object.keys(columns)
    .map((column) => `${column} = @${column}`)
    .join(', ')
  app.db.prepare(`UPDATE cards SET ${assignments} WHERE me_card_num = @card`).run({ ...columns, card })
}
const period = (card: string, plan: number, next: boolean) =>
  getJson(app, `${planPaths.getTime}?card=${card}&setmealId=${plan}&next=${next}`)
const open = (query: string) => postJson(app, tenantPayPaths.open, { query })
const confirm = (orderNumber: string) => postJson(app, tenantPayPaths.confirm, { order: orderNumber })
/**
 * The demo data already has orders, so tests compare this count before and after and do not expect
 * zero.
 */
const orderCount = () => app.db.prepare('SELECT COUNT(*) FROM payment_orders').pluck().get() as number
/**
 * A query that opens a plan order as it stands; meal=1 is the marker by which the registry picks
 * the plan form. Fields given by a case replace the defaults, so each case needs to name only what
 * it spoils.
 */
const planForm = (fields: Record<string, string | number> = {}) =>
  new URLSearchParams({
    mealId: String(PLAN.days30),
    payId: String(WECHAT_PAGE.payId),
    card: NORMAL,
    appId: WECHAT_PAGE.appId,
    next: 'false',
    meal: '1',
    ...fields,
  }).toString()

describe('the period a plan covers', () => {
  // The end is the last second that still counts. Thirty days from 20 May 12:00:00 would reach 19
  // June 12:00:00, so the end is 11:59:59; started next month, they run from 1 June 00:00:00 to 30
  // June 23:59:59. A natural month stops with the calendar month however late it is bought, so on
  // its last second start and end are the same.
  it.each([
    [
      '30 days, from now, cross a month',
      '2025-05-20 12:00:00',
      PLAN.days30,
      false,
      '2025-05-20 12:00:00',
      '2025-06-19 11:59:59',
    ],
    [
      '30 days over a leap February',
      '2024-02-20 12:00:00',
      PLAN.days30,
      false,
      '2024-02-20 12:00:00',
      '2024-03-21 11:59:59',
    ],
    ['30 days from next month', '2025-05-20 12:00:00', PLAN.days30, true, '2025-06-01 00:00:00', '2025-06-30 23:59:59'],
    [
      'a natural month, from now, ends with this month',
      '2025-05-20 12:00:00',
      PLAN.naturalMonth,
      false,
      '2025-05-20 12:00:00',
      '2025-05-31 23:59:59',
    ],
    [
      'a natural month from next month',
      '2025-05-20 12:00:00',
      PLAN.naturalMonth,
      true,
      '2025-06-01 00:00:00',
      '2025-06-30 23:59:59',
    ],
    [
      'a natural month from next month in December',
      '2025-12-31 23:59:00',
      PLAN.naturalMonth,
      true,
      '2026-01-01 00:00:00',
      '2026-01-31 23:59:59',
    ],
    [
      'a natural month bought on its last second',
      '2025-02-28 23:59:59',
      PLAN.naturalMonth,
      false,
      '2025-02-28 23:59:59',
      '2025-02-28 23:59:59',
    ],
    [
      'three months that are not natural ones',
      '2025-05-20 12:00:00',
      PLAN.threeMonths,
      false,
      '2025-05-20 12:00:00',
      '2025-08-20 11:59:59',
    ],
    [
      'three months from next month',
      '2025-10-20 08:00:00',
      PLAN.threeMonths,
      true,
      '2025-11-01 00:00:00',
      '2026-01-31 23:59:59',
    ],
    ['a year', '2025-05-20 12:00:00', PLAN.oneYear, false, '2025-05-20 12:00:00', '2026-05-20 11:59:59'],
  ])('%s', async (_case, now, plan, next, addTime, endTime) => {
    clock.set(now)
    // Only the type of msg is checked; the two times must match exactly and be the only data.
    expect((await period(NORMAL, plan, next)).body).toEqual({
      code: 0,
      msg: expect.any(String),
      data: { addTime, endTime },
    })
  })

  // Validity type 0 counts days and 1 counts months. A meal type of 2 matters only to months: one
  // month from 20 May ends on 31 May, where a month that is not natural would run to 20 June
  // 11:59:59.
  it.each([
    ['days of a natural meal type are days all the same', { validity: 30, validity_type: 0 }, '2025-06-19 11:59:59'],
    ['a month of meal type 2 is a natural one', { validity: 1, validity_type: 1 }, '2025-05-31 23:59:59'],
  ])('%s', async (_case, columns, endTime) => {
    // Rewrites the 30-day plan in place, so the two rows differ in nothing but their validity.
    app.db
      .prepare('UPDATE plans SET meal_type = 2, validity = @validity, validity_type = @validity_type WHERE id = @id')
      .run({ ...columns, id: PLAN.days30 })
    expect((await period(NORMAL, PLAN.days30, false)).body.data).toEqual({ addTime: '2025-05-20 12:00:00', endTime })
  })

  it('is written into the order and counted from its payment', async () => {
    const { body } = await open(planForm({ mealId: PLAN.days30 }))
    const { orderNumber } = body.data as { orderNumber: string }
    expect(app.paymentOrders.findByNumber(orderNumber)?.details).toMatchObject({
      addTime: '2025-05-20 12:00:00',
      endTime: '2025-06-19 11:59:59',
      monthType: 0,
    })
    // The card is emptied after the order is opened, so that the data and days read below come
    // from this payment alone.
    setCard(NORMAL, { days_left: 0, sum_flow_mb: 0 })
    // Paying five days after ordering tells the two starting points apart: counted from the
    // addTime stored in the order, 25 days would be left, but the card gets the full 30.
    clock.set('2025-05-25 12:00:00')
    await confirm(orderNumber)
    expect(await cardData(app, NORMAL)).toMatchObject({ sumFlow: 10240 })
    expect(app.cards.findByNumber(NORMAL)?.daysLeft).toBe(30)
  })
})

describe('starting next month', () => {
  // The second column overrides a card that otherwise has 10 days and 1024 MB left, enough to be
  // followed. Either one at zero leaves no plan to follow.
  it.each([
    ['a plan that does not start next month', {}, PLAN.days7NoNextMonth, NO_NEXT_MONTH],
    ['a card whose plan has no days left', { days_left: 0 }, PLAN.days30, NOTHING_TO_FOLLOW],
    ['a card whose plan has no data', { sum_flow_mb: 0 }, PLAN.days30, NOTHING_TO_FOLLOW],
    ['a plan not sold to the card', {}, PLAN.otherSeries, PLAN_NOT_FOUND],
  ])('refuses %s, on the period, the order and the tenant page alike', async (_case, card, plan, refusal) => {
    setCard(NORMAL, { days_left: 10, sum_flow_mb: 1024, ...card })
    const before = orderCount()
    expect((await period(NORMAL, plan, true)).body).toEqual({ code: 10, msg: refusal })
    expect((await open(planForm({ mealId: plan, next: 'true' }))).body).toEqual({ code: 10, msg: refusal })
    // The third way in is the order paid from the balance; monthType=1 asks here for what
    // next=true asks above, as an order that starts at once records monthType 0.
    expect(
      (
        await getJson(
          app,
          `${planPaths.addOrders}?meCardNum=${NORMAL}&setmealId=${plan}&payPassWord=123456&payType=&monthType=1`,
        )
      ).body,
    ).toEqual({ code: 10, msg: refusal })
    // Neither of the two order requests may leave an order behind.
    expect(orderCount()).toBe(before)
  })

  it('follows a plan with one day and a little data left', async () => {
    // The smallest values that still count as a plan in force, just above the zeros refused in the
    // table before.
    setCard(NORMAL, { days_left: 1, sum_flow_mb: 1 })
    expect((await period(NORMAL, PLAN.days30, true)).body.code).toBe(0)
  })
})

describe("the tenant page's forms", () => {
  // The sum is sent as text in yuan, and balances=1 marks the form as a top-up.
  const topUpForm = (fields: Record<string, string | number> = {}) =>
    new URLSearchParams({
      balance: '50',
      payId: String(WECHAT_PAGE.payId),
      card: NORMAL,
      appId: WECHAT_PAGE.appId,
      balances: '1',
      ...fields,
    }).toString()
  // This form carries no sum and no plan; the default card is one that is due for the bundle, so a
  // case can change the card to one that is not.
  const bundleForm = (fields: Record<string, string | number> = {}) =>
    new URLSearchParams({
      appId: WECHAT_PAGE.appId,
      card: COUPON_DUE,
      payId: String(WECHAT_PAGE.payId),
      discount: '1',
      ...fields,
    }).toString()

  // These queries are built while the table is being read, before any service exists, which works
  // because the form builders use only constants.
  it.each([
    ['plan: an unknown card', planForm({ card: '89860000000000009999' }), '卡号不存在'],
    ['plan: an unknown plan', planForm({ mealId: 999 }), PLAN_NOT_FOUND],
    ["plan: another series' plan", planForm({ mealId: PLAN.otherSeries }), PLAN_NOT_FOUND],
    ['plan: a card that pays from its balance only', planForm({ card: BALANCE_ONLY_CARD }), BALANCE_ONLY],
    ['plan: a channel the service pays', planForm({ payId: 21, appId: '2021000118600001' }), CHANNEL_REFUSED],
    ["plan: another series' channel", planForm({ card: OWN_CHANNELS, mealId: PLAN.otherSeries }), CHANNEL_REFUSED],
    ['plan: an unknown channel', planForm({ payId: 99 }), CHANNEL_REFUSED],
    ['plan: a wrong application id', planForm({ appId: 'wx-other' }), CHANNEL_REFUSED],
    ['plan: no application id', planForm({ appId: '' }), CHANNEL_REFUSED],
    ['top-up: an unknown card', topUpForm({ card: '89860000000000009999' }), '卡号不存在'],
    ['top-up: a sum not on offer', topUpForm({ balance: '51' }), AMOUNT_NOT_OFFERED],
    ['top-up: a sum that is no number', topUpForm({ balance: '50元' }), AMOUNT_NOT_OFFERED],
    ['top-up: a negative sum', topUpForm({ balance: '-50' }), AMOUNT_NOT_OFFERED],
    ['top-up: a wrong application id', topUpForm({ appId: 'wx-other' }), CHANNEL_REFUSED],
    ['top-up: a channel the service pays', topUpForm({ payId: 22, appId: '2021000118600002' }), CHANNEL_REFUSED],
    ['coupon bundle: an unknown card', bundleForm({ card: '89860000000000009999' }), '卡号不存在'],
    ['coupon bundle: a card not due for it', bundleForm({ card: NORMAL }), BUNDLE_NOT_DUE],
    ['coupon bundle: a wrong application id', bundleForm({ appId: 'wx-other' }), CHANNEL_REFUSED],
    [
      'coupon bundle: a channel the service pays',
      bundleForm({ payId: 21, appId: '2021000118600001' }),
      CHANNEL_REFUSED,
    ],
    ['coupon bundle: an unknown channel', bundleForm({ payId: 99 }), CHANNEL_REFUSED],
    // a page channel kept without its application id: an address that names none names no channel
    ['plan: no application id at all', `mealId=101&payId=24&card=${NORMAL}&next=false&meal=1`, CHANNEL_REFUSED],
    ['top-up: no application id at all', `balance=50&payId=24&card=${NORMAL}&balances=1`, CHANNEL_REFUSED],
    ['coupon bundle: no application id at all', `card=${COUPON_DUE}&payId=24&discount=1`, CHANNEL_REFUSED],
  ])('refuses %s and opens no order', async (_case, query, refusal) => {
    // Only the last three rows use channel 24, but it is added for each of them; channel 99 stays
    // unknown all the same.
    app.db
      .prepare(
        "INSERT INTO pay_channels (id, pay_type_id, series_id, position, show_name, code, app_id, answer) VALUES (24, 1, NULL, 8, '微信', 0, '', 'page')",
      )
      .run()
    const before = orderCount()
    expect((await open(query)).body).toEqual({ code: 10, msg: refusal })
    expect(orderCount()).toBe(before)
  })

  // an Alipay channel paid on the tenant page too, beside the demo's WeChat one
  const ALIPAY_PAGE = { payId: 23, appId: '2021000118600009' }
  // The demo's Alipay channels are paid by the service, so one answered by the page has to be
  // added to reach pay choice 3 on this route.
  const addAlipayPageChannel = () =>
    app.db
      .prepare(
        "INSERT INTO pay_channels (id, pay_type_id, series_id, position, show_name, recommend, code, app_id, answer) VALUES (?, 2, NULL, 9, '支付宝', 0, 0, ?, 'page')",
      )
      .run(ALIPAY_PAGE.payId, ALIPAY_PAGE.appId)
  // a pay type the operator added, which the service has no name for
  const OTHER_PAGE = { payId: 41, appId: 'up-page-0001' }
  // The new pay type goes in before the channel that refers to it.
  const addOtherPageChannel = () => {
    app.db.prepare("INSERT INTO pay_types (id, position, name) VALUES (3, 3, '云闪付')").run()
    app.db
      .prepare(
        "INSERT INTO pay_channels (id, pay_type_id, series_id, position, show_name, recommend, code, app_id, answer) VALUES (?, 3, NULL, 10, '云闪付', 0, 0, ?, 'page')",
      )
      .run(OTHER_PAGE.payId, OTHER_PAGE.appId)
  }
  // The keys are the kinds as orders store them, so one value picks the form to send and states
  // the kind the order must have.
  const forms = { plan: planForm, 'top-up': topUpForm, 'coupon-bundle': bundleForm }

  // The three channels have pay types 1, 2 and 3, and the choice is one higher each time: 2, 3 and
  // 4.
  it.each([
    ['plan', WECHAT_PAGE, 2, '微信支付'],
    ['plan', ALIPAY_PAGE, 3, '支付宝支付'],
    ['plan', OTHER_PAGE, 4, ''],
    ['top-up', WECHAT_PAGE, 2, '微信支付'],
    ['top-up', ALIPAY_PAGE, 3, '支付宝支付'],
    ['top-up', OTHER_PAGE, 4, ''],
    ['coupon-bundle', WECHAT_PAGE, 2, '微信支付'],
    ['coupon-bundle', ALIPAY_PAGE, 3, '支付宝支付'],
    ['coupon-bundle', OTHER_PAGE, 4, ''],
  ] as const)(
    'records the pay choice of the channel on the %s order it opens (channel %o), unpaid so far',
    async (kind, channel, payChoice, payName) => {
      // Both channels are added whichever one the row uses, so the right one must be found among
      // others by its id and application id.
      addAlipayPageChannel()
      addOtherPageChannel()
      const { body } = await open(forms[kind]({ payId: channel.payId, appId: channel.appId }))
      const opened = body.data as { orderNumber: string; lines: { label: string; value: string }[] }
      const order = app.paymentOrders.findByNumber(opened.orderNumber)
      // The pay choice and its name are fixed when the order is opened; the payment time is filled
      // in only by its completion.
      expect(order).toMatchObject({ kind, payChoice, details: { payName, payTime: '' } })
      expect(opened.lines).toContainEqual({ label: '支付方式', value: payName })
    },
  )
})

describe('top-up amounts', () => {
  // The card starts with 25.8 yuan. A top-up of 30 has no gift and gives 55.8, while 50 brings 5
  // more and gives 80.8. The texts 100.00 and 200.0 must match the offered 100 and 200, so sums
  // are compared as numbers.
  it.each([
    ['30', 25.8 + 30],
    ['50', 25.8 + 50 + 5],
    ['100.00', 25.8 + 100 + 20],
    ['200.0', 25.8 + 200 + 50],
  ])('credits %s yuan with its gift once paid', async (balance, credited) => {
    const query = new URLSearchParams({
      balance,
      payId: String(WECHAT_PAGE.payId),
      card: NORMAL,
      appId: WECHAT_PAGE.appId,
      balances: '1',
    })
    const { body } = await open(query.toString())
    await confirm((body.data as { orderNumber: string }).orderNumber)
    // Sums in yuan are fractions held in floating point, so the balance is compared to about a
    // cent and not for equality.
    expect((await cardData(app, NORMAL)).balance).toBeCloseTo(credited, 2)
  })
})

describe('exactly once', () => {
  // For each kind, the one value its payment changes: the card's data, its balance, or the number
  // of coupons.
  const bought = {
    plan: async () => (await cardData(app, NORMAL)).sumFlow,
    'top-up': async () => (await cardData(app, NORMAL)).balance,
    'coupon bundle': () => app.db.prepare('SELECT COUNT(*) FROM coupons').pluck().get(),
  }
  it.each([
    ['plan', planForm()],
    ['top-up', `balance=100&payId=11&card=${NORMAL}&appId=${WECHAT_PAGE.appId}&balances=1`],
    ['coupon bundle', `appId=${WECHAT_PAGE.appId}&card=${COUPON_DUE}&payId=11&discount=1`],
  ] as const)('applies a %s paid twice, or by two payments at once, a single time', async (kind, query) => {
    const before = await bought[kind]()
    const { orderNumber } = (await open(query)).body.data as { orderNumber: string }
    await confirm(orderNumber)
    const once = await bought[kind]()
    // Shows that the first payment did something; without it, a purchase that never applied would
    // pass the comparison at the end.
    expect(once).not.toEqual(before)
    expect(app.paymentOrders.findByNumber(orderNumber)?.details).toMatchObject({ payTime: '2025-05-20 12:00:00' })
    // Calls the registry directly, past the payment endpoint, so the rule is shown to hold in the
    // completion itself.
    expect(app.purchases.complete(orderNumber).outcome).not.toBe('completed')
    // Two further confirmations are sent without waiting for each other, and the value must stay
    // where the first payment left it.
    await Promise.all([confirm(orderNumber), confirm(orderNumber)])
    expect(await bought[kind]()).toEqual(once)
  })
})

describe('postage', () => {
  const application = () => replacementApplication(app, REPLACEMENT_DUE, { city: '杭州市西湖区文三路1号' })
  // One entry for each stored application, so an empty list means that the application is gone.
  const applicationState = () => app.db.prepare('SELECT progress FROM change_card_orders').pluck().all()
  const submittedAt = () => app.db.prepare('SELECT submitted_at FROM change_card_orders').pluck().all()

  // Each change runs after the order is opened and before it is paid. The last column lists the
  // progress values expected afterwards: none for the deleted application, and one unchanged for
  // the other.
  it.each([
    ['gone', () => app.db.prepare('DELETE FROM change_card_orders').run(), []],
    // already handed to the reviewer, as by another payment of it
    [
      'no longer waiting',
      () => app.db.prepare("UPDATE change_card_orders SET progress = 'submitted', submitted_at = 'earlier'").run(),
      ['submitted'],
    ],
  ])('paid for an application that is %s, changes nothing but the order', async (_case, change, after) => {
    const { body } = await postJson(app, replacementPaths.payPostAge, await application())
    const orderNumber = new URL((body.data as { body: string }).body).searchParams.get('order') ?? ''
    change()
    // The payment itself still succeeds, since the money was paid; only the handing over is left
    // out.
    expect((await confirm(orderNumber)).body.code).toBe(0)
    expect(applicationState()).toEqual(after)
    // The placeholder time must survive; a second handing over would replace it with the time of
    // this payment.
    expect(submittedAt()).toEqual(after.map(() => 'earlier'))
    // The order keeps applied: false as the record that it was paid without moving an application.
    expect(app.paymentOrders.findByNumber(orderNumber)?.details).toMatchObject({ applied: false })
  })

  it('hands a waiting application to the reviewer once paid', async () => {
    const { body } = await postJson(app, replacementPaths.payPostAge, await application())
    const orderNumber = new URL((body.data as { body: string }).body).searchParams.get('order') ?? ''
    await confirm(orderNumber)
    // Here the application was still waiting, so the completion moves it on and notes applied:
    // true beside the payment time.
    expect(applicationState()).toEqual(['submitted'])
    expect(app.paymentOrders.findByNumber(orderNumber)?.details).toMatchObject({
      payTime: '2025-05-20 12:00:00',
      applied: true,
    })
  })
})
