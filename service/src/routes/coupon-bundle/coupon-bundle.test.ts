import type { FastifyInstance } from 'fastify'
import { describe, expect, it } from 'vitest'
import { signInPaths } from '#contract/endpoints.ts'
import { demoNumbers, getJson, serviceAroundEachTest } from '../../test-support.ts'
import { NO_BUNDLE } from './index.ts'

const DUE = demoNumbers(4).meCardNum

let app: FastifyInstance
serviceAroundEachTest((built) => (app = built))

const offer = (card: string) => getJson(app, `${signInPaths.seriesCouponModel}?card=${card}`)

describe('coupon bundle offer', () => {
  it('offers the bundle with a relative picture, the price in yuan, the count and each discount', async () => {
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
    app.db.prepare('DELETE FROM coupon_bundles').run()
    expect((await offer(DUE)).body).toEqual({ code: 10, msg: NO_BUNDLE })
    expect((await offer('0000')).body).toEqual({ code: 10, msg: '卡号不存在' })
  })

  it('prefers the series\' own bundle to the general one', async () => {
    app.db
      .prepare(`INSERT INTO coupon_bundles (series_id, img_url, money_fen, coupon_count, coupon_price_fen, coupon_name, valid_days) VALUES (1, '/own.png', 1990, 5, 300, '专属券', 30)`)
      .run()
    expect((await offer(DUE)).body.data).toEqual({ imgUrl: '/own.png', money: 19.9, couponDate: 5, couponPrice: 3 })
  })
})
