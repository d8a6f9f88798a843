/*
 * Places mall orders over HTTP in the two ways a holder can: the shop endpoint with an Alipay
 * channel and the tenant pay page with a WeChat one. orderRecord builds an acceptable record, a
 * case changes some of its fields, one of the two senders posts it, and newOrders reads the
 * resulting mall_orders rows. The highest id is noted before each test, so rows that were there
 * already never count. The refusal tables for records check both the message and that no row was
 * added.
 */
import type { FastifyInstance } from 'fastify'
import { beforeEach, describe, expect, it } from 'vitest'
import { mallPaths } from '#contract/endpoints.ts'
import { tenantPayPaths } from '../demo/tenant-pay/index.ts'
import { demoNumbers, postJson, serviceAroundEachTest } from '../test-support.ts'
import { MallOrderRefusals } from './mall-purchase.ts'

const CARD = demoNumbers(1).meCardNum
/** The shared channels: WeChat on the tenant page, Alipay paid through the service. */
const WECHAT_PAGE = { payId: 11, appId: 'wx5d1f0c9a3b7e2046' }
const ALIPAY = { payId: 21, appId: '2021000118600001' }
/**
 * Seventeen digits and a closing X, the shape IDENTITY_NUMBER tests. The refused cases below cut,
 * extend or alter it.
 */
const VALID_ID = '11010519491231002X'

let app: FastifyInstance
let seeded = 0
serviceAroundEachTest((built) => (app = built))
// Reads the database of the app handed over above, so this hook has to stay registered after
// serviceAroundEachTest.
beforeEach(() => {
  // Needs at least one mall order in the fresh database: MAX over no rows is null, and "id > NULL"
  // would match nothing, so newOrders would stay empty whatever a test orders.
  seeded = app.db.prepare('SELECT MAX(id) FROM mall_orders').pluck().get() as number
})

/** The id of the first goods whose name holds `name`. */
async function goodsId(name: string): Promise<number> {
  const answer = await postJson(app, `${mallPaths.appShopList}?page=1&size=10`, { shopName: name })
  // A name that matches no goods fails here with a TypeError, before any order is sent.
  return (answer.body.data as { list: { id: number }[] }).list[0].id
}

/** An order record of the router (no ID number asked) or of a flow card (`ids`: one asked). */
async function orderRecord(goods: 'router' | 'ids', fields: Record<string, unknown> = {}) {
  // The fields come last, so a case overrides any default. payType 3 does not decide how the order
  // is paid: that is taken from the channel.
  return {
    shopId: await goodsId(goods === 'router' ? '家用' : '畅享流量卡'),
    classId: 1,
    userName: '李四',
    userPhone: '13900000002',
    collectID: '',
    buyAddress: '北京市东城区长安街1号',
    orderRemark: '',
    payType: 3,
    card: CARD,
    buyNumber: 1,
    ...fields,
  }
}

/** The mall orders this test made, with the named columns. */
const newOrders = (columns = 'id') =>
  app.db.prepare(`SELECT ${columns} FROM mall_orders WHERE id > ? ORDER BY id`).all(seeded)
const orderCount = () => newOrders().length
const orderThroughService = async (record: Record<string, unknown>) =>
  (await postJson(app, `${mallPaths.addShopOrder}?payId=${ALIPAY.payId}`, record)).body
/**
 * The address of the pay page travels as text in the request body. The JSON is percent-encoded so
 * that an "&" inside it cannot end the form parameter, and shop=1 selects the mall form.
 */
const openOnTenantPage = (record: Record<string, unknown>, channel = WECHAT_PAGE) =>
  postJson(app, tenantPayPaths.open, {
    query: `?appId=${channel.appId}&form=${encodeURIComponent(JSON.stringify(record))}&payId=${channel.payId}&shop=1`,
  })

