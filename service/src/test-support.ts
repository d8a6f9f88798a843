import type { FastifyInstance } from 'fastify'
import { createHash } from 'node:crypto'
import { afterEach, beforeEach } from 'vitest'
import { cardPaths, replacementPaths } from '#contract/endpoints.ts'
import { buildService, type ServiceOptions } from './app.ts'

/**
 * A service on its own in-memory database, in demo mode unless told otherwise; the demo data
 * is there either way, so that a service without demo mode is tried on the same cards.
 */
export function serviceForTest(options: Partial<ServiceOptions> = {}): Promise<FastifyInstance> {
  return buildService({ databaseFile: ':memory:', demo: true, demoData: true, ...options })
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

export async function getJson(
  app: FastifyInstance,
  url: string,
  headers: Record<string, string> = {},
): Promise<JsonAnswer> {
  const response = await app.inject({ method: 'GET', url, headers })
  return { status: response.statusCode, body: response.json() }
}

/** Every table of the database, by name (the migrations' own bookkeeping too). */
export function tableNames(app: FastifyInstance): string[] {
  return app.db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name")
    .pluck()
    .all() as string[]
}

/** Every row of every table, to prove that a request touched none. */
export function snapshotTables(app: FastifyInstance): Record<string, unknown[]> {
  return Object.fromEntries(
    tableNames(app).map((table) => [table, app.db.prepare(`SELECT * FROM "${table}" ORDER BY rowid`).all()]),
  )
}

/**
 * Each table's row count and a hash of its rows, to tell which tables a request wrote. The
 * columns named in `ignore` are left out of their table's hash.
 */
export function tableDigests(
  app: FastifyInstance,
  ignore: Record<string, readonly string[]> = {},
): Record<string, { rows: number; hash: string }> {
  return Object.fromEntries(
    Object.entries(snapshotTables(app)).map(([table, rows]) => {
      const hash = createHash('sha256')
      const skipped = ignore[table] ?? []
      for (const row of rows) {
        for (const [column, value] of Object.entries(row as Record<string, unknown>)) {
          if (skipped.includes(column)) continue
          hash.update(Buffer.isBuffer(value) ? value : `${typeof value}:${String(value)}`).update('\u0001')
        }
        hash.update('\u0002')
      }
      return [table, { rows: rows.length, hash: hash.digest('hex') }]
    }),
  )
}

/**
 * A local wall-clock time, built from its parts (month 1-12), so that it reads the same in
 * every time zone.
 */
export function localTime(year: number, month: number, day: number, hours = 0, minutes = 0, seconds = 0): Date {
  return new Date(year, month - 1, day, hours, minutes, seconds)
}

const LOCAL_TEXT = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?$/

/** A start time: a Date, a local "YYYY-MM-DD HH:MM[:SS]" text, or an instant with its zone ("…Z"). */
function startTime(start: Date | string): number {
  if (start instanceof Date) return start.getTime()
  const local = LOCAL_TEXT.exec(start)
  if (local) {
    const [year, month, day, hours, minutes, seconds = '0'] = local.slice(1).map((part) => part ?? '0')
    return localTime(+year, +month, +day, +hours, +minutes, +seconds).getTime()
  }
  const time = new Date(start).getTime()
  if (Number.isNaN(time)) throw new Error(`not a time: ${start}`)
  return time
}

/**
 * A clock that stands still until the test moves it. It starts at local 2025-05-01 08:00 unless
 * told otherwise; a local text starts it at that wall-clock time in the zone the tests run in.
 */
export function fakeClock(start: Date | string = '2025-05-01 08:00:00'): {
  now: () => Date
  advance: (ms: number) => void
  set: (to: Date | string) => void
} {
  let time = startTime(start)
  return { now: () => new Date(time), advance: (ms) => (time += ms), set: (to) => (time = startTime(to)) }
}

/** The service's log lines, parsed, for a service built with `logStream: log.stream`. */
export function capturedLog(): {
  stream: { write(line: string): void }
  lines: Record<string, unknown>[]
  text: () => string
} {
  const lines: Record<string, unknown>[] = []
  return {
    stream: { write: (line) => void lines.push(JSON.parse(line) as Record<string, unknown>) },
    lines,
    text: () => lines.map((line) => JSON.stringify(withoutMeasures(line))).join('\n'),
  }
}

/** What pino writes of its own on each line: the clock, the process and the response time. */
const MEASURES = new Set(['time', 'pid', 'responseTime'])

/**
 * A log line without the figures the service measures itself: their digits say nothing of a
 * holder, but a run of them may spell a card number or a code by chance (a response time of
 * 0.489139000000023 ms holds 13900000002), and a test that looks for one in the log fails.
 */
function withoutMeasures(line: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(line).filter(([key]) => !MEASURES.has(key)))
}

/** A demo card's number, ICCID and upstream number by its place in the demo list. */
export function demoNumbers(n: number): { meCardNum: string; iccId: string; upCardNum: string } {
  const suffix = String(n).padStart(2, '0')
  return {
    meCardNum: `898600000000000000${suffix}`,
    iccId: `898603220000000000${suffix}`,
    upCardNum: `10648000000${suffix}`,
  }
}

/** The card detail record's `data` for a card. */
export async function cardData(app: FastifyInstance, meCardNum: string): Promise<Record<string, unknown>> {
  const answer = await getJson(app, `${cardPaths.phoneSimCard}?card=${encodeURIComponent(meCardNum)}`)
  return answer.body.data as Record<string, unknown>
}

/** A replacement application's holder, address and card as the app posts them; `changes` replaces any field. */
export function replacementForm<Changes extends Record<string, unknown>>(card: string, changes: Changes) {
  return {
    oldCard: card,
    name: '李四',
    phone: '13912345678',
    remark: '',
    card,
    city: '浙江省杭州市西湖区文三路1号',
    ...changes,
  }
}

/**
 * A replacement application for a card due for one, as the app posts it to pay its postage,
 * naming the first card species on offer; `changes` replaces any field.
 */
export async function replacementApplication(
  app: FastifyInstance,
  card: string,
  changes: Record<string, unknown> = {},
): Promise<Record<string, unknown>> {
  const { body } = await getJson(app, `${replacementPaths.getChangeCardSpecies}?logoutTypeId=1`)
  return replacementForm(card, {
    payId: 21,
    changeCardSpeciesId: (body.data as { id: number }[])[0].id,
    postAge: '10',
    ...changes,
  })
}
