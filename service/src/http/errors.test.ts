/*
 * Pins how the service answers when a request goes wrong: malformed queries, hostile-looking text,
 * unknown addresses, a fault inside a route and calls from another origin. Failures share one
 * envelope with code 10, while the HTTP status tells the kinds apart. Where a request must not
 * write anything, the tables are compared before and after it.
 */
import type { FastifyInstance } from 'fastify'
import { describe, expect, it } from 'vitest'
import { cardPaths, signInPaths, tenantPaths } from '#contract/endpoints.ts'
import { getJson, serviceAroundEachTest, snapshotTables } from '../test-support.ts'

let app: FastifyInstance
serviceAroundEachTest((built) => (app = built))

describe('malformed queries', () => {
  const endpoints = [
    [signInPaths.sort, 'card'],
    [signInPaths.getByCard, 'card'],
    [signInPaths.phoneQuery, 'phone'],
    [tenantPaths.qrcode, 'content'],
  ] as const

  // Each endpoint is paired with seven faults. The blank value is a space followed by the
  // full-width space U+3000, and %00 puts a NUL between two digits. Parameter names are
  // case-sensitive, so the upper-case key counts as missing.
  const cases = endpoints.flatMap(([path, key]) => [
    [path, 'missing', '', `缺少参数：${key}`],
    [path, 'present without a value', `?${key}`, `参数不能为空：${key}`],
    [path, 'empty', `?${key}=`, `参数不能为空：${key}`],
    [path, 'only blanks', `?${key}=%20%E3%80%80`, `参数不能为空：${key}`],
    [path, 'repeated', `?${key}=1&${key}=2`, `参数重复：${key}`],
    [path, 'with a control character', `?${key}=1%002`, `参数格式不正确：${key}`],
    [path, 'misspelt', `?${key.toUpperCase()}=1`, `缺少参数：${key}`],
  ])

  it.each(cases)('%s with the value %s answers code 10', async (path, _case, query, msg) => {
    const before = snapshotTables(app)
    expect(await getJson(app, `${path}${query}`)).toEqual({ status: 400, body: { code: 10, msg } })
    expect(snapshotTables(app)).toEqual(before)
  })

  it.each([
    [signInPaths.sort, 'card', 64],
    [signInPaths.phoneQuery, 'phone', 64],
    [tenantPaths.qrcode, 'content', 2048],
  ])('%s refuses a %s longer than %i characters', async (path, key, limit) => {
    // One character over the limit, 65 for a limit of 64, is the shortest value that must be
    // refused. The message repeats the limit, so changing it in the schema shows up here.
    expect(await getJson(app, `${path}?${key}=${'1'.repeat(limit + 1)}`)).toEqual({
      status: 400,
      body: { code: 10, msg: `参数过长：${key}（最多${limit}个字符）` },
    })
  })
})

describe('SQL-looking text changes nothing', () => {
  // The last two are the wildcards of SQL's LIKE: a lookup that matched by pattern would find
  // cards for them, while an exact comparison finds none.
  const texts = [
    "89860000000000000001' OR '1'='1",
    "1'; DROP TABLE cards; --",
    '89860000000000000001" OR 1=1 --',
    "' UNION SELECT me_card_num, 1, 1, 1 FROM cards --",
    '%',
    '_',
  ]
  const requests = texts.flatMap((text) => [
    [signInPaths.sort, 'card', text, '卡号不存在，请核对后重新输入'],
    [signInPaths.getByCard, 'card', text, '卡号不存在，请核对后重新输入'],
    [signInPaths.phoneQuery, 'phone', text, '未查询到该手机号绑定的卡号'],
  ])

  it.each(requests)('%s?%s=%s is an unknown number', async (path, key, text, msg) => {
    const before = snapshotTables(app)
    // Status 200, unlike the 400 of a malformed query: the text is a well-formed value that simply
    // matches no card or phone. Encoding it makes it arrive unchanged, quotes and semicolons
    // included.
    expect(await getJson(app, `${path}?${key}=${encodeURIComponent(text)}`)).toEqual({
      status: 200,
      body: { code: 10, msg },
    })
    expect(snapshotTables(app)).toEqual(before)
  })
})

describe('other failures', () => {
  // The last address ends in an escape with a single hex digit, so decoding fails before any route
  // can match and the status is 400 instead of 404.
  it.each([
    ['an unknown endpoint', 'GET', '/app/simCard/noSuchThing', 404, '请求的接口不存在'],
    ['an endpoint asked with the wrong method', 'POST', signInPaths.sort, 404, '请求的接口不存在'],
    ['the endpoint root', 'GET', '/app', 404, '请求的接口不存在'],
    ['an address that cannot be decoded', 'GET', '/app/simCard/%E0%A4%A', 400, '请求格式不正确'],
  ] as const)('%s answers an envelope', async (_case, method, url, status, msg) => {
    const response = await app.inject({ method, url })
    expect(response.statusCode).toBe(status)
    expect(response.json()).toEqual({ code: 10, msg })
  })

  it('answers a fault inside a route without its details', async () => {
    // Dropping a table that the tab list is read from makes the query throw inside the route.
    app.db.exec('DROP TABLE tabs')
    const response = await app.inject({ url: cardPaths.applyAppList })
    expect(response.statusCode).toBe(500)
    expect(response.json()).toEqual({ code: 10, msg: '服务繁忙，请稍后再试' })
    // Neither the table's name, an SQLite error code nor a stack line may reach the client.
    expect(response.body).not.toMatch(/tabs|SQLITE|at .*\.ts/)
    // The service keeps answering.
    expect((await getJson(app, `${signInPaths.sort}?card=89860000000000000001`)).body.code).toBe(0)
  })
})

describe('calls from another origin', () => {
  it("answers the browser's preflight for a JSON request", async () => {
    const response = await app.inject({
      method: 'OPTIONS',
      url: `${signInPaths.sort}?card=1`,
      headers: {
        origin: 'https://localhost',
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'content-type',
      },
    })
    expect(response.statusCode).toBe(204)
    expect(response.headers).toMatchObject({
      'access-control-allow-origin': 'https://localhost',
      'access-control-allow-methods': expect.stringContaining('GET'),
      'access-control-allow-headers': 'content-type',
    })
  })

  // The unknown address is included because a browser hides an error answer from the page too when
  // this header is absent.
  it.each([`${signInPaths.sort}?card=89860000000000000001`, '/app/nothing'])(
    'lets the page read the answer of %s',
    async (url) => {
      const response = await app.inject({ url, headers: { origin: 'https://localhost' } })
      expect(response.headers['access-control-allow-origin']).toBe('https://localhost')
    },
  )
})
