/*
 * Checks that the support seeders can run over a database that already holds their rows. Each test
 * starts with a service whose support tables are filled, then calls the seeders by hand as a
 * second run and looks at what the tables hold afterwards.
 */
import type { FastifyInstance } from 'fastify'
import { describe, expect, it } from 'vitest'
import { serviceAroundEachTest } from '../../test-support.ts'
import { seedHelp } from './help.ts'
import { seedWorkOrders } from './work-orders.ts'

let app: FastifyInstance
serviceAroundEachTest((built) => (app = built))

const TABLES = [
  'work_order_types',
  'work_orders',
  'work_order_images',
  'faq_topics',
  'faq_entries',
  'apn_guide_entries',
] as const
// The names come from the fixed list above.
const counts = () => TABLES.map((table) => app.db.prepare(`SELECT COUNT(*) FROM ${table}`).pluck().get() as number)

describe('support demo data', () => {
  it('fills every support table once; seeding again adds nothing', () => {
    const first = counts()
    expect(first.every((count) => count > 0)).toBe(true)
    seedWorkOrders(app.db)
    seedHelp(app.db)
    expect(counts()).toEqual(first)
  })

  it('keeps the holder’s own tickets: a database with tickets gets no demo tickets again', () => {
    // Only the answered demo ticket goes. The unanswered one keeps work_orders from being empty,
    // so seedWorkOrders returns before it inserts.
    app.db.prepare('DELETE FROM work_orders WHERE state = 1').run()
    seedWorkOrders(app.db)
    expect(app.db.prepare('SELECT COUNT(*) FROM work_orders WHERE state = 1').pluck().get()).toBe(0)
  })
})