describe('what a mall order takes', () => {
  // 99 is MAX_BUY_NUMBER itself, the text "3" is read as a number, and blanks around an ID number
  // are trimmed before its shape is tested.
  it.each([
    ['99 items', 'router', { buyNumber: 99 }],
    ['a count as digits', 'router', { buyNumber: '3' }],
    ['an ID number where the goods asks for one', 'ids', { collectID: VALID_ID }],
    ['an ID number ending in a small x', 'ids', { collectID: '11010519491231002x' }],
    ['an ID number among blanks', 'ids', { collectID: ` ${VALID_ID} ` }],
    ['no ID number where the goods asks for none', 'router', { collectID: '' }],
  ] as const)('takes an order of %s', async (_case, goods, fields) => {
    const answer = await orderThroughService(await orderRecord(goods, fields))
    expect(answer.code).toBe(0)
    expect(orderCount()).toBe(1)
  })

  // A count of blanks becomes NaN, which fails both range comparisons. The letter case keeps the
  // length at 18 but puts the X in 17th place, where a digit belongs; the two cases with an extra
  // digit hold the pattern to its start and end anchors.
  it.each([
    ['100 items', 'router', { buyNumber: 100 }, MallOrderRefusals.number],
    ['no items', 'router', { buyNumber: 0 }, MallOrderRefusals.number],
    ['a count of blanks', 'router', { buyNumber: ' ' }, MallOrderRefusals.number],
    ['a blank name', 'router', { userName: '  ' }, MallOrderRefusals.name],
    ['a blank address', 'router', { buyAddress: ' ' }, MallOrderRefusals.address],
    ['no ID number where the goods asks for one', 'ids', { collectID: '' }, MallOrderRefusals.identity],
    ['an ID number one digit short', 'ids', { collectID: VALID_ID.slice(1) }, MallOrderRefusals.identity],
    ['an ID number with a letter inside', 'ids', { collectID: `1${VALID_ID.slice(2)}A` }, MallOrderRefusals.identity],
    ['an ID number with more after it', 'ids', { collectID: `${VALID_ID}1` }, MallOrderRefusals.identity],
    ['an ID number with more before it', 'ids', { collectID: `1${VALID_ID}` }, MallOrderRefusals.identity],
  ] as const)('refuses an order of %s and keeps none', async (_case, goods, fields, refusal) => {
    const answer = await orderThroughService(await orderRecord(goods, fields))
    expect(answer).toEqual({ code: 10, msg: refusal })
    expect(orderCount()).toBe(0)
  })

  it('keeps the ID number only where the goods asks for one, and the fields without their blanks', async () => {
    await orderThroughService(await orderRecord('router', { collectID: VALID_ID, userName: ' 李四 ' }))
    await orderThroughService(await orderRecord('ids', { collectID: VALID_ID, orderRemark: ' 放门口 ' }))
    // The router order was sent a valid ID number as well, yet its row holds none, because the
    // goods' collectId decides.
    expect(newOrders('user_name, identity_number, order_remark')).toEqual([
      { user_name: '李四', identity_number: '', order_remark: '' },
      { user_name: '李四', identity_number: VALID_ID, order_remark: '放门口' },
    ])
  })
})

