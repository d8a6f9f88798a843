import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { tenantPaths } from '../../../../contract/endpoints.ts'
import { getJson, serviceForTest } from '../../test-support.ts'

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])

let app: FastifyInstance
beforeAll(async () => {
  app = await serviceForTest()
})
afterAll(async () => {
  await app.close()
})

const qr = (content: string) => app.inject({ url: `${tenantPaths.qrcode}?content=${encodeURIComponent(content)}` })

describe('QR image', () => {
  it.each([
    ['a card number', '89860000000000000001'],
    ['an address with its own query', 'http://127.0.0.1:8080/wap/index.html#/wechat?mealId=1&payId=2&card=3'],
    ['Chinese text', '米拉沃伊流量卡'],
    ['the longest text allowed', 'a'.repeat(2048)],
  ])('draws %s as a PNG', async (_case, content) => {
    const response = await qr(content)
    expect(response.statusCode).toBe(200)
    expect(response.headers['content-type']).toBe('image/png')
    expect(response.rawPayload.subarray(0, 8)).toEqual(PNG_SIGNATURE)
  })

  it('draws different texts differently', async () => {
    const [first, second] = await Promise.all([qr('first'), qr('second')])
    expect(first.rawPayload.equals(second.rawPayload)).toBe(false)
  })

  it('refuses a text that no QR code can hold', async () => {
    expect(await getJson(app, `${tenantPaths.qrcode}?content=${encodeURIComponent('码'.repeat(2000))}`)).toEqual({
      status: 400,
      body: { code: 10, msg: '内容过长，无法生成二维码' },
    })
  })
})
