import type { FastifyInstance } from 'fastify'
import { describe, expect, it } from 'vitest'
import { mallPaths, paymentPaths } from '#contract/endpoints.ts'
import { DEMO_ORDER_PHONE } from '../../demo/seeds/mall.ts'
import { DEMO_SHIP_AFTER_MS } from '../../repositories/mall.ts'
import { capturedLog, fakeClock, getJson, postJson, serviceAroundEachTest } from '../../test-support.ts'
import { MallOrderRefusals } from '../../purchases/mall-purchase.ts'
import { CHANNEL_UNAVAILABLE, NO_CHANNEL } from '../../purchases/pay-channel-step.ts'
import { tenantPayPaths } from '../../demo/tenant-pay/index.ts'
import { ORDER_QUERY_GRANT_MS, QUERY_EXPIRED, QUERY_NOT_VERIFIED } from './index.ts'

let app: FastifyInstance
let clock: ReturnType<typeof fakeClock>
let log: ReturnType<typeof capturedLog>
// The service receives the same clock and log stream that the tests hold, so clock.advance moves
// the time its rules see and log.text shows what it wrote.
serviceAroundEachTest(
  (built) => (app = built),
  () => {
    clock = fakeClock()
    log = capturedLog()
    return { now: clock.now, logStream: log.stream }
  },
)

type Listed = { list: Array<Record<string, unknown>>; totalPage: number }
const goodsPage = async (body: Record<string, unknown>, page = 1) =>
  (await postJson(app, `${mallPaths.appShopList}?page=${page}&size=10`, body)).body.data as Listed
const prices = (page: Listed) =>
  page.list.map((entry) => (entry.shopDivideModel as { shopPrice: number } | null)?.shopPrice ?? entry.shopPrice)

async function classId(name: string): Promise<number> {
  const answer = await getJson(app, mallPaths.option)
  const found = (answer.body.data as Array<{ id: number; shopClassName: string }>).find(
    (entry) => entry.shopClassName === name,
  )
  if (!found) throw new Error(`no category ${name}`)
  return found.id
}

/** Sends a code to the phone and types it back; the answer's token opens the phone's orders. */
async function verifiedToken(phone: string): Promise<string> {
  await getJson(app, `${mallPaths.sendCode}?phone=${phone}`)
  const code = [...log.text().matchAll(/demo SMS code for \S+: (\d{6})/g)].at(-1)?.[1]
  const response = await app.inject({ method: 'GET', url: `${mallPaths.checkCode}?phone=${phone}&random=${code}` })
  const answer = response.json() as { code: number; data?: { token?: unknown } }
  expect(answer.code).toBe(0)
  expect(response.headers['set-cookie']).toBeUndefined()
  expect(answer.data?.token).toEqual(expect.any(String))
  return String(answer.data?.token)
}

async function orders(token: string | undefined, issue: unknown, page = 1, phone = DEMO_ORDER_PHONE) {
  const response = await app.inject({
    method: 'POST',
    url: `${mallPaths.orderList}?page=${page}&size=10`,
    payload: { userPhone: phone, issue, ...(token === undefined ? {} : { token }) },
  })
  return response.json() as { code: number; msg: string; data?: Listed }
}

