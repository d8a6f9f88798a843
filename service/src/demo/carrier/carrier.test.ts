/*
 * Drives the demo carrier's page and its two endpoints through requests to a built service, and
 * checks the effect on the card data the app itself reads. The two sides count in opposite
 * directions: officialRealName 0 on a card means registered, which the carrier's endpoint reports
 * as registered 1.
 */
import type { FastifyInstance } from 'fastify'
import { describe, expect, it } from 'vitest'
import { carrierChannels, carrierPagePath, carrierPaths } from '../../partners/partner-paths.ts'
import { cardData, demoNumbers, getJson, postJson, serviceAroundEachTest, snapshotTables } from '../../test-support.ts'
import { REGISTERED_BEFORE, REGISTERED_NOW, UNKNOWN_ICCID } from './index.ts'

/**
 * Demo card 13 starts unregistered and card 1 registered; the status test below relies on both.
 */
const UNREGISTERED = demoNumbers(13)
const REGISTERED = demoNumbers(1)

/**
 * Assigned by the hook below, so the helpers must read it when they are called and not while the
 * file loads.
 */
let app: FastifyInstance
serviceAroundEachTest((built) => (app = built))

const status = (iccid: string) => getJson(app, `${carrierPaths.realNameCard}?iccid=${encodeURIComponent(iccid)}`)
const confirm = (body: unknown) => postJson(app, carrierPaths.realNameConfirm, body)

describe('demo carrier real-name page', () => {
  it('is served at the address the app builds, naming the endpoints it calls', async () => {
    const page = await app.inject({ url: carrierPagePath(carrierChannels.app, UNREGISTERED.iccId, '') })
    expect(page.statusCode).toBe(200)
    expect(page.headers['content-type']).toMatch(/^text\/html/)
    expect(page.body).toContain(`data-card-path="${carrierPaths.realNameCard}"`)
    expect(page.body).toContain(`data-confirm-path="${carrierPaths.realNameConfirm}"`)
    // The page is built by replacing the first occurrence of each placeholder, so a renamed or
    // repeated one would leave its braces behind and fail here.
    expect(page.body).not.toContain('{{')
  })

  it("is served for the QR code's unencoded address too, and without any number", async () => {
    for (const url of [
      `${carrierPaths.realNamePage}?channelId=RNFORWEB&iccid=${UNREGISTERED.iccId}&msisdn=`,
      carrierPaths.realNamePage,
    ]) {
      // The address is passed as the message, so a failure tells which of the two was refused.
      expect((await app.inject({ url })).statusCode, url).toBe(200)
    }
  })

  it('tells whether the card is registered', async () => {
    expect((await status(UNREGISTERED.iccId)).body.data).toEqual({ iccid: UNREGISTERED.iccId, registered: 0 })
    expect((await status(REGISTERED.iccId)).body.data).toEqual({ iccid: REGISTERED.iccId, registered: 1 })
    expect((await status('89860322000000009999')).body).toEqual({ code: 10, msg: UNKNOWN_ICCID })
  })

  // The second confirmation leaves out msisdn, which is optional. It still answers code 0, with
  // another message, so repeating it is no error.
  it('marks the card registered when the demo user confirms, once', async () => {
    expect((await cardData(app, UNREGISTERED.meCardNum)).officialRealName).toBe(1)
    expect((await confirm({ iccid: UNREGISTERED.iccId, msisdn: '' })).body).toEqual({ code: 0, msg: REGISTERED_NOW })
    expect((await cardData(app, UNREGISTERED.meCardNum)).officialRealName).toBe(0)
    expect((await status(UNREGISTERED.iccId)).body.data).toMatchObject({ registered: 1 })
    expect((await confirm({ iccid: UNREGISTERED.iccId })).body).toEqual({ code: 0, msg: REGISTERED_BEFORE })
  })

  it('leaves the other cards as they were', async () => {
    const other = demoNumbers(12)
    await confirm({ iccid: UNREGISTERED.iccId })
    expect((await cardData(app, other.meCardNum)).officialRealName).toBe(1)
  })

  // Two kinds of refusal share code 10: a well-formed number that matches no card answers with
  // HTTP 200, while a missing or empty field fails the schema with 400. The second case shows that
  // a card number is not accepted as an ICCID.
  it.each([
    ['an unknown ICCID', { iccid: '89860322000000009999' }, 200, UNKNOWN_ICCID],
    ['a card number in its place', { iccid: UNREGISTERED.meCardNum }, 200, UNKNOWN_ICCID],
    ['no ICCID', { msisdn: '1' }, 400, '缺少参数：iccid'],
    ['an empty ICCID', { iccid: '' }, 400, '参数不能为空：iccid'],
  ])('refuses %s and changes nothing', async (_case, body, httpStatus, msg) => {
    // Comparing whole tables also catches a write to a row the request never named.
    const before = snapshotTables(app)
    expect(await confirm(body)).toEqual({ status: httpStatus, body: { code: 10, msg } })
    expect(snapshotTables(app)).toEqual(before)
  })
})
