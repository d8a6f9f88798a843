import type { FastifyInstance } from 'fastify'
import { buildService, type ServiceOptions } from './app.ts'

/** A service on its own in-memory database. */
export function serviceForTest(options: Partial<ServiceOptions> = {}): Promise<FastifyInstance> {
  return buildService({ databaseFile: ':memory:', ...options })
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
    'news_items', 'news_children', 'schema_migrations',
  ]
  return Object.fromEntries(tables.map((table) => [table, app.db.prepare(`SELECT * FROM ${table} ORDER BY 1`).all()]))
}