describe('goods pages', () => {
  it('pages every category by 10 with the number of pages, and one category alone', async () => {
    const all = await goodsPage({ shopClassId: '', shopName: '', card: '' })
    expect(all.list).toHaveLength(10)
    expect(all.totalPage).toBe(2)
    // This body leaves shopClassId out, while the one above sends ''; both mean every category. A
    // full second page of two makes 20 goods.
    expect((await goodsPage({ shopName: '' }, 2)).list).toHaveLength(10)
    const cards = await goodsPage({ shopClassId: await classId('流量卡'), shopName: '' }, 2)
    // Thirteen cards at 10 a page leave 3 on page 2, and the page count rounds up to 2.
    expect([cards.list.length, cards.totalPage]).toEqual([3, 2])
  })

  it.each([
    ['by price, highest first', 'shopPrice', 'desc'],
    ['by price, lowest first', 'shopPrice', 'asc'],
  ])('sorts %s by the shown price', async (_name, sortName, sortType) => {
    const page = await goodsPage({ shopClassId: await classId('随身WiFi'), sortName, sortType })
    const shown = prices(page) as number[]
    // The copy matters: sort works in place, so sorting shown itself would compare the array with
    // itself and pass in any order.
    expect(shown).toEqual([...shown].sort((a, b) => (sortType === 'asc' ? a - b : b - a)))
    expect(shown).toEqual(sortType === 'asc' ? [99, 159] : [159, 99])
  })

  it('sorts by the shown sales figure, and keeps the shop order without a direction or with an unknown key', async () => {
    const id = await classId('数码配件')
    const figure = (entry: Record<string, unknown>) => (Number(entry.fakeSales) > 0 ? entry.fakeSales : entry.outNumber)
    expect((await goodsPage({ shopClassId: id, sortName: 'fakeSales', sortType: 'desc' })).list.map(figure)).toEqual([
      1580, 870, 320, 0,
    ])
    const shopOrder = (await goodsPage({ shopClassId: id })).list.map((entry) => entry.id)
    expect(
      (await goodsPage({ shopClassId: id, sortName: 'shopPrice', sortType: '' })).list.map((entry) => entry.id),
    ).toEqual(shopOrder)
    expect(
      (await goodsPage({ shopClassId: id, sortName: 'id;--', sortType: 'desc' })).list.map((entry) => entry.id),
    ).toEqual(shopOrder)
  })

  // As a LIKE wildcard, % would match every name, so 0 results show that it is searched for
  // literally. The quote must likewise end in an empty list and not in a failed query.
  it.each([
    ['a part of the name', '家用', 1],
    ['a wildcard taken as itself', '%', 0],
    ['a quote', "'", 0],
  ])('finds goods by %s', async (_name, shopName, count) => {
    expect((await goodsPage({ shopName })).list).toHaveLength(count)
  })

  it('answers an empty category with no entries and no pages', async () => {
    // With no entries the page count is 0, not 1.
    expect(await goodsPage({ shopClassId: await classId('会员权益') })).toEqual({ list: [], totalPage: 0 })
  })
})

describe('goods detail and the shop contact', () => {
  it('gives the detail with its data table, prices in yuan and absolute pictures', async () => {
    const page = await goodsPage({ shopName: '流量包' })
    const answer = await getJson(app, `${mallPaths.getShopAdminModel}?id=${page.list[0].id}&card=`)
    const detail = answer.body.data as Record<string, unknown>
    expect(detail).toMatchObject({ shopName: '全国通用流量包', shopPrice: 10, shopPostAge: 0, collectID: 0 })
    expect(detail.shopFlowList).toEqual([
      { flowPrice: 10, flowContent: 5 },
      { flowPrice: 18, flowContent: 10 },
      { flowPrice: 30, flowContent: 20 },
    ])
    expect(String(detail.shopUrl)).toMatch(/^http:\/\/localhost(:\d+)?\/media\/mall\/data-pack\.svg$/)
  })

  it('refuses goods it does not know', async () => {
    expect((await getJson(app, `${mallPaths.getShopAdminModel}?id=99999&card=`)).body).toMatchObject({ code: 10 })
  })

  it('lists the contact with a picture first and the web page second', async () => {
    const contacts = (await getJson(app, `${mallPaths.shopCustomerModel}?card=`)).body.data as Array<
      Record<string, unknown>
    >
    expect(contacts.map((contact) => contact.type)).toEqual([1, 0])
    expect(contacts[0].weChatNumber).toBe('miravoy-mall')
  })
})

