import type { FastifyInstance } from 'fastify'
import { afterEach, describe, expect, it } from 'vitest'
import { paymentPaths } from '#contract/endpoints.ts'
import { carrierPaths, upstreamPaths } from '../partners/partner-paths.ts'
import { CHANNEL_UNAVAILABLE } from '../purchases/pay-channel-step.ts'
import { cardData, demoNumbers, getJson, serviceForTest } from '../test-support.ts'
import { DEMO_STATIC_PAGES, pendingOrdersPaths } from './index.ts'
import { tenantPayPaths } from './tenant-pay/index.ts'

const CARD = demoNumbers(1).meCardNum
const ALIPAY_QR = 21

let app: FastifyInstance | undefined
// The optional call covers a test that failed before its service was built.
afterEach(async () => {
  await app?.close()
  app = undefined
})

async function service(demo: boolean): Promise<FastifyInstance> {
  app = await serviceForTest({ demo })
  return app
}

/** A pending top-up on the normal card, written as any purchase would leave one. */
function pendingOrder(service: FastifyInstance): string {
  // The assertion holds because the demo card is seeded with demo mode off as well; the balance
  // check below reads the same card. The amount is in fen, so 3000 is 30 yuan.
  const cardId = service.cards.findByNumber(CARD)!.id
  return service.paymentOrders.create({
    cardId,
    kind: 'top-up',
    amountFen: 3000,
    payChoice: 3,
    details: { prestoreFen: 3000, giveFen: 0 },
  }).orderNumber
}

describe('without demo mode', () => {
  // Each row gives a label, a method, an address and, for the POST routes, a function that builds
  // the body. It is a function because the order number exists only once the test has created the
  // order.
  it.each([
    ['the demo payment', 'POST', tenantPayPaths.confirm, (order: string) => ({ order })],
    [
      'the tenant web pay page form',
      'POST',
      tenantPayPaths.open,
      () => ({ query: `balance=30&payId=11&card=${CARD}&appId=x&balances=1` }),
    ],
    ['the order of the payment page', 'GET', `${tenantPayPaths.order}?order=`, undefined],
    ['the carrier page', 'GET', carrierPaths.realNamePage, undefined],
    ['the carrier confirmation', 'POST', carrierPaths.realNameConfirm, () => ({ iccid: '1', msisdn: '1' })],
    ['the upstream confirmation', 'POST', upstreamPaths.realNameConfirm, () => ({ card: CARD })],
    ['the pending-orders page', 'GET', pendingOrdersPaths.page, undefined],
    ...DEMO_STATIC_PAGES.map((page) => [`the stand-in file ${page}`, 'GET', page, undefined] as const),
  ] as const)('%s is not there (404) and pays nothing', async (_case, method, url, body) => {
    const operated = await service(false)
    const order = pendingOrder(operated)
    // An address that ends in an equals sign is waiting for the order number, which is appended
    // here; the other addresses are used unchanged.
    const answer = await operated.inject({
      method,
      url: url.endsWith('=') ? url + order : url,
      ...(body ? { payload: body(order) } : {}),
    })
    // The 404 alone would not prove that nothing happened, so the order must also still be pending
    // and the balance still 25.80 instead of 55.80.
    expect(answer.statusCode).toBe(404)
    expect(answer.json()).toMatchObject({ code: 10 })
    expect(operated.paymentOrders.findByNumber(order)?.state).toBe('pending')
    expect((await cardData(operated, CARD)).balance).toBe(25.8)
  })

  it('opens no order through a pay channel while no payment provider is plugged in', async () => {
    const operated = await service(false)
    // The count is compared before and after, because a refusal could still have left an order
    // behind.
    const before = operated.paymentOrders.listPending(100).length
    const { body } = await getJson(
      operated,
      `${paymentPaths.payAll}?card=${CARD}&balance=30&payId=${ALIPAY_QR}&code=&payType=`,
    )
    expect(body).toEqual({ code: 10, msg: CHANNEL_UNAVAILABLE })
    expect(operated.paymentOrders.listPending(100).length).toBe(before)
  })

  it('answers with the payment address of the provider an operator plugs in', async () => {
    // The provider is handed over with demo mode off, so the address in the answer can come only
    // from it. The pattern also fixes the form of an order number: twenty digits.
    app = await serviceForTest({
      demo: false,
      paymentProvider: { payAddress: (order) => `https://pay.example/checkout?ref=${order.orderNumber}` },
    })
    const { body } = await getJson(
      app,
      `${paymentPaths.payAll}?card=${CARD}&balance=30&payId=${ALIPAY_QR}&code=&payType=`,
    )
    expect(body).toMatchObject({
      code: 0,
      data: { payType: 3, body: expect.stringMatching(/^https:\/\/pay\.example\/checkout\?ref=\d{20}$/) },
    })
  })
})

describe('in demo mode', () => {
  it.each(DEMO_STATIC_PAGES)('serves the stand-in file %s', async (page) => {
    expect((await (await service(true)).inject({ url: page })).statusCode).toBe(200)
  })
})
