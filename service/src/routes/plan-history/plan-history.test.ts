/*
 * Checks plan orders, coupons and pay-type names over HTTP, and planOrderRecord directly. A
 * service and a fake clock are set up around each test, and the demo seed supplies the cards,
 * orders and coupons whose numbers appear below. NORMAL is a card with history, while FRESH has no
 * paid plan orders. The last group runs the history seed a second time to show that it adds no
 * rows.
 */
import type { FastifyInstance } from 'fastify'
import { describe, expect, it } from 'vitest'
import { paymentPaths, planPaths } from '#contract/endpoints.ts'
import { seedAccountHistory } from '../../demo/seeds/account-history.ts'
import {
  demoNumbers,
  fakeClock,
  getJson,
  localTime,
  serviceAroundEachTest,
  serviceForTest,
} from '../../test-support.ts'
import { PAY_TYPE_NAMES, UNKNOWN_COUPON_STATE, planOrderRecord } from './index.ts'

const NORMAL = demoNumbers(1).meCardNum
const FRESH = demoNumbers(9).meCardNum

let app: FastifyInstance
let clock: ReturnType<typeof fakeClock>
serviceAroundEachTest(
  (built) => (app = built),
  () => {
    // The demo coupons are seeded around the service's time, so they move with this clock.
    clock = fakeClock('2025-06-15 10:00:00')
    // The service reads its time through this function, so advancing the clock in a test changes
    // what the routes see as now.
    return { now: clock.now }
  },
)

const coupons = (card: string, state: string) =>
  getJson(app, `${planPaths.seriesCouponOrderList}?card=${card}&state=${state}`)
/**
 * Requests name a card by its number, but payment_orders refers to it by row id, so inserted rows
 * need this lookup.
 */
const cardId = (meCardNum: string) =>
  app.db.prepare('SELECT id FROM cards WHERE me_card_num = ?').pluck().get(meCardNum) as number

describe('plan orders', () => {
  it('lists the paid plan orders from their rows, newest first, with the details the purchase wrote', async () => {
    const answer = (await getJson(app, `${planPaths.phoneOrders}?card=${NORMAL}`)).body
    const orders = answer.data as Array<Record<string, unknown>>
    // The comparison is ordered, so it checks the sorting as well as which orders are listed.
    expect(orders.map((order) => order.orderId)).toEqual([
      'TC2025041820450003',
      'TC2025040109300002',
      'TC2025030210150001',
    ])
    expect(orders[1]).toMatchObject({
      mealName: '叠加包5G',
      money: 24.3,
      meCardNum: NORMAL,
      imaginaryQuantity: 5120,
      monthType: 1,
      mealType: 4,
      melaValidity: 30,
      melaValidityType: 0,
      payType: 1,
    })
  })

  it('leaves out pending and other orders', async () => {
    // Each row misses one condition: P1 is a plan order but still pending, and T1 is paid but is a
    // top-up. The card has no paid plan orders of its own, so the list must stay empty.
    app.db
      .prepare(
        `INSERT INTO payment_orders (order_number, card_id, kind, state, amount_fen, pay_choice, details, created_at)
         VALUES ('P1', ?, 'plan', 'pending', 100, 2, '{}', '2025-05-01T00:00:00Z'), ('T1', ?, 'top-up', 'paid', 100, 2, '{}', '2025-05-01T00:00:00Z')`,
      )
      .run(cardId(FRESH), cardId(FRESH))
    expect((await getJson(app, `${planPaths.phoneOrders}?card=${FRESH}`)).body.data).toEqual([])
  })

  it('falls back on the order row for details a purchase left out or wrote oddly', () => {
    // Called directly to control the details. Text "5" is read as 5, "x" is not a number so money
    // comes from 1250 / 100, and the missing payType comes from payChoice, 3.
    const record = planOrderRecord(
      {
        id: 7,
        orderNumber: 'N7',
        amountFen: 1250,
        payChoice: 3,
        details: { mealType: '5', money: 'x' },
        paidAt: localTime(2025, 5, 1, 8).toISOString(),
        createdAt: localTime(2025, 5, 1, 7).toISOString(),
      },
      NORMAL,
    )
    expect(record).toMatchObject({
      orderId: 'N7',
      money: 12.5,
      mealType: 5,
      payType: 3,
      mealName: '',
      imaginaryQuantity: 0,
    })
    // The time comes from paidAt at 8:00, not createdAt at 7:00. Building both from local time
    // keeps the expected text the same in any time zone.
    expect(record.payTime).toBe('2025-05-01 08:00:00')
  })

  it('names every pay type', async () => {
    expect((await getJson(app, paymentPaths.getPayTypeAll)).body.data).toEqual(PAY_TYPE_NAMES)
  })
})