describe('mall orders and their pay choice', () => {
  const payment = (orderNumber: string) => app.paymentOrders.findByNumber(orderNumber)

  it('records Alipay for an order through an Alipay channel', async () => {
    const answer = await orderThroughService(await orderRecord('router', { buyNumber: 2 }))
    // The order number is read from the order= parameter in the answer's body, up to the next "&",
    // and decoded.
    const orderNumber = decodeURIComponent(/order=([^&]+)/.exec((answer.data as { body: string }).body)?.[1] ?? '')
    expect(payment(orderNumber)).toMatchObject({ kind: 'mall', payChoice: 3 })
    expect(newOrders('pay_type, pay_id')).toEqual([{ pay_type: 3, pay_id: 21 }])
  })

  it('records WeChat for an order opened on the tenant page, and describes it', async () => {
    const { body } = await openOnTenantPage(await orderRecord('router', { buyNumber: 2 }))
    const opened = body.data as { orderNumber: string; amount: number; lines: unknown[] }
    // The record still says payType 3. The 2 comes from the channel's payTypeId + 1, which sets
    // both the payment order's choice and the mall order's pay_type.
    expect(payment(opened.orderNumber)).toMatchObject({ kind: 'mall', payChoice: 2 })
    expect(newOrders('pay_type, pay_id')).toEqual([{ pay_type: 2, pay_id: 11 }])
    // Two routers at 159 yuan and one postage of 10 make 328: postage is charged per order, not
    // per item.
    expect(opened.amount).toBe(2 * 159 + 10)
    expect(opened.lines).toEqual([
      { label: '商品名称', value: '家用无线路由器' },
      { label: '购买数量', value: '2' },
      { label: '快递费', value: '10元' },
      { label: '收货人', value: '李四' },
      { label: '手机号', value: '139****0002' },
      { label: '订单编号', value: expect.stringMatching(/^\S+$/) },
    ])
  })

  // A field of the wrong type is refused as no order record at all, before the shop's own checks.
  // That matters for true and [1], which Number() would both turn into a valid count of 1, and for
  // ['李四'], which has an acceptable length but no trim method. Fractions pass the type check and
  // fail later as a count.
  it.each([
    ['a channel the service pays', { buyNumber: 1 }, ALIPAY, MallOrderRefusals.channel],
    ['an unknown channel', { buyNumber: 1 }, { payId: 99, appId: '' }, MallOrderRefusals.channel],
    ['a wrong application id', { buyNumber: 1 }, { ...WECHAT_PAGE, appId: 'wx-other' }, MallOrderRefusals.channel],
    ['an unknown card', { card: '89860000000000009999' }, WECHAT_PAGE, '卡号不存在'],
    ['100 items', { buyNumber: 100 }, WECHAT_PAGE, MallOrderRefusals.number],
    ['a count with a fraction', { buyNumber: 1.5 }, WECHAT_PAGE, MallOrderRefusals.number],
    ['a count as digits with a fraction', { buyNumber: '2.5' }, WECHAT_PAGE, MallOrderRefusals.number],
    ['a blank name', { userName: ' ' }, WECHAT_PAGE, MallOrderRefusals.name],
    ['a text field that is no text', { userName: 7 }, WECHAT_PAGE, MallOrderRefusals.goods],
    ['a text field that is a list', { userName: ['李四'] }, WECHAT_PAGE, MallOrderRefusals.goods],
    ['a count that is no number', { buyNumber: true }, WECHAT_PAGE, MallOrderRefusals.goods],
    ['a remark over 200 characters', { orderRemark: '话'.repeat(201) }, WECHAT_PAGE, MallOrderRefusals.goods],
    ['a count that is neither number nor text', { buyNumber: [1] }, WECHAT_PAGE, MallOrderRefusals.goods],
  ])('refuses a tenant page order through %s and opens none', async (_case, fields, channel, refusal) => {
    const { body } = await openOnTenantPage(await orderRecord('router', fields), channel)
    expect(body).toEqual({ code: 10, msg: refusal })
    expect(orderCount()).toBe(0)
  })

  // These queries are built by hand because openOnTenantPage sends a record. A missing form and
  // broken JSON both fail to parse; the list and null parse well and are caught by isOrderRecord,
  // null needing its own test since its typeof is "object".
  it.each([
    ['no form', ''],
    ['a form that is no JSON', '&form=not-json'],
    ['a form that is a list', `&form=${encodeURIComponent('[]')}`],
    ['a form that is null', `&form=null`],
  ])('refuses a tenant page order with %s', async (_case, form) => {
    const query = `?appId=${WECHAT_PAGE.appId}${form}&payId=${WECHAT_PAGE.payId}&shop=1`
    expect((await postJson(app, tenantPayPaths.open, { query })).body).toEqual({
      code: 10,
      msg: MallOrderRefusals.goods,
    })
  })

  it('opens an order from a form whose numbers are texts and whose card and phone carry blanks', async () => {
    const record = await orderRecord('router', { card: ` ${CARD} `, userPhone: ' 13900000002 ', buyNumber: '2' })
    const { body } = await openOnTenantPage({ ...record, shopId: String(record.shopId), classId: '1', payType: '2' })
    expect(body.code).toBe(0)
    // The row holds the phone without its blanks and the count as a number, not as the text that
    // was sent.
    expect(newOrders('user_phone, buy_number')).toEqual([{ user_phone: '13900000002', buy_number: 2 }])
  })

  it('takes a remark of 200 characters', async () => {
    // Exactly the longest text isOrderRecord lets through; 201 characters are refused above.
    const { body } = await openOnTenantPage(await orderRecord('router', { orderRemark: '话'.repeat(200) }))
    expect(body.code).toBe(0)
  })

  it('completes the mall order once its payment comes', async () => {
    const { body } = await openOnTenantPage(await orderRecord('router'))
    const orderNumber = (body.data as { orderNumber: string }).orderNumber
    // Confirming on the pay page completes the payment order, whose mall handler then marks the
    // linked mall order as paid.
    await postJson(app, tenantPayPaths.confirm, { order: orderNumber })
    expect(newOrders('state')).toEqual([{ state: 'paid' }])
  })
})
