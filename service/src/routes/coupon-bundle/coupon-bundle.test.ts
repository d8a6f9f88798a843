/*
 * Follows the coupon bundle from its offer to its payment over HTTP. The offer tests compare the
 * answer with the seeded bundle or with rows changed through `app.db`. The order tests place an
 * order on the sign-in route or on the tenant pay page and confirm it there. They then look at two
 * results: the coupons in the database and the card's coupon mark, which falls from 1 to 0 once
 * the bundle is paid for.
 */
import type { FastifyInstance } from 'fastify'
import { describe, expect, it } from 'vitest'
import { planPaths, signInPaths } from '#contract/endpoints.ts'
import { BUNDLE_NOT_DUE } from '../../purchases/coupon-bundle-purchase.ts'
import { demoNumbers, getJson, postJson, serviceAroundEachTest } from '../../test-support.ts'
import { tenantPayPaths } from '../../demo/tenant-pay/index.ts'
import { NO_BUNDLE } from './index.ts'

/**
 * A demo card that starts out due for a bundle; the card used in the refusal table below is not.
 */
const DUE = demoNumbers(4).meCardNum

let app: FastifyInstance
serviceAroundEachTest((built) => (app = built))

const offer = (card: string) => getJson(app, `${signInPaths.seriesCouponModel}?card=${card}`)

describe('coupon bundle offer', () => {
  it('offers the bundle with a relative picture, the price in yuan, the count and each discount', async () => {
    // The picture has no host in its path, and the amounts are in yuan: 9.9 for ten coupons worth
    // 5 each.
    expect((await offer(DUE)).body).toEqual({
      code: 0,
      msg: '操作成功',
      data: { imgUrl: '/media/coupon/bundle-offer.svg', money: 9.9, couponDate: 10, couponPrice: 5 },
    })
  })

  it('serves the picture', async () => {
    const picture = await app.inject({ method: 'GET', url: '/media/coupon/bundle-offer.svg' })
    expect(picture.statusCode).toBe(200)
    expect(picture.headers['content-type']).toContain('image/svg+xml')
  })

  it('refuses when no bundle is on offer, and for an unknown card', async () => {
    // Removes every bundle, general and series ones alike, so there is nothing to fall back on.
    app.db.prepare('DELETE FROM coupon_bundles').run()
    expect((await offer(DUE)).body).toEqual({ code: 10, msg: NO_BUNDLE })
    // There is still no bundle at this point, yet the answer is about the card: the card is
    // checked first.
    expect((await offer('0000')).body).toEqual({ code: 10, msg: '卡号不存在' })
  })

  it("prefers the series' own bundle to the general one", async () => {
    // Adds a bundle for series 1 beside the seeded one. The table holds amounts in fen and the
    // offer gives yuan, so 1990 becomes 19.9 and 300 becomes 3.
    app.db
      .prepare(
        `INSERT INTO coupon_bundles (series_id, img_url, money_fen, coupon_count, coupon_price_fen, coupon_name, valid_days) VALUES (1, '/own.png', 1990, 5, 300, '专属券', 30)`,
      )
      .run()
    expect((await offer(DUE)).body.data).toEqual({ imgUrl: '/own.png', money: 19.9, couponDate: 5, couponPrice: 3 })
  })
})