describe('coupons', () => {
  // Both sides are sorted, so these cases check which coupons match a filter and leave their order
  // open.
  it.each([
    ['', ['YH2025030200010001', 'YH2025030200010002', 'YH2024120100010003'].sort()],
    ['0', ['YH2025030200010001']],
    ['1', ['YH2025030200010002']],
    ['2', ['YH2024120100010003']],
  ])('filter %j', async (state, numbers) => {
    const list = (await coupons(NORMAL, state)).body.data as Array<{ orderNumber: string; state: number }>
    expect(list.map((coupon) => coupon.orderNumber).sort()).toEqual(numbers)
    const expected = { YH2025030200010001: 0, YH2025030200010002: 1, YH2024120100010003: 2 } as Record<string, number>
    for (const coupon of list) expect(coupon.state).toBe(expected[coupon.orderNumber])
  })

  it('counts an unused coupon as expired once its time has passed', async () => {
    // Moving 61 days on takes the unused coupon past its end, so it joins the one already expired
    // and makes 2. The used coupon keeps its state and stays out of this filter.
    clock.advance(61 * 24 * 60 * 60 * 1000)
    expect(((await coupons(NORMAL, '2')).body.data as unknown[]).length).toBe(2)
    expect((await coupons(NORMAL, '0')).body.data).toEqual([])
  })

  it.each(['2027-01-02 00:30:00', '2027-01-02 09:04:00', '2027-01-02 09:06:00', '2027-01-02 23:59:00'])(
    'seeded by a service started at %s, reads each coupon in its state',
    async (start) => {
      // The seed runs when a service is built, so each start time needs a service of its own
      // instead of the shared one with its clock moved.
      const service = await serviceForTest({ now: fakeClock(start).now })
      try {
        const list = (await getJson(service, `${planPaths.seriesCouponOrderList}?card=${NORMAL}&state=`)).body
          .data as Array<{ orderNumber: string; state: number }>
        expect(Object.fromEntries(list.map((coupon) => [coupon.orderNumber, coupon.state]))).toEqual({
          YH2025030200010001: 0,
          YH2025030200010002: 1,
          YH2024120100010003: 2,
        })
      } finally {
        // Closed in finally because the shared setup does not know this service; a failed check
        // must not leave it open.
        await service.close()
      }
    },
  )

  it('refuses a filter it does not know', async () => {
    // "3" fits the query's length limit, so the handler refuses it, not the schema.
    expect((await coupons(NORMAL, '3')).body).toEqual({ code: 10, msg: UNKNOWN_COUPON_STATE })
  })
})

describe('demo history', () => {
  it('is seeded once: a second run adds nothing', async () => {
    // Adds up the rows of the four history tables, so one number shows growth in any of them.
    const before = app.db
      .prepare(
        'SELECT (SELECT COUNT(*) FROM payment_orders) + (SELECT COUNT(*) FROM balance_changes) + (SELECT COUNT(*) FROM coupons) + (SELECT COUNT(*) FROM coupon_bundles)',
      )
      .pluck()
      .get()
    // The service's own start has already seeded this database, which makes this the second run.
    seedAccountHistory(app.db, app.now())
    const after = app.db
      .prepare(
        'SELECT (SELECT COUNT(*) FROM payment_orders) + (SELECT COUNT(*) FROM balance_changes) + (SELECT COUNT(*) FROM coupons) + (SELECT COUNT(*) FROM coupon_bundles)',
      )
      .pluck()
      .get()
    expect(after).toBe(before)
  })
})