describe('the order query', () => {
  it('sends one code a minute to a phone, logged in the demo', async () => {
    expect((await getJson(app, `${mallPaths.sendCode}?phone=${DEMO_ORDER_PHONE}`)).body.code).toBe(0)
    expect(log.text()).toMatch(/demo SMS code for 138\*\*\*\*0001: \d{6}/)
    expect((await getJson(app, `${mallPaths.sendCode}?phone=${DEMO_ORDER_PHONE}`)).body).toMatchObject({
      code: 10,
      msg: expect.stringMatching(/60秒/),
    })
    clock.advance(60_000)
    expect((await getJson(app, `${mallPaths.sendCode}?phone=${DEMO_ORDER_PHONE}`)).body.code).toBe(0)
  })

  it.each([
    ['no code', ''],
    ['a wrong code', '000000x'],
  ])('refuses %s and opens nothing', async (_name, random) => {
    await getJson(app, `${mallPaths.sendCode}?phone=${DEMO_ORDER_PHONE}`)
    const response = await app.inject({
      method: 'GET',
      url: `${mallPaths.checkCode}?phone=${DEMO_ORDER_PHONE}&random=${random}`,
    })
    expect(response.json().code).toBe(10)
    expect(response.json().data).toBeUndefined()
  })

  // the other phone's own token is valid, for that phone only
  it.each<[string, (own: string, other: string) => string | undefined, string, number, string | null]>([
    ['the token of that phone', (own) => own, DEMO_ORDER_PHONE, 0, null],
    [
      'the token of that phone, a minute before it ends',
      (own) => own,
      DEMO_ORDER_PHONE,
      ORDER_QUERY_GRANT_MS - 60_000,
      null,
    ],
    ['the token of another phone', (_own, other) => other, DEMO_ORDER_PHONE, 0, QUERY_NOT_VERIFIED],
    ['its own token for another phone', (own) => own, '13900000002', 0, QUERY_NOT_VERIFIED],
    ['an expired token', (own) => own, DEMO_ORDER_PHONE, ORDER_QUERY_GRANT_MS, QUERY_EXPIRED],
    ['no token', () => undefined, DEMO_ORDER_PHONE, 0, QUERY_NOT_VERIFIED],
    ['an empty token', () => '', DEMO_ORDER_PHONE, 0, QUERY_NOT_VERIFIED],
    ['a made-up token', () => 'x'.repeat(32), DEMO_ORDER_PHONE, 0, QUERY_NOT_VERIFIED],
  ])('answers the order list with %s', async (_name, tokenOf, phone, laterMs, refusal) => {
    const own = await verifiedToken(DEMO_ORDER_PHONE)
    const other = await verifiedToken('13900000002')
    clock.advance(laterMs)
    const answer = await orders(tokenOf(own, other), '', 1, phone)
    if (refusal === null) expect(answer).toMatchObject({ code: 0, data: { totalPage: 1 } })
    else expect(answer).toEqual({ code: 10, msg: refusal })
  })

  it('never writes the token to the log', async () => {
    const token = await verifiedToken(DEMO_ORDER_PHONE)
    await orders(token, 'x')
    expect(log.text()).not.toContain(token)
  })

  it('lists the orders of the phone by shipping state', async () => {
    const token = await verifiedToken(DEMO_ORDER_PHONE)
    const all = await orders(token, '')
    expect(all.data?.list.map((order) => order.issue)).toEqual([0, 1])
    expect(all.data?.totalPage).toBe(1)
    const shipped = (await orders(token, 1)).data?.list ?? []
    expect(shipped).toHaveLength(1)
    expect(shipped[0]).toMatchObject({
      expressName: '顺丰速运',
      expressNumber: 'SF1234567890',
      money: 64,
      orderPostAge: 5,
    })
    const waiting = (await orders(token, '0')).data?.list ?? []
    expect(waiting[0]).not.toHaveProperty('expressName')
  })

  it('ships a paid order with the demo courier once it has waited long enough', async () => {
    const token = await verifiedToken(DEMO_ORDER_PHONE)
    const waiting = app.db.prepare('SELECT id FROM mall_orders WHERE issue = 0').pluck().get() as number
    app.db
      .prepare('UPDATE mall_orders SET paid_at = ?, pay_id = 1 WHERE id = ?')
      .run(clock.now().toISOString(), waiting)
    expect((await orders(token, 0)).data?.list).toHaveLength(1)
    clock.advance(DEMO_SHIP_AFTER_MS)
    expect((await orders(token, 0)).data?.list).toHaveLength(0)
    expect((await orders(token, 1)).data?.list).toHaveLength(2)
  })
})

