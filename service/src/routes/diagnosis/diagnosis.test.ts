/*
 * Runs the diagnosis and restore routes against the demo cards, together with the complaint link
 * and the seed of the extra demo card. Each test gets its own service with a fixed clock. The
 * restore tests compare snapshots of the tables from before and after the request, to show which
 * rows it touched. What a card should yield depends on its seeded state, so a change to the demo
 * cards can break these tests.
 */
import type { FastifyInstance } from 'fastify'
import { describe, expect, it } from 'vitest'
import { cardPaths, linkPaths } from '../../../../contract/endpoints.ts'
import { cardData, demoNumbers, fakeClock, getJson, serviceAroundEachTest, snapshotTables } from '../../test-support.ts'
import { diagnosisDemoCards, seedDiagnosisDemo } from '../../demo/seeds/diagnosis.ts'
import { Finding, QuickAction, RestoreRefusal } from './diagnose.ts'
import { RESTORED } from './index.ts'

let app: FastifyInstance
/**
 * With the clock fixed, the demo cards' plan months and days left do not drift with the real date.
 */
const clock = fakeClock('2025-05-01T02:00:00.000Z')
serviceAroundEachTest(
  (built) => (app = built),
  () => ({ now: clock.now, publicUrl: 'http://phone.example:9000' }),
)

const card = (n: number) => demoNumbers(n).meCardNum
/**
 * The card reported lost comes from the diagnosis seed, not from the numbered demo cards that
 * card(n) picks.
 */
const LOST = diagnosisDemoCards[0].meCardNum
const diagnosis = (number: string) => getJson(app, `${cardPaths.autoTestCard}?card=${encodeURIComponent(number)}`)
const restore = (number: string) => getJson(app, `${cardPaths.autoTestStart}?card=${encodeURIComponent(number)}`)
/**
 * The cast does not check anything: a refused diagnosis has no data, so this is for cards that
 * exist.
 */
const resultOf = async (number: string) => (await diagnosis(number)).body.data as Record<string, unknown>

describe('diagnosis of the demo cards', () => {
  // The lost card is offered the restore action, since any state other than 0 leads to it once
  // data and registration are in order. The restore route is what turns such a card down, as
  // tested further below.
  it.each([
    ['the normal card', card(1), Finding.normal, QuickAction.none, '正常'],
    ['the suspended card', card(5), Finding.networkState, QuickAction.restore, '异常'],
    ['the throttled card', card(6), Finding.usedUp, QuickAction.buyPlan, '异常'],
    ['the card near expiry', card(9), Finding.notRenewed, QuickAction.buyPlan, '异常'],
    ['the card never recharged', card(10), Finding.noPlan, QuickAction.buyPlan, '异常'],
    ['the card without a plan this month', card(21), Finding.noPlanThisMonth, QuickAction.buyPlan, '异常'],
    ['a card not registered at the carrier', card(12), Finding.notRegistered, QuickAction.register, '异常'],
    ['the card reported lost', LOST, Finding.networkState, QuickAction.restore, '异常'],
  ])('%s', async (_case, number, finding, action, verdict) => {
    const { status, body } = await diagnosis(number)
    expect(status).toBe(200)
    expect(body.code).toBe(0)
    expect(body.data).toMatchObject({ cardResult_1: finding, cardResult_3: action, cardResult_2: verdict })
  })

  it('sends the state id for the app to name, and the card it ran on', async () => {
    // The state goes out as the number 2, beside a verdict in words.
    expect(await resultOf(card(5))).toMatchObject({
      cardState_1: 2,
      cardState_2: '异常',
      simCardModel: { meCardNum: card(5), iccId: demoNumbers(5).iccId },
    })
  })

  it.each([
    ['an unknown card', `${cardPaths.autoTestCard}?card=89860000000000009999`],
    ['no card', `${cardPaths.autoTestCard}?card=`],
    ['no query at all', cardPaths.autoTestCard],
  ])('refuses %s without a result', async (_case, url) => {
    const { body } = await getJson(app, url)
    // A missing card number and an unknown one are refused with the same code, and neither answer
    // has a data field.
    expect(body.code).toBe(10)
    expect(body.data).toBeUndefined()
  })
})

describe('restoring the service', () => {
  it('puts a suspended card back in service, so that the next diagnosis is normal', async () => {
    // Taken before the restore, so that the comparison at the end covers the change it makes.
    const before = snapshotTables(app) as { cards: Array<{ me_card_num: string; state: number }> }
    const { body } = await restore(card(5))
    expect(body).toEqual({ code: 0, msg: RESTORED })
    expect((await cardData(app, card(5))).state).toBe(0)
    expect(await resultOf(card(5))).toMatchObject({
      cardResult_1: Finding.normal,
      cardResult_2: '正常',
      cardState_2: '正常',
    })
    // Only that card changed.
    const after = snapshotTables(app) as typeof before
    // Rows are paired by position, which works as long as both snapshots list the cards in the
    // same order.
    const changed = after.cards.filter((row, index) => JSON.stringify(row) !== JSON.stringify(before.cards[index]))
    expect(changed.map((row) => row.me_card_num)).toEqual([card(5)])
  })

  // One row for each of three grounds: a state the holder may not lift, nothing to restore, and no
  // data left.
  it.each([
    ['a card reported lost', LOST, RestoreRefusal.notRestorable],
    ['a card in service', card(1), RestoreRefusal.alreadyNormal],
    ['a throttled card, whose data is used up', card(6), RestoreRefusal.noData],
  ])('refuses %s and changes nothing', async (_case, number, reason) => {
    const before = snapshotTables(app)
    expect((await restore(number)).body).toEqual({ code: 10, msg: reason })
    // Compares the whole snapshot, so a refusal that wrote to another of its tables would fail
    // too.
    expect(snapshotTables(app)).toEqual(before)
  })

  it('refuses a second restore of the same card', async () => {
    expect((await restore(card(5))).body.code).toBe(0)
    // The first restore set the state to 0, so the second meets the check for a card already in
    // service.
    expect((await restore(card(5))).body).toEqual({ code: 10, msg: RestoreRefusal.alreadyNormal })
  })

  it('refuses an unknown card', async () => {
    expect((await restore('89860000000000009999')).body.code).toBe(10)
  })
})

describe('the links record', () => {
  it('carries the complaint page for the card, on this service', async () => {
    // The host header matches the publicUrl given to the service, so the expected address is the
    // same whichever of the two the link is built from.
    const { body } = await getJson(app, `${linkPaths.clientGet}?card=${card(5)}`, { host: 'phone.example:9000' })
    expect((body.data as { reportUrl: string }).reportUrl).toBe(
      `http://phone.example:9000/wap/report.html?card=${card(5)}`,
    )
  })
})

describe('the diagnosis demo card', () => {
  it('is seeded beside the others, once however often the seed runs, keeping its state', async () => {
    expect((await cardData(app, LOST)).state).toBe(12)
    // The state is moved from 12 to 2 by hand before seeding again. If the seed overwrote existing
    // cards, the next check would find 12.
    app.db.prepare('UPDATE cards SET state = 2 WHERE me_card_num = ?').run(LOST)
    seedDiagnosisDemo(app.db)
    expect((await cardData(app, LOST)).state).toBe(2)
    // pluck makes get return the bare count instead of a row object; 1 means the second run added
    // no duplicate.
    const count = app.db.prepare('SELECT COUNT(*) FROM cards WHERE me_card_num = ?').pluck().get(LOST)
    expect(count).toBe(1)
  })
})
