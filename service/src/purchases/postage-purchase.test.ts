/*
 * Exercises replacement postage from the application to the reviewer, over both routes that can
 * take the money. One route posts the application and gets back a payment page address; the other
 * carries the application as a form in the tenant page's query. Either way an order is opened
 * first and the demo payment then completes it, and only that step makes the application visible
 * as being in review. The refusal cases also check that nothing was left in the tables.
 */
import type { FastifyInstance } from 'fastify'
import { describe, expect, it } from 'vitest'
import { replacementPaths } from '#contract/endpoints.ts'
import { tenantPayPaths } from '../demo/tenant-pay/index.ts'
import { refusals } from '../routes/card-replacement/index.ts'
import { demoNumbers, getJson, postJson, replacementApplication, serviceAroundEachTest } from '../test-support.ts'
import { CHANNEL_REFUSED, UNREADABLE_FORM } from './postage-purchase.ts'

/** Due for replacement: class 1, postage 10 yuan, two species. */
const DUE = demoNumbers(8).meCardNum
/** The demo channels of its series: WeChat on the tenant page, two Alipay merchants the service pays. */
const WECHAT_TENANT = { id: 11, appId: 'wx5d1f0c9a3b7e2046' }
const ALIPAY_QR = 21
const ALIPAY_PAGE = 22

let app: FastifyInstance
serviceAroundEachTest((built) => (app = built))

/**
 * The default city holds a space, &, # and %, characters that would be damaged by careless
 * encoding on the way to the database. Changes come last, so a case can override any field, payId
 * included.
 */
function application(changes: Record<string, unknown> = {}) {
  return replacementApplication(app, DUE, {
    payId: ALIPAY_QR,
    city: '浙江省杭州市西湖区文三路1号 A&B座 #302 100%',
    ...changes,
  })
}

const progress = async () => (await getJson(app, `${replacementPaths.getByOldCard}?oldCard=${DUE}`)).body
const orderNumberOf = (address: string) => new URL(address).searchParams.get('order') ?? ''
const pay = (orderNumber: string) => postJson(app, tenantPayPaths.confirm, { order: orderNumber })

