/*
 * Sends HEAD requests to the GET routes the service registers and checks that no table digest
 * moves. The routes are collected through `onRoute` while one shared service is built, and each
 * query is then derived from the route's own schema, so new endpoints are covered without edits
 * here.
 */
import type { FastifyInstance, RouteOptions } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { fakeClock, serviceForTest, tableDigests } from '../test-support.ts'
import { STATE_CHANGING_GETS } from './head-requests.ts'

/** Values that make each GET endpoint do its work: a HEAD with them must still change nothing. */
const ORDINARY: Record<string, string> = {
  card: '89860000000000000001',
  meCardNum: '89860000000000000001',
  card2: '89860000000000000003',
  oldCard: '89860000000000000008',
  phone: '13800000001',
  iccId: '89860322000000000018',
  iccid: '89860322000000000001',
  imei: '860000000000018',
  setmealId: '101',
  mealId: '101',
  payPassWord: '123456',
  oldPassWord: '123456',
  newPassWord: '123456',
  monthType: '0',
  next: 'false',
  balance: '30',
  falseOp: '三网通',
  code: '',
  msisdn: '1064800000001',
}

const clock = fakeClock('2025-05-01 10:00:00')
const routes: RouteOptions[] = []
let app: FastifyInstance
beforeAll(async () => {
  app = await serviceForTest({ now: clock.now, onRoute: (route) => void routes.push(route) })
  await app.ready()
})
afterAll(() => app.close())

/**
 * A key missing from `ORDINARY` gets `1`, so a schema with `card` and `page` yields
 * `card=89860000000000000001&page=1`. Since `??` replaces only null or undefined, the empty `code`
 * stays empty.
 */
function queryOf(route: RouteOptions): string {
  const schema = (route.schema ?? {}) as { querystring?: { properties?: Record<string, unknown> } }
  return Object.keys(schema.querystring?.properties ?? {})
    .map((key) => `${key}=${encodeURIComponent(ORDINARY[key] ?? '1')}`)
    .join('&')
}

/**
 * `method` may be one name or a list, and `[..].flat()` treats both alike. This is a function
 * because `routes` is still empty until `beforeAll` has run.
 */
const getRoutes = () => routes.filter((route) => [route.method].flat().includes('GET') && !route.url.includes('*'))

describe('a HEAD request', () => {
  it('changes nothing on any GET endpoint', async () => {
    const before = tableDigests(app)
    // Without this floor, an empty route list would let the loop pass unchecked.
    expect(getRoutes().length).toBeGreaterThan(40)
    for (const route of getRoutes()) {
      await app.inject({ method: 'HEAD', url: `${route.url}?${queryOf(route)}` })
      expect(tableDigests(app), route.url).toEqual(before)
    }
  })

  it.each([...STATE_CHANGING_GETS])('to %s answers 405, allowing GET', async (path) => {
    const route = getRoutes().find((candidate) => candidate.url === path)
    // Fails when a path in the set matches no registered GET route.
    expect(route, path).toBeDefined()
    const answer = await app.inject({ method: 'HEAD', url: `${path}?${queryOf(route!)}` })
    expect(answer.statusCode).toBe(405)
    expect(answer.headers.allow).toBe('GET')
  })

  it.each(['/app/simCard/phoneSimCard?card=89860000000000000001', '/wap/kefu.html'])(
    'to a reading endpoint or a page still answers: %s',
    async (url) => {
      expect((await app.inject({ method: 'HEAD', url })).statusCode).toBe(200)
    },
  )
})
