/*
 * Buys plans for one demo card, from its balance or on the tenant pay page, and checks what the
 * card holds afterwards. Both ways end in the same completion, so the first tables run the same
 * expectations over each. Tests set the card's or the plan's columns directly in the database, act
 * over HTTP and read the result from the service's answers. The clock is fixed, which makes the
 * expected days and end times exact.
 */
import type { FastifyInstance } from 'fastify'
import { describe, expect, it } from 'vitest'
import { planPaths } from '#contract/endpoints.ts'
import { tenantPayPaths } from '../demo/tenant-pay/index.ts'
import { BALANCE_TOO_LOW } from '../routes/plans/index.ts'
import { cardData, demoNumbers, fakeClock, getJson, postJson, serviceAroundEachTest } from '../test-support.ts'

const NORMAL = demoNumbers(1).meCardNum
const WECHAT_PAGE = { payId: 11, appId: 'wx5d1f0c9a3b7e2046' }
/** 10 GB for 30 days, 24.90 yuan to pay. */
const PLAN_30_DAYS = 101
const PRICE_FEN = 2490

let app: FastifyInstance
const clock = fakeClock()
serviceAroundEachTest(
  (built) => (app = built),
  () => {
    // Noon on the 20th, in the middle of a month, so that a plan starting now and one starting
    // next month give clearly different periods.
    clock.set('2025-05-20 12:00:00')
    return { now: clock.now }
  },
)

/**
 * Column names cannot be bound as SQL parameters, so they are written into the statement, while
 * the values are bound by name. The key "card" is taken by the WHERE clause.
 */
const setCard = (columns: Record<string, number>) => {
  const assignments = Object.keys(columns)
    .map((column) => `${column} = @${column}`)
    .join(', ')
  app.db.prepare(`UPDATE cards SET ${assignments} WHERE me_card_num = @card`).run({ ...columns, card: NORMAL })
}

const fromBalance = (next: boolean) =>
  getJson(
    app,
    `${planPaths.addOrders}?meCardNum=${NORMAL}&setmealId=${PLAN_30_DAYS}&payPassWord=123456&payType=&monthType=${next ? 1 : 0}`,
  )

/** Opens the plan's order on the tenant pay page and pays it there. */
async function onTenantPage(next: boolean) {
  // The plan form compares next with the text "true", so anything else starts the plan at once;
  // meal=1 selects that form.
  const query = new URLSearchParams({
    mealId: String(PLAN_30_DAYS),
    payId: String(WECHAT_PAGE.payId),
    card: NORMAL,
    appId: WECHAT_PAGE.appId,
    next: String(next),
    meal: '1',
  })
  const opened = await postJson(app, tenantPayPaths.open, { query: query.toString() })
  const { orderNumber } = opened.body.data as { orderNumber: string }
  // The caller sees the answer to the payment, not the one to opening the order.
  return postJson(app, tenantPayPaths.confirm, { order: orderNumber })
}

const holds = async () => {
  const card = await cardData(app, NORMAL)
  return {
    sumFlow: card.sumFlow,
    days: card.days,
    isPay: card.isPay,
    isTheMonth: card.isTheMonth,
    endRemind: card.endRemind,
  }
}

describe('what the card holds after a plan is paid', () => {
  // 10 days and 1 GB left of the plan in force, near its end and not recharged this month
  const before = { days_left: 10, sum_flow_mb: 1024, is_pay: 0, is_the_month: 0, end_remind: 1 }

  it.each([
    ['from the balance', fromBalance],
    ['on the tenant pay page', onTenantPage],
  ])('%s, "立即生效": its data at once, its days from now', async (_case, pay) => {
    setCard(before)
    expect((await pay(false)).body.code).toBe(0)
    // The data adds up, the days do not: 10 days left and a 30-day plan give 30, not 40. The plan
    // ends one second short of 30 full days, which rounds up to 30.
    expect(await holds()).toEqual({ sumFlow: 1024 + 10240, days: 30, isPay: 1, isTheMonth: 1, endRemind: 0 })
  })

  // Next month's plan runs from 1 June to the end of 30 June: 42 days from now, which the
  // card's days reach; the data of the plan in force stays as it is.
  it.each([
    ['from the balance', fromBalance],
    ['on the tenant pay page', onTenantPage],
  ])('%s, "次月生效": nothing added to this month, its days to its end', async (_case, pay) => {
    // The 10 days and 1024 MB left are also what allows this choice: with either at zero,
    // startTimeRefusal finds no plan to follow.
    setCard(before)
    expect((await pay(true)).body.code).toBe(0)
    // From noon on 20 May to 23:59:59 on 30 June is 41 days and almost 12 hours, rounded up to 42.
    expect(await holds()).toEqual({ sumFlow: 1024, days: 42, isPay: 1, isTheMonth: 0, endRemind: 1 })
  })

  it.each([
    ['"立即生效"', false],
    ['"次月生效"', true],
  ])('%s keeps the days of a card that runs longer already', async (_case, next) => {
    // 100 days exceed both the 30 and the 42 the plan would reach, so neither start time may
    // shorten them.
    setCard({ ...before, days_left: 100 })
    await fromBalance(next)
    expect((await holds()).days).toBe(100)
  })
})