describe('postage through a channel the service pays', () => {
  // Both channels belong to the same pay type yet answer with different payType values, so payType
  // depends on the channel and is not the pay choice kept in the order.
  it.each([
    [ALIPAY_QR, 3],
    [ALIPAY_PAGE, 2],
  ])(
    'answers channel %i with its payment page (payType %i); the application shows in review once paid',
    async (payId, payType) => {
      const { body } = await postJson(app, replacementPaths.payPostAge, await application({ payId }))
      expect(body).toMatchObject({
        code: 0,
        data: { payType, body: expect.stringMatching(/\/wap\/pay\.html\?order=\d{20}$/) },
      })
      // The application is already stored here but still waits for its postage, so the holder is
      // told there is none.
      expect(await progress()).toEqual({ code: 0, msg: '暂无换卡申请' })

      const orderNumber = orderNumberOf((body.data as { body: string }).body)
      const order = await getJson(app, `${tenantPayPaths.order}?order=${orderNumber}`)
      expect(order.body.data).toMatchObject({ title: '换卡邮费', amount: 10, state: 'pending' })
      expect((await pay(orderNumber)).body.msg).toBe('支付成功')
      expect((await progress()).data).toEqual({ oldCard: DUE, newCard: '', state: 0, postNum: '', boHuiRemark: '' })
      // The address must arrive character for character, and the single row shows that one
      // submission stores one application.
      expect(app.db.prepare('SELECT address FROM change_card_orders').pluck().all()).toEqual([
        '浙江省杭州市西湖区文三路1号 A&B座 #302 100%',
      ])

      // A second payment of the same order applies nothing again.
      expect((await pay(orderNumber)).body.msg).toBe('该订单已支付，请勿重复支付')
    },
  )

  // Each row spoils one field of an otherwise valid application, so the message can be traced to
  // that field.
  it.each([
    ['no channel', { payId: '' }, '请选择支付方式'],
    ['a channel of no pay type', { payId: 99 }, '该支付通道暂不可用，请选择其他商户'],
    ['no species', { changeCardSpeciesId: '' }, refusals.missingSpecies],
    ['a species of another class', { changeCardSpeciesId: 999 }, refusals.missingSpecies],
    ['a phone of 10 digits', { phone: '1391234567' }, refusals.badPhone],
  ])('refuses %s and stores nothing', async (_, changes, msg) => {
    expect((await postJson(app, replacementPaths.payPostAge, await application(changes))).body).toEqual({
      code: 10,
      msg,
    })
    // Beside the demo history's orders, no postage order.
    expect(app.db.prepare("SELECT COUNT(*) FROM payment_orders WHERE kind = 'postage'").pluck().get()).toBe(0)
    // The application and its order are written in one transaction after the checks, so a refusal
    // must leave neither of them behind.
    expect(app.db.prepare('SELECT COUNT(*) FROM change_card_orders').pluck().get()).toBe(0)
  })

  it('refuses a card whose replacement costs no postage', async () => {
    // Moves the card from class 1, which costs 10 yuan, to class 2; the application itself stays
    // the same, so only the card's class can cause the refusal.
    app.db.prepare('UPDATE cards SET logout_classify_type_id = 2 WHERE me_card_num = ?').run(DUE)
    expect((await postJson(app, replacementPaths.payPostAge, await application())).body).toEqual({
      code: 10,
      msg: refusals.noPostage,
    })
  })

  it('refuses a new application once a paid one is in review', async () => {
    const { body } = await postJson(app, replacementPaths.payPostAge, await application())
    // The payment is what puts the first application in review; the second submission is then
    // refused on that ground.
    await pay(orderNumberOf((body.data as { body: string }).body))
    expect((await postJson(app, replacementPaths.payPostAge, await application())).body).toEqual({
      code: 10,
      msg: refusals.inReview,
    })
  })
})

describe('postage through the tenant web pay page', () => {
  const open = (query: string) => postJson(app, tenantPayPaths.open, { query })
  // Text is passed on as it stands, so that a case can send broken JSON; anything else is turned
  // into JSON first.
  const formQuery = (form: unknown, appId = WECHAT_TENANT.appId) =>
    `appId=${appId}&form=${encodeURIComponent(typeof form === 'string' ? form : JSON.stringify(form))}&address=1`

  it('opens a postage order from the application the address carries, which the demo payment completes', async () => {
    // The form has to name the channel whose application id stands in the query; the two are
    // checked against each other.
    const { body } = await open(formQuery(await application({ payId: WECHAT_TENANT.id })))
    expect(body).toMatchObject({ code: 0, data: { title: '换卡邮费', amount: 10, state: 'pending' } })
    await pay((body.data as { orderNumber: string }).orderNumber)
    expect((await progress()).data).toMatchObject({ oldCard: DUE, state: 0 })
  })

  // The form is read before the card and the channel. Broken JSON makes the parser throw and a
  // form without its card fails the schema check, and both end as an unreadable form; the last two
  // rows pass that step and the card lookup, and stop at the channel.
  it.each([
    ['a form that is no JSON', async () => formQuery('{"oldCard":'), UNREADABLE_FORM],
    ['a form without the card', async () => formQuery({ name: '李四' }), UNREADABLE_FORM],
    [
      'another application id',
      async () => formQuery(await application({ payId: WECHAT_TENANT.id }), 'wx-other'),
      CHANNEL_REFUSED,
    ],
    [
      'a channel the service pays',
      async () => formQuery(await application({ payId: ALIPAY_QR }), '2021000118600001'),
      CHANNEL_REFUSED,
    ],
  ])('refuses %s', async (_, query, refusal) => {
    expect((await open(await query())).body).toEqual({ code: 10, msg: refusal })
    expect(app.db.prepare('SELECT COUNT(*) FROM change_card_orders').pluck().get()).toBe(0)
  })
})