describe('coupon bundle order', () => {
  // payId may be a string so that a case can send it empty, as when no payment channel was chosen.
  const order = (card: string, payId: string | number) =>
    getJson(app, `${signInPaths.addSeriesCouponOrder}?card=${card}&payId=${payId}&code=`)
  // Reads the coupon mark from the sign-in check: 1 while the card is due for a bundle, 0
  // afterwards.
  const cardCheck = async (card: string) =>
    ((await getJson(app, `${signInPaths.sort}?card=${card}`)).body.data as { coupon: number }).coupon
  // Counts rows in the table directly, so coupons in any state are included. A number that matches
  // no card gives 0.
  const couponCount = (card: string) =>
    app.db
      .prepare('SELECT COUNT(*) FROM coupons WHERE card_id = (SELECT id FROM cards WHERE me_card_num = ?)')
      .pluck()
      .get(card)

  it('places a pending order whose demo payment brings the coupons and lifts the coupon mark', async () => {
    const { body } = await order(DUE, 21)
    expect(body).toMatchObject({ code: 0, data: { payType: 3 } })
    // Placing the order isn't enough to lift the mark; that happens when the payment is confirmed.
    expect(await cardCheck(DUE)).toBe(1)
    // The order answer holds a pay address rather than a bare order number, so the number is taken
    // from its `order` parameter.
    const orderNumber = new URL((body.data as { body: string }).body).searchParams.get('order')
    const paid = await postJson(app, tenantPayPaths.confirm, { order: orderNumber })
    expect(paid.body.data).toMatchObject({ title: '优惠券礼包', amount: 9.9 })
    // As many coupons as the offer promised, and they also have to appear in the app's own coupon
    // list below.
    expect(couponCount(DUE)).toBe(10)
    expect(await cardCheck(DUE)).toBe(0)
    const coupons = (await getJson(app, `${planPaths.seriesCouponOrderList}?card=${DUE}&state=0`)).body.data as Array<{
      couponName: string
      state: number
    }>
    expect(coupons).toHaveLength(10)
    expect(coupons[0]).toMatchObject({ couponName: '流量套餐5元抵扣券', state: 0 })
    // Bought once: the offer is no longer for sale to this card.
    expect((await order(DUE, 21)).body).toEqual({ code: 10, msg: BUNDLE_NOT_DUE })
  })

  it('opens an order from the tenant web pay page form', async () => {
    // The second way to the same purchase: the page's form opens the order, with `discount=1`
    // marking it as the coupon bundle.
    const opened = await postJson(app, tenantPayPaths.open, {
      query: `appId=wx5d1f0c9a3b7e2046&card=${DUE}&payId=11&discount=1`,
    })
    expect(opened.body.data).toMatchObject({ title: '优惠券礼包', amount: 9.9, state: 'pending' })
    // Here the order number comes straight from the opened order, with no address to take apart.
    await postJson(app, tenantPayPaths.confirm, { order: (opened.body.data as { orderNumber: string }).orderNumber })
    expect(await cardCheck(DUE)).toBe(0)
  })

  it('refuses a card due for a bundle when none is on offer, here and on the tenant web pay page', async () => {
    // The card stays due while nothing is for sale, so the refusal has to name the missing bundle
    // and not the card.
    app.db.prepare('DELETE FROM coupon_bundles').run()
    expect((await order(DUE, 21)).body).toEqual({ code: 10, msg: NO_BUNDLE })
    const opened = await postJson(app, tenantPayPaths.open, {
      query: `appId=wx5d1f0c9a3b7e2046&card=${DUE}&payId=11&discount=1`,
    })
    expect(opened.body).toEqual({ code: 10, msg: NO_BUNDLE })
    // Both attempts above have to be refused before an order is written; a pending order without a
    // bundle could not be fulfilled.
    expect(app.db.prepare("SELECT COUNT(*) FROM payment_orders WHERE kind = 'coupon-bundle'").pluck().get()).toBe(0)
  })

  // Each row has a single thing wrong: the first uses a valid channel with a card that isn't due,
  // the other two use the due card with no channel or with one from another series.
  it.each([
    ['a card not due for it', demoNumbers(1).meCardNum, 21, BUNDLE_NOT_DUE],
    ['no channel', DUE, '', '请选择支付方式'],
    ['a channel of another series', DUE, 31, '该支付通道暂不可用，请选择其他商户'],
  ])('refuses %s', async (_case, card, payId, msg) => {
    expect((await order(card, payId)).body).toEqual({ code: 10, msg })
    expect(couponCount(DUE)).toBe(0)
  })
})
