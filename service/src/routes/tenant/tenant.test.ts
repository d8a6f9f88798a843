/*
 * Checks the QR picture route through injected requests and its text builder `qrText` by direct
 * calls. Pictures are not decoded: equal bytes stand for equal text, which works because the same
 * text gives the same picture. The refusal cases cover a text beyond a code's capacity and one
 * that passes the length limit until its parts are joined.
 */
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { tenantPaths } from '#contract/endpoints.ts'
import { getJson, serviceForTest } from '../../test-support.ts'
import { qrText } from './index.ts'

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])

let app: FastifyInstance
// One service is shared by the whole file, so the picture requests of all cases add up in the same
// per-client limit.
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

  // 2000 characters pass the limit of 2048, but at three UTF-8 bytes apiece they need 6000 bytes,
  // more than a code can hold, so the drawer itself fails.
  it('refuses a text that no QR code can hold', async () => {
    expect(await getJson(app, `${tenantPaths.qrcode}?content=${encodeURIComponent('码'.repeat(2000))}`)).toEqual({
      status: 400,
      body: { code: 10, msg: '内容过长，无法生成二维码' },
    })
  })
})

describe('QR text of an unencoded address', () => {
  const carrierPage =
    'http://127.0.0.1:8080/authApi/service/wx/realnameH5/stepOne?channelId=RNFORWEB&iccid=89860322000000000013&msisdn=1064'

  // The columns are the raw URL, `content` as the query parser would give it, and the text to
  // draw. In the second row the parser stops at the first `&`, and the rest comes from the URL.
  it.each([
    ['an encoded text, whole', `/q?content=${encodeURIComponent(carrierPage)}`, carrierPage, carrierPage],
    [
      'an address whose query follows as parameters',
      `/q?content=${carrierPage}`,
      carrierPage.split('&')[0],
      carrierPage,
    ],
    ['a query with an empty part', '/q?content=a&&b=1&', 'a', 'a&b=1'],
    ['a text with encoded parts after it', '/q?content=a&msisdn=%E7%A0%81', 'a', 'a&msisdn=码'],
  ])('is %s', (_case, url, content, expected) => {
    expect(qrText(url, content)).toBe(expected)
  })

  it("draws the carrier page of the app's address with the card's numbers in it", async () => {
    const unencoded = await app.inject({ url: `${tenantPaths.qrcode}?content=${carrierPage}` })
    const whole = await qr(carrierPage)
    const withoutNumbers = await qr(carrierPage.split('&')[0])
    expect(unencoded.statusCode).toBe(200)
    expect(unencoded.rawPayload.equals(whole.rawPayload)).toBe(true)
    // Guards against a pass in which both pictures had lost the card's numbers.
    expect(unencoded.rawPayload.equals(withoutNumbers.rawPayload)).toBe(false)
  })

  it('refuses a text that grows too long once put back together', async () => {
    // `content` alone has 2000 characters and passes the schema; with `&more=` and 100 more it
    // reaches 2106, over 2048.
    expect(await getJson(app, `${tenantPaths.qrcode}?content=${'a'.repeat(2000)}&more=${'b'.repeat(100)}`)).toEqual({
      status: 400,
      body: { code: 10, msg: '内容过长，无法生成二维码' },
    })
  })
})
