/*
 * Follows the way of paying a postage order from the channel the holder picks to what is stored
 * and shown. Each case opens an order by its own route and returns the order number, which is then
 * used to read both the stored order and the description the pay page gets. The two must agree on
 * the pay choice and its name. A second group sends the tenant page form with single fields
 * changed, to see how the card number in it is treated.
 */
import type { FastifyInstance } from 'fastify'
import { describe, expect, it } from 'vitest'
import { replacementPaths } from '#contract/endpoints.ts'
import { tenantPayPaths } from '../demo/tenant-pay/index.ts'
import { demoNumbers, getJson, postJson, replacementApplication, serviceAroundEachTest } from '../test-support.ts'

/** Due for replacement: postage 10 yuan. */
const DUE = demoNumbers(8).meCardNum
const WECHAT_PAGE = { payId: 11, appId: 'wx5d1f0c9a3b7e2046' }
const ALIPAY_QR = 21

let app: FastifyInstance
serviceAroundEachTest((built) => (app = built))

const application = (payId: number) => replacementApplication(app, DUE, { payId })

/** The postage order, as the payment order keeps it and as the pay page describes it. */
async function postageOrder(orderNumber: string) {
  const described = await getJson(app, `${tenantPayPaths.order}?order=${orderNumber}`)
  return { order: app.paymentOrders.findByNumber(orderNumber), described: described.body.data }
}

describe('the pay choice of a postage order', () => {
  it.each([
    [
      'through an Alipay channel the service pays',
      async () => {
        const { body } = await postJson(app, replacementPaths.payPostAge, await application(ALIPAY_QR))
        // The answer holds no order number of its own; it is read from the order parameter of the
        // payment page's address.
        return new URL((body.data as { body: string }).body).searchParams.get('order') ?? ''
      },
      3,
      '支付宝支付',
    ],
    [
      'on the tenant pay page through WeChat',
      async () => {
        // The application travels as JSON inside a query string, so it is encoded; a bare & or #
        // in a field would otherwise cut the form short.
        const form = encodeURIComponent(JSON.stringify(await application(WECHAT_PAGE.payId)))
        const { body } = await postJson(app, tenantPayPaths.open, {
          query: `appId=${WECHAT_PAGE.appId}&form=${form}&address=1`,
        })
        return (body.data as { orderNumber: string }).orderNumber
      },
      2,
      '微信支付',
    ],
    [
      'on the tenant pay page through a pay type the service has no name for',
      async () => {
        // Pay choices are the pay type id plus one, so pay type 3 gives choice 4, for which
        // PAY_CHOICE_NAMES has no entry.
        app.db.prepare("INSERT INTO pay_types (id, position, name) VALUES (3, 3, '云闪付')").run()
        app.db
          .prepare(
            "INSERT INTO pay_channels (id, pay_type_id, series_id, position, show_name, code, app_id, answer) VALUES (41, 3, NULL, 10, '云闪付', 0, 'up-page-0001', 'page')",
          )
          .run()
        const form = encodeURIComponent(JSON.stringify(await application(41)))
        const { body } = await postJson(app, tenantPayPaths.open, {
          query: `appId=up-page-0001&form=${form}&address=1`,
        })
        return (body.data as { orderNumber: string }).orderNumber
      },
      4,
      '',
    ],
  ])('is recorded and shown %s', async (_case, place, payChoice, payName) => {
    // The table holds functions because it is built before a service exists; the order can be
    // placed only here, inside the running test.
    const { order, described } = await postageOrder(await place())
    // The postage of 10 yuan is stored as 1000 fen. The card number keeps its first and last four
    // digits, the name its first character.
    expect(order).toMatchObject({ kind: 'postage', payChoice, amountFen: 1000, details: { payName } })
    expect(described).toMatchObject({
      title: '换卡邮费',
      lines: [
        { label: '换卡卡号', value: '8986************0008' },
        { label: '收件人', value: '李*' },
        { label: '邮费', value: '10元' },
        { label: '支付方式', value: payName },
      ],
    })
  })
})

describe('the tenant pay page postage form', () => {
  const open = async (changes: Record<string, unknown>) => {
    // The changes are spread over a complete application, so a refusal can come only from the
    // field a case replaces.
    const form = encodeURIComponent(JSON.stringify({ ...(await application(WECHAT_PAGE.payId)), ...changes }))
    return (await postJson(app, tenantPayPaths.open, { query: `appId=${WECHAT_PAGE.appId}&form=${form}&address=1` }))
      .body
  }

  it.each([
    ['a card number among blanks', { card: ` ${DUE} ` }, 0, undefined],
    ['an unknown card', { card: '89860000000000009999' }, 10, '卡号不存在'],
  ])('with %s', async (_case, changes, code, msg) => {
    const body = await open(changes)
    expect(body.code).toBe(code)
    if (msg) expect(body.msg).toBe(msg)
  })
})