describe('paying a plan from the balance', () => {
  // Each row gives the balance in fen, the answer's code, the balance afterwards in yuan and the
  // MB added. One fen short, 2489, is refused and leaves 24.89 and the data untouched, as the
  // order and its debit share one transaction.
  it.each([
    ['exactly the price', PRICE_FEN, 0, 0, 10240],
    ['a fen more than the price', PRICE_FEN + 1, 0, 0.01, 10240],
    ['a fen less than the price', PRICE_FEN - 1, 10, 24.89, 0],
    ['nothing', 0, 10, 0, 0],
  ])('with %s on the card', async (_case, balanceFen, code, balance, added) => {
    setCard({ balance_fen: balanceFen, sum_flow_mb: 1024 })
    const { body } = await fromBalance(false)
    expect(body.code).toBe(code)
    if (code !== 0) expect(body.msg).toBe(BALANCE_TOO_LOW)
    expect(await cardData(app, NORMAL)).toMatchObject({ balance, sumFlow: 1024 + added })
  })
})

describe('the plan order as the tenant pay page describes it', () => {
  // Thirty days from noon on 20 May reach noon on 19 June, less one second. Counted from 1 June
  // they reach midnight on 1 July, so the last second is on 30 June.
  it.each([
    ['"立即生效"', false, '立即生效', '2025-05-20 12:00:00', '2025-06-19 11:59:59'],
    ['"次月生效"', true, '次月生效', '2025-06-01 00:00:00', '2025-06-30 23:59:59'],
  ])('%s', async (_case, next, start, addTime, endTime) => {
    const query = `mealId=${PLAN_30_DAYS}&payId=11&card=${NORMAL}&appId=${WECHAT_PAGE.appId}&next=${next}&meal=1`
    const { body } = await postJson(app, tenantPayPaths.open, { query })
    expect(body.data).toMatchObject({
      title: '流量套餐充值',
      amount: 24.9,
      lines: [
        { label: '充值卡号', value: '8986************0001' },
        { label: '套餐名称', value: '月享10G' },
        { label: '套餐流量', value: '10G' },
        { label: '有效期', value: '30天' },
        { label: '生效时间', value: start },
        { label: '开始时间', value: addTime },
        { label: '结束时间', value: endTime },
        { label: '支付方式', value: '微信支付' },
      ],
    })
  })
})

describe('when a monthly plan bought now ends', () => {
  // 102 is one month; the meal types 0 and 2 are natural months, which end with the calendar month
  it.each([
    ['natural month (meal type 0)', 0, '2025-05-31 23:59:59'],
    ['natural month (meal type 2)', 2, '2025-05-31 23:59:59'],
    ['a month from now (meal type 1)', 1, '2025-06-20 11:59:59'],
  ])('%s', async (_case, mealType, endTime) => {
    // A natural month bought on 20 May ends one second before 1 June, however few days that
    // leaves. With meal type 1 the month is counted from the purchase and reaches 20 June.
    app.db.prepare('UPDATE plans SET meal_type = ? WHERE id = 102').run(mealType)
    const { body } = await getJson(app, `${planPaths.getTime}?card=${NORMAL}&setmealId=102&next=false`)
    expect(body.data).toEqual({ addTime: '2025-05-20 12:00:00', endTime })
  })
})

describe('a plan its gift credit pays in full', () => {
  it('is paid from the balance without a balance change', async () => {
    // Gift credit equal to the price leaves 0 fen to pay.
    app.db.prepare('UPDATE plans SET coupon_fen = price_fen WHERE id = ?').run(PLAN_30_DAYS)
    const changes = () => app.db.prepare('SELECT COUNT(*) FROM balance_changes').pluck().get()
    const before = changes()
    expect((await fromBalance(false)).body.code).toBe(0)
    expect(changes()).toBe(before)
    // The balance stays as it was, but the plan's 10240 MB still arrive on top of the 30 GB the
    // card starts with.
    expect(await cardData(app, NORMAL)).toMatchObject({ balance: 25.8, sumFlow: 30 * 1024 + 10240 })
  })
})

describe('the tenant pay page plan form', () => {
  it('reads a card number among blanks', async () => {
    // Each %20 decodes to a blank, and the plan form hands the text to findCard untrimmed.
    const query = `mealId=${PLAN_30_DAYS}&payId=11&card=%20${NORMAL}%20&appId=${WECHAT_PAGE.appId}&next=false&meal=1`
    expect((await postJson(app, tenantPayPaths.open, { query })).body.code).toBe(0)
  })
})
