import type { FastifyInstance } from 'fastify'
import { describe, expect, it } from 'vitest'
import { linkPaths } from '#contract/endpoints.ts'
import { demoCards } from '../../demo/seeds/cards.ts'
import { carrierPaths } from '../../partners/partner-paths.ts'
import { demoNumbers, getJson, postJson, serviceAroundEachTest } from '../../test-support.ts'
import { ALREADY_REGISTERED, UNKNOWN_CARD, WRONG_WAY, fillLink } from './index.ts'

const HOST = { host: 'phone.example:9000' }
const ORIGIN = 'http://phone.example:9000'
const NORMAL = demoNumbers(1)
/**
 * Card 14 belongs to a series with real-name type 4 and card 22 to one with type 5, so each serves
 * as the wrong card for the other's endpoint.
 */
const WAY_4 = demoNumbers(14)
const WAY_5 = demoNumbers(22)

let app: FastifyInstance
serviceAroundEachTest(
  (built) => (app = built),
  () => ({ publicUrl: 'http://phone.example:9000' }),
)

const ask = (path: string, card: string, headers = HOST) =>
  getJson(app, `${path}?card=${encodeURIComponent(card)}`, headers)

describe('links record', () => {
  it("gives every address on this service, made absolute, with the card's numbers filled in", async () => {
    const { status, body } = await ask(linkPaths.clientGet, NORMAL.meCardNum)
    expect(status).toBe(200)
    expect(body).toEqual({
      code: 0,
      msg: expect.any(String),
      data: {
        customerService: `${ORIGIN}/wap/kefu.html`,
        realName: `${ORIGIN}${carrierPaths.realNamePage}?channelId=RNFORTENANT&iccid=${NORMAL.iccId}&msisdn=1064800000001`,
        mallUrl: `${ORIGIN}/wap/mall.html`,
        equipmentUrl: `${ORIGIN}/wap/device.html?card=${NORMAL.meCardNum}`,
        reportUrl: `${ORIGIN}/wap/report.html?card=${NORMAL.meCardNum}`,
      },
    })
  })

  it('points only at pages this service serves', async () => {
    const links = (await ask(linkPaths.clientGet, NORMAL.meCardNum)).body.data as Record<string, string>
    for (const address of Object.values(links)) {
      // Cutting off the origin leaves the path and query, which inject can send to the service
      // without a network.
      const page = await app.inject({ url: address.slice(ORIGIN.length) })
      // The address is passed as the message, so a failure names the link that broke.
      expect(page.statusCode, address).toBe(200)
      expect(page.headers['content-type'], address).toMatch(/^text\/html/)
    }
  })

  it.each(demoCards.map((card) => [card.meCardNum]))('answers for %s', async (number) => {
    const { body } = await ask(linkPaths.clientGet, number)
    expect(body.code).toBe(0)
    expect(Object.values(body.data as Record<string, string>).every((address) => address.startsWith(ORIGIN))).toBe(true)
  })

  it('refuses an unknown card', async () => {
    expect((await ask(linkPaths.clientGet, '89860000000000009999')).body).toEqual({ code: 10, msg: UNKNOWN_CARD })
  })

  it('encodes the numbers it fills in, so that they cannot add to the address', () => {
    expect(
      fillLink('/x?card={card}&iccid={iccid}&m={msisdn}', { meCardNum: '1&admin=1', iccId: '2#x', realNameCard: '' }),
    ).toBe('/x?card=1%26admin%3D1&iccid=2%23x&m=')
  })
})

describe('carrier real-name address', () => {
  it.each([
    ['getUrl', linkPaths.getUrl, WAY_4, 'RNFORLINK', '1064800000014'],
    ['getUrl2', linkPaths.getUrl2, WAY_5, 'RNFORWX', '1064800000022'],
  ])('%s answers status 1 with the carrier page of a card of its way', async (_name, path, card, channel, msisdn) => {
    expect(await ask(path, card.meCardNum)).toEqual({
      status: 200,
      body: {
        status: 1,
        msg: `${ORIGIN}${carrierPaths.realNamePage}?channelId=${channel}&iccid=${card.iccId}&msisdn=${msisdn}`,
      },
    })
  })

  it.each([
    ['getUrl', linkPaths.getUrl, WAY_5.meCardNum, WRONG_WAY],
    ['getUrl2', linkPaths.getUrl2, WAY_4.meCardNum, WRONG_WAY],
    ['getUrl', linkPaths.getUrl, '89860000000000009999', UNKNOWN_CARD],
    ['getUrl2', linkPaths.getUrl2, '89860000000000009999', UNKNOWN_CARD],
  ])('%s answers another status with the reason for %s', async (_name, path, card, msg) => {
    // Refusals keep HTTP 200; the app has to read the status field to tell them from an address.
    expect(await ask(path, card)).toEqual({ status: 200, body: { status: 0, msg } })
  })

  it('opens a page that registers the card, after which the address is refused', async () => {
    const address = (await ask(linkPaths.getUrl, WAY_4.meCardNum)).body as unknown as { msg: string }
    const page = await app.inject({ url: address.msg.slice(ORIGIN.length) })
    expect(page.statusCode).toBe(200)
    expect(
      (await postJson(app, carrierPaths.realNameConfirm, { iccid: WAY_4.iccId, msisdn: '1064800000014' })).body.code,
    ).toBe(0)
    expect((await ask(linkPaths.getUrl, WAY_4.meCardNum)).body).toEqual({ status: 0, msg: ALREADY_REGISTERED })
  })

  it('answers a request without a card with a refusal the app can show', async () => {
    // The request fails validation before the handler runs, so it gets HTTP 400 and the common
    // envelope, not the status answer of these endpoints.
    expect(await getJson(app, linkPaths.getUrl)).toEqual({ status: 400, body: { code: 10, msg: '缺少参数：card' } })
  })
})
