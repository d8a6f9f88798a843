/*
 * Runs the demo's upstream real-name confirmation from outside, over HTTP. The tests confirm a
 * card by number, then read the card's own data to see whether its upRealname flag fell from 1 to
 * 0. Refused numbers are checked against a snapshot of the tables instead.
 */
import type { FastifyInstance } from 'fastify'
import { describe, expect, it } from 'vitest'
import { upstreamPaths } from '../../partners/partner-paths.ts'
import { cardData, demoNumbers, postJson, serviceAroundEachTest, snapshotTables } from '../../test-support.ts'
import { CONFIRMED_BEFORE, CONFIRMED_NOW, UNKNOWN_NUMBER } from './index.ts'

let app: FastifyInstance
serviceAroundEachTest((built) => (app = built))

const confirm = (card: string) => postJson(app, upstreamPaths.realNameConfirm, { card })

describe('demo upstream real-name page', () => {
  it('is a static page that names the confirmation it calls', async () => {
    // The page is a static file and cannot import the path constant, so this catches the two
    // drifting apart.
    const page = await app.inject({ url: `${upstreamPaths.realNamePage}?card=1` })
    expect(page.statusCode).toBe(200)
    expect(page.body).toContain(`data-confirm-path="${upstreamPaths.realNameConfirm}"`)
  })

  it.each([
    ['the upstream number', 11, 'upCardNum'],
    ['the card number', 24, 'meCardNum'],
    ['the ICCID', 25, 'iccId'],
  ] as const)('clears the upstream flag of a card known by %s, once', async (_case, n, numberKind) => {
    const card = demoNumbers(n)
    expect((await cardData(app, card.meCardNum)).upRealname).toBe(1)
    expect((await confirm(card[numberKind])).body).toEqual({ code: 0, msg: CONFIRMED_NOW })
    expect((await cardData(app, card.meCardNum)).upRealname).toBe(0)
    // The flag is already 0 by now, so the route returns early. Repeating a confirmation still
    // answers code 0, with another message.
    expect((await confirm(card[numberKind])).body).toEqual({ code: 0, msg: CONFIRMED_BEFORE })
  })

  it.each([
    ['a number of the kind its series does not use', demoNumbers(11).meCardNum],
    ['an unknown number', '10648000000999'],
  ])('refuses %s and changes nothing', async (_case, number) => {
    // Card 11 is found by its upCardNum above, so its meCardNum has to be refused just like a
    // number that no card has.
    const before = snapshotTables(app)
    expect((await confirm(number)).body).toEqual({ code: 10, msg: UNKNOWN_NUMBER })
    expect(snapshotTables(app)).toEqual(before)
  })
})
