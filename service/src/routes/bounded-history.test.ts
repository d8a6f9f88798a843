/*
 * Checks two bounds that keep a busy card manageable: how many history rows a list returns, and
 * how many tickets a card may file within a time window. The first part writes rows straight into
 * the database, past the routes and their limits, and reads them back over HTTP. The second files
 * tickets through the route and moves the fake clock that the service was given as its time
 * source.
 */
import type { FastifyInstance } from 'fastify'
import { describe, expect, it } from 'vitest'
import { billPaths, planPaths, workOrderPaths } from '#contract/endpoints.ts'
import { LIMIT_RULES, tooOftenText } from '../plugins/client-limits.ts'
import { HISTORY_ROWS_MAX } from '../repositories/account-history.ts'
import { demoNumbers, fakeClock, getJson, postJson, serviceAroundEachTest } from '../test-support.ts'

let app: FastifyInstance
const clock = fakeClock('2025-05-01 10:00:00')
serviceAroundEachTest(
  (built) => (app = built),
  () => ({ now: clock.now }),
)

const CARD = demoNumbers(1).meCardNum
/**
 * Fifty more than a list may return, so the cut must show.
 */
const ROWS = HISTORY_ROWS_MAX + 50
const cardId = () => app.cards.findByNumber(CARD)!.id
/** The n-th of the busy card's rows, one minute apart, in the year after the demo data. */
const timeOf = (n: number) => new Date(Date.UTC(2026, 0, 1, 0, n)).toISOString()
/**
 * The same moment as timeOf, written as local time eight hours ahead of UTC: n = 61 is 01:01 UTC
 * and gives 09:01. The hour does not roll over to the next day, so n has to stay below 960.
 */
const localTimeOf = (n: number) =>
  `2026-01-01 ${String(8 + Math.floor(n / 60)).padStart(2, '0')}:${String(n % 60).padStart(2, '0')}:00`

const orderNumberOf = (n: number) => `busy${String(n).padStart(16, '0')}`

/** A busy card: many balance changes, paid plan orders and tickets. */
function makeBusy(): void {
  const id = cardId()
  // Borrows the details of an existing paid plan order so the copies have a realistic shape, but
  // drops its orderId so that they do not all carry the source's number.
  const details = app.db
    .prepare(
      "SELECT json_remove(details, '$.orderId') FROM payment_orders WHERE kind = 'plan' AND state = 'paid' LIMIT 1",
    )
    .pluck()
    .get() as string
  const typeId = app.db.prepare('SELECT id FROM work_order_types LIMIT 1').pluck().get() as number
  // Each change starts from 0 and adds n fen, so the n-th row can be recognised by its amount
  // alone.
  const change = app.db.prepare(
    'INSERT INTO balance_changes (card_id, is_add, amount_fen, before_fen, after_fen, created_at) VALUES (?, 1, ?, 0, ?, ?)',
  )
  const order = app.db.prepare(
    `INSERT INTO payment_orders (order_number, card_id, kind, state, amount_fen, pay_choice, details, created_at, paid_at)
     VALUES (?, ?, 'plan', 'paid', ?, 1, ?, ?, ?)`,
  )
  const ticket = app.db.prepare(
    `INSERT INTO work_orders (card_id, type_id, type_name, description, contact_type, contact, add_time)
     VALUES (?, ?, '无法上网', ?, 2, '13800000001', ?)`,
  )
  // One transaction spares a commit for each of the three inserts per round, and a failure leaves
  // no half-filled history.
  app.db.transaction(() => {
    for (let n = 1; n <= ROWS; n++) {
      change.run(id, n, n, timeOf(n))
      order.run(orderNumberOf(n), id, n, details, timeOf(n), timeOf(n))
      // Tickets store their time as local text, while the other two tables take the ISO form in
      // UTC.
      ticket.run(id, typeId, `第${n}条`, localTimeOf(n))
    }
  })()
}

describe('a busy card’s history', () => {
  it.each<[string, string, (row: Record<string, unknown>) => unknown, (n: number) => unknown]>([
    ['balance changes', `${billPaths.phoneBill}?card=${CARD}&isAdd=1`, (row) => row.balance, (n) => n / 100],
    ['plan orders', `${planPaths.phoneOrders}?card=${CARD}`, (row) => row.orderId, orderNumberOf],
    ['tickets', `${workOrderPaths.selectPage}?card=${CARD}`, (row) => row.addTime, localTimeOf],
  ])('%s: the newest rows only, newest first', async (_case, url, valueOf, expected) => {
    makeBusy()
    const { body } = await getJson(app, url)
    const rows = body.data as Record<string, unknown>[]
    expect(rows).toHaveLength(HISTORY_ROWS_MAX)
    expect(valueOf(rows[0]!)).toEqual(expected(ROWS))
    // The last row returned is number 51, since ROWS exceeds the maximum by 50; rows 1 to 50 are
    // the oldest and must be missing.
    expect(valueOf(rows[HISTORY_ROWS_MAX - 1]!)).toEqual(expected(ROWS - HISTORY_ROWS_MAX + 1))
  })
})

describe('new tickets', () => {
  const ticket = async (card: string) => {
    // Takes a type id the service itself offers, so the form does not depend on fixed ids.
    const types = (await getJson(app, workOrderPaths.selectAllTypes)).body.data as Array<{ id: number }>
    return {
      card,
      workOrderType: types[0]!.id,
      workOrderTypeName: '无法上网',
      data: '插卡后一直没有信号',
      contactInformationType: 2,
      contactInformation: '13800000001',
      image: [],
    }
  }
  const tickets = () => app.db.prepare('SELECT COUNT(*) FROM work_orders WHERE card_id = ?').pluck().get(cardId())

  it('are limited per card, then let through again when the window is over', async () => {
    const { max, windowMs } = LIMIT_RULES.ticketsPerCard
    const before = tickets() as number
    for (let n = 0; n < max; n++)
      expect((await postJson(app, workOrderPaths.insert, await ticket(CARD))).body.code).toBe(0)
    expect((await postJson(app, workOrderPaths.insert, await ticket(CARD))).body).toEqual({
      code: 10,
      msg: tooOftenText(windowMs),
    })
    // Counting the rows shows that the refused request stored nothing, not merely that it answered
    // code 10.
    expect(tickets()).toBe(before + max)
    // another card files as before
    expect((await postJson(app, workOrderPaths.insert, await ticket(demoNumbers(2).meCardNum))).body.code).toBe(0)
    // Advancing by exactly windowMs must be enough, so the end of the window already counts as
    // outside it.
    clock.advance(windowMs)
    expect((await postJson(app, workOrderPaths.insert, await ticket(CARD))).body.code).toBe(0)
  })
})
