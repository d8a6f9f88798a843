/*
 * Runs uploads and QR drawings through the service to check that each client gets its full
 * allowance, is then refused, and is served again once the window ends. It also checks that
 * refused work leaves nothing behind: no stored picture, no drawing of an overlong text. The last
 * suite follows uploaded pictures over time, moving the clock to see which ones the clean-up
 * removes. Requests are described as inject options and go through one helper, which adds the
 * client address.
 */
import type { FastifyInstance, InjectOptions } from 'fastify'
import { describe, expect, it } from 'vitest'
import { tenantPaths, workOrderPaths } from '#contract/endpoints.ts'
import { QR_CONTENT_MAX } from '../routes/tenant/index.ts'
import { UNUSED_UPLOAD_KEPT_MS } from '../repositories/uploads.ts'
import { demoNumbers, fakeClock, serviceAroundEachTest } from '../test-support.ts'
import { LIMIT_RULES, tooOftenText } from './client-limits.ts'

/* Requests that cost the service dear are limited per client like the look-ups. */

let app: FastifyInstance
const clock = fakeClock()
serviceAroundEachTest(
  (built) => (app = built),
  () => {
    clock.set('2025-05-01 10:00:00')
    return { now: clock.now }
  },
)

/**
 * Only the opening bytes are those of a picture; the rest is plain text, so these uploads do not
 * need a decodable image.
 */
const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.from('a picture')])
const BOUNDARY = '----miravoy-limits'

/**
 * Writes the multipart body by hand. Each delimiter is "--" plus the boundary named in the header,
 * the last one also ends in "--", and lines end in CRLF; a mismatch would leave the file part
 * unreadable.
 */
function uploadRequest(bytes = PNG): InjectOptions {
  const payload = Buffer.concat([
    Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="file"; filename="p.png"\r\n`),
    Buffer.from('Content-Type: image/png\r\n\r\n'),
    bytes,
    Buffer.from(`\r\n--${BOUNDARY}--\r\n`),
  ])
  return {
    method: 'POST',
    url: tenantPaths.upload,
    payload,
    headers: { 'content-type': `multipart/form-data; boundary=${BOUNDARY}` },
  }
}
/**
 * Each n gives a different text, so the count covers distinct drawings and not one repeated
 * address.
 */
const qrRequest = (n: number): InjectOptions => ({
  url: `${tenantPaths.qrcode}?content=${encodeURIComponent(`https://pay.example/${n}`)}`,
})

async function send(request: InjectOptions, remoteAddress = '10.0.0.1') {
  const answer = await app.inject({ ...request, remoteAddress })
  return { status: answer.statusCode, type: String(answer.headers['content-type']), body: answer.body }
}

/** Each limit: the request that uses it up, and what a successful one looks like. */
const limits: [string, keyof typeof LIMIT_RULES, (n: number) => InjectOptions, RegExp, number][] = [
  // an upload is refused as the look-ups are; a refused picture needs a status of its own
  ['picture uploads', 'uploadsPerClient', () => uploadRequest(), /"code":0/, 200],
  ['QR pictures', 'qrPicturesPerClient', qrRequest, /PNG/, 429],
]

describe('limits on costly requests', () => {
  it.each(limits)(
    '%s: held back to the end of the window, other clients not',
    async (_case, rule, request, success, status) => {
      const { max, windowMs } = LIMIT_RULES[rule]
      // Checking every answer up to the maximum proves that the limit does not strike early, and
      // that the later refusal is not some other failure.
      for (let n = 0; n < max; n++) expect((await send(request(n))).body).toMatch(success)
      const held = await send(request(max))
      expect(held.status).toBe(status)
      expect(JSON.parse(held.body)).toEqual({ code: 10, msg: tooOftenText(windowMs) })
      // The same request from a second address succeeds while the first is held back, so the count
      // belongs to the client and not to the service as a whole.
      expect((await send(request(max), '10.0.0.2')).body).toMatch(success)
      clock.advance(windowMs)
      expect((await send(request(max))).body).toMatch(success)
    },
  )

  it('stores no picture it held back', async () => {
    // Counts rows rather than answers: 25 requests must leave 20 rows, which shows that a refusal
    // comes before the picture is stored.
    const count = () => app.db.prepare('SELECT COUNT(*) FROM uploads').pluck().get() as number
    for (let n = 0; n < LIMIT_RULES.uploadsPerClient.max + 5; n++) await send(uploadRequest())
    expect(count()).toBe(LIMIT_RULES.uploadsPerClient.max)
  })

  it('draws no QR picture of a text longer than the cap', async () => {
    // One character over the cap is the shortest text that must be refused.
    const answer = await send({ url: `${tenantPaths.qrcode}?content=${'a'.repeat(QR_CONTENT_MAX + 1)}` })
    expect(answer.status).toBe(400)
    expect(answer.type).toMatch(/json/)
    expect(JSON.parse(answer.body)).toMatchObject({ code: 10 })
  })
})

describe('pictures no ticket refers to', () => {
  it('are removed after a day; those a ticket shows are kept', async () => {
    // The answer to an upload carries the picture's path in msg, which serves both as the address
    // to fetch and as the reference a ticket holds.
    const pathOf = async () => JSON.parse((await send(uploadRequest())).body).msg as string
    const kept = await pathOf()
    const dropped = await pathOf()
    const types = JSON.parse((await send({ url: workOrderPaths.selectAllTypes })).body).data as Array<{ id: number }>
    const filed = await send({
      method: 'POST',
      url: workOrderPaths.insert,
      payload: {
        card: demoNumbers(1).meCardNum,
        workOrderType: types[0]!.id,
        workOrderTypeName: '无法上网',
        data: '插卡后一直没有信号',
        contactInformationType: 2,
        contactInformation: '13800000001',
        image: [kept],
      },
    })
    expect(filed.body).toMatch(/"code":0/)

    // One second short of the limit, so the sweep set off by the "fresh" upload must still spare
    // the unused picture. After the next second that picture has reached the full age and goes
    // with the following upload, while "fresh" is one second old and "kept" is held by its ticket.
    clock.advance(UNUSED_UPLOAD_KEPT_MS - 1000)
    const fresh = await pathOf()
    expect((await send({ url: dropped })).status).toBe(200)
    clock.advance(1000)
    // the sweep runs when a picture comes in
    await pathOf()
    expect((await send({ url: dropped })).status).toBe(404)
    expect((await send({ url: kept })).status).toBe(200)
    expect((await send({ url: fresh })).status).toBe(200)
  })
})
