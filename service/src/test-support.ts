import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach } from 'vitest'
import { cardPaths } from '#contract/endpoints.ts'
import { buildService, type ServiceOptions } from './app.ts'

/** A service on its own in-memory database. */
export function serviceForTest(options: Partial<ServiceOptions> = {}): Promise<FastifyInstance> {
  return buildService({ databaseFile: ':memory:', demoSms: true, ...options })
}

/**
 * Builds a fresh service before each test of the calling file, hands it to `receive` and
 * closes it after the test. `options` is called anew for each test, so that a clock or a log
 * it makes is fresh too.
 */
export function serviceAroundEachTest(
  receive: (app: FastifyInstance) => void,
  options: () => Partial<ServiceOptions> = () => ({}),
): void {
  let current: FastifyInstance | undefined
  beforeEach(async () => {
    current = await serviceForTest(options())
    receive(current)
  })
  afterEach(async () => {
    await current?.close()
    current = undefined
  })
}

export interface JsonAnswer {
  status: number
  body: { code: number; msg: string; data?: unknown }
}

export async function postJson(app: FastifyInstance, url: string, body: unknown): Promise<JsonAnswer> {
  const response = await app.inject({ method: 'POST', url, payload: body as Record<string, unknown> })
  return { status: response.statusCode, body: response.json() }
}

export async function getJson(app: FastifyInstance, url: string, headers: Record<string, string> = {}): Promise<JsonAnswer> {
  const response = await app.inject({ method: 'GET', url, headers })
  return { status: response.statusCode, body: response.json() }
}

/** Every row of the tables a request might touch, to prove that it touched none. */
export function snapshotTables(app: FastifyInstance): unknown {
  const tables = [
    'settings', 'tabs', 'series', 'cards', 'seller_registrations', 'logout_classify_types', 'saved_cards',
    'news_items', 'news_children', 'sms_codes', 'sms_sends', 'home_icons', 'notices', 'client_links', 'schema_migrations',
  ]
  return Object.fromEntries(tables.map((table) => [table, app.db.prepare(`SELECT * FROM ${table} ORDER BY 1`).all()]))
}

/** A clock that stands still until the test moves it. */
export function fakeClock(start = '2025-05-01T08:00:00.000Z'): { now: () => Date; advance: (ms: number) => void } {
  let time = new Date(start).getTime()
  return { now: () => new Date(time), advance: (ms) => (time += ms) }
}

/** The service's log lines, parsed, for a service built with `logStream: log.stream`. */
export function capturedLog(): { stream: { write(line: string): void }; lines: Record<string, unknown>[]; text: () => string } {
  const lines: Record<string, unknown>[] = []
  return {
    stream: { write: (line) => void lines.push(JSON.parse(line) as Record<string, unknown>) },
    lines,
    text: () => lines.map((line) => JSON.stringify(line)).join('\n'),
  }
}

/** A demo card's number, ICCID and upstream number by its place in the demo list. */
export function demoNumbers(n: number): { meCardNum: string; iccId: string; upCardNum: string } {
  const suffix = String(n).padStart(2, '0')
  return { meCardNum: `898600000000000000${suffix}`, iccId: `898603220000000000${suffix}`, upCardNum: `10648000000${suffix}` }
}

/** The card detail record's `data` for a card. */
export async function cardData(app: FastifyInstance, meCardNum: string): Promise<Record<string, unknown>> {
  const answer = await getJson(app, `${cardPaths.phoneSimCard}?card=${encodeURIComponent(meCardNum)}`)
  return answer.body.data as Record<string, unknown>
}