describe('mall orders through the payment', () => {
  const CARD = '89860000000000000001'
  const record = async (fields: Record<string, unknown> = {}) => {
    const page = await goodsPage({ shopName: '家用' })
    return {
      shopId: page.list[0].id,
      classId: page.list[0].shopClassId,
      userName: '李四',
      userPhone: '13900000002',
      collectID: '',
      buyAddress: '北京市北京市东城区长安街1号',
      orderRemark: '',
      payType: 3,
      card: CARD,
      buyNumber: 2,
      ...fields,
    }
  }

  it('offers the shared channels as the mall pay list', async () => {
    const types = (await getJson(app, `${paymentPaths.getUserPayList}?payListType=2`)).body.data as Array<{
      id: number
      list: unknown[]
    }>
    expect(types.map((type) => [type.id, type.list.length])).toEqual([
      [1, 1],
      [2, 2],
    ])
  })

  // Each case spoils one thing in an otherwise valid order. Channel 21 is accepted in the next
  // test, so with it the refusal comes from the changed field; the bad phone has 12 digits instead
  // of 11.
  it.each([
    ['a channel of the tenant page', 11, {}, CHANNEL_UNAVAILABLE],
    ['no channel', '', {}, NO_CHANNEL],
    ['a phone that is no mobile number', 21, { userPhone: '138000000011' }, MallOrderRefusals.phone],
    ['a quantity of 0', 21, { buyNumber: 0 }, MallOrderRefusals.number],
    ['goods it does not know', 21, { shopId: 99999 }, MallOrderRefusals.goods],
  ])('refuses an order with %s', async (_name, payId, fields, refusal) => {
    const answer = await postJson(app, `${mallPaths.addShopOrder}?payId=${payId}`, await record(fields))
    expect(answer.body).toMatchObject({ code: 10, msg: refusal })
  })

  it('creates a pending order charged at the shop price, which the demo payment completes and lists as waiting', async () => {
    const answer = await postJson(app, `${mallPaths.addShopOrder}?payId=21`, await record({ money: 0.01 }))
    expect(answer.body).toMatchObject({ code: 0, data: { payType: 3, body: expect.stringMatching(/order=\d+/) } })
    const orderNumber = decodeURIComponent(/order=([^&]+)/.exec((answer.body.data as { body: string }).body)?.[1] ?? '')
    expect(app.paymentOrders.findByNumber(orderNumber)).toMatchObject({
      kind: 'mall',
      state: 'pending',
      amountFen: 2 * 15900 + 1000,
    })

    const token = await verifiedToken('13900000002')
    const list = async () => (await orders(token, 0, 1, '13900000002')).data?.list
    expect(await list()).toEqual([])
    expect((await postJson(app, tenantPayPaths.confirm, { order: orderNumber })).body.code).toBe(0)
    expect(await list()).toMatchObject([
      { shopName: '家用无线路由器', buyNumber: 2, money: 328, orderPostAge: 10, payType: 3 },
    ])
  })

  it('opens a pending order from the tenant web pay page form, with its channel only', async () => {
    const form = JSON.stringify(await record({ payType: 2 }))
    const open = (query: string) => postJson(app, tenantPayPaths.open, { query })
    const answer = await open(`?appId=wx5d1f0c9a3b7e2046&form=${encodeURIComponent(form)}&payId=11&shop=1`)
    expect(answer.body).toMatchObject({ code: 0, data: { title: '商城订单', amount: 328 } })
    // Only the appId differs from the accepted request, and in the next call only the form, so
    // each refusal has a single cause.
    expect((await open(`?appId=other&form=${encodeURIComponent(form)}&payId=11&shop=1`)).body.code).toBe(10)
    expect((await open(`?appId=wx5d1f0c9a3b7e2046&form=not-json&payId=11&shop=1`)).body.code).toBe(10)
  })
})
