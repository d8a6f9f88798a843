/*
 * Follows a purchase on the tenant pay page from the opening query to its effect on the card: open
 * an order, compare its description, confirm it, then read the balance or the coupons. Confirming
 * needs the order number that opening returned, so the steps cannot be swapped.
 */
import type { FastifyInstance } from 'fastify'
import { describe, expect, it } from 'vitest'
import { planPaths } from '#contract/endpoints.ts'
import { tenantPayPaths } from '../demo/tenant-pay/index.ts'
import { cardData, demoNumbers, getJson, postJson, serviceAroundEachTest } from '../test-support.ts'

const NORMAL = demoNumbers(1).meCardNum // balance 25.80
const COUPON_DUE = demoNumbers(4).meCardNum
/**
 * The pair has to match a pay channel of the card's series, otherwise a top-up is refused before
 * any order is created.
 */
const WECHAT_PAGE = { payId: 11, appId: 'wx5d1f0c9a3b7e2046' }

let app: FastifyInstance
serviceAroundEachTest((built) => (app = built))

/**
 * The marker among `fields`, `balances` or `discount`, decides which purchase is opened. Fields
 * are spread last, so a test could also replace the channel values.
 */
const open = async (fields: Record<string, string>) => {
  const query = new URLSearchParams({ appId: WECHAT_PAGE.appId, payId: String(WECHAT_PAGE.payId), ...fields })
  return (await postJson(app, tenantPayPaths.open, { query: query.toString() })).body
}
const confirm = (data: unknown) =>
  postJson(app, tenantPayPaths.confirm, { order: (data as { orderNumber: string }).orderNumber })

describe('a top-up on the tenant pay page', () => {
  // The text is turned into fen and must equal an offered amount: "30.00" becomes 3000 and finds
  // the one without a gift.
  it.each([
    ['50', 50, 5],
    ['30.00', 30, 0],
    ['100', 100, 20],
  ])('of %s yuan is described with its gift and credits both once paid', async (balance, paid, gift) => {
    const { data } = await open({ balance, card: NORMAL, balances: '1' })
    expect(data).toMatchObject({
      title: '余额充值',
      amount: paid,
      lines: [
        { label: '充值卡号', value: '8986************0001' },
        { label: '充值金额', value: `${paid}元` },
        { label: '赠送金额', value: `${gift}元` },
        { label: '到账金额', value: `${paid + gift}元` },
        { label: '支付方式', value: '微信支付' },
      ],
    })
    await confirm(data)
    expect((await cardData(app, NORMAL)).balance).toBe(25.8 + paid + gift)
  })
})

describe('a coupon bundle on the tenant pay page', () => {
  it('is described with its coupons and brings them once paid', async () => {
    const { data } = await open({ card: COUPON_DUE, discount: '1' })
    expect(data).toMatchObject({
      title: '优惠券礼包',
      amount: 9.9,
      lines: [
        { label: '充值卡号', value: '8986************0004' },
        { label: '优惠券', value: '流量套餐5元抵扣券' },
        { label: '优惠券数量', value: '10张' },
        { label: '优惠价格', value: '每次优惠5元' },
        { label: '支付方式', value: '微信支付' },
      ],
    })
    await confirm(data)
    const coupons = (await getJson(app, `${planPaths.seriesCouponOrderList}?card=${COUPON_DUE}&state=0`)).body
      .data as unknown[]
    // The full length is compared, so the card must have no coupons in this list beforehand.
    expect(coupons).toHaveLength(10)
    // the offer is gone once bought
    expect((await open({ card: COUPON_DUE, discount: '1' })).code).toBe(10)
  })
})
