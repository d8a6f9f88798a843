import type { FastifyInstance, RouteOptions } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import * as endpoints from '#contract/endpoints.ts'
import { carrierPaths } from './partners/partner-paths.ts'
import { pendingOrdersPaths } from './demo/index.ts'
import { numericFields } from './http/schemas.ts'
import { fakeClock, serviceForTest, tableDigests } from './test-support.ts'

/*
 * Walks the whole catalogue with hostile values: every route, every key it reads, each value of
 * the table below. Whatever comes back must be the envelope (never a 500, never an SQL error or
 * a stack), a refusal must say why, and the database must be as it was.
 */

interface WalkedRoute {
  method: string
  url: string
  queryKeys: string[]
  bodyKeys: string[]
  paramKeys: string[]
}

/** Values a key may hold in an ordinary request, so that the hostile one is the only fault. */
const ORDINARY: Record<string, unknown> = {
  card: '89860000000000000001',
  meCardNum: '89860000000000000001',
  card2: '89860000000000000003',
  oldCard: '89860000000000000008',
  phone: '13800000001',
  userPhone: '13800000001',
  iccId: '89860322000000000018',
  iccid: '89860322000000000001',
  imei: '860000000000018',
  id: '1',
  setmealId: '101',
  mealId: '101',
  payPassWord: '123456',
  oldPassWord: '123456',
  newPassWord: '654321',
  payType: '1',
  monthType: '0',
  next: 'false',
  isAdd: '1',
  state: '0',
  page: '1',
  size: '10',
  payListType: '1',
}

/**
 * Ordinary values of the routes that write, as the app sends them, so that a hostile value in
 * one field meets the code that would store the others.
 */
const ORDINARY_BY_ROUTE: Record<string, Record<string, unknown>> = {
  [endpoints.savedCardPaths.addCardSave]: { card2: '89860000000000000019', remark: '备用卡' },
  [endpoints.workOrderPaths.insert]: {
    workOrderType: 1,
    workOrderTypeName: '无法上网',
    data: '插卡后一直没有信号',
    contactInformationType: 2,
    contactInformation: '13800000001',
    image: [],
  },
  [endpoints.replacementPaths.savePayPostAge]: {
    card: '89860000000000000008',
    name: '李四',
    phone: '13912345678',
    remark: '',
    payId: 1,
    city: '浙江省杭州市西湖区文三路1号',
    changeCardSpeciesId: '',
    postAge: 0,
  },
  [endpoints.mallPaths.addShopOrder]: {
    payId: '21',
    userName: '李四',
    userPhone: '13900000002',
    collectID: '',
    buyAddress: '北京市北京市东城区长安街1号',
    orderRemark: '',
    payType: 3,
    buyNumber: 2,
  },
  [endpoints.paymentPaths.sendSetMeal]: { payId: '21', code: '', payType: '3' },
  [endpoints.paymentPaths.payAll]: { payId: '21', code: '', payType: '3', balance: '10' },
}
ORDINARY_BY_ROUTE[endpoints.replacementPaths.payPostAge] = ORDINARY_BY_ROUTE[endpoints.replacementPaths.savePayPostAge]!

const LONG = 'x'.repeat(10_000)

/** Values that no field of the catalogue takes. */
const NEVER_VALID = new Set<unknown>([LONG, '\u0000'])
const NEVER_VALID_JSON = new Set(['an object', 'an array'])

/** Hostile texts, sent in the query and in a JSON body alike. */
const HOSTILE_TEXTS: Array<[string, string]> = [
  ['an SQL comparison', "' OR 1=1 --"],
  ['an SQL statement', '"; DROP TABLE cards; --'],
  ['a UNION', "1' UNION SELECT sql FROM sqlite_master --"],
  ['a 10 000-character text', LONG],
  ['a NUL character', '\u0000'],
  ['an empty text', ''],
  ['blanks only', '   '],
  ['a negative number', '-1'],
  ['a huge number', '99999999999999999999999999'],
  ['a fraction', '1.5'],
  ['a script', '<script>alert(1)</script>'],
  ['a path out of the folder', '../../../etc/passwd'],
  ['six characters of several bytes each', '密码密码密码'],
  ['a lone surrogate', '\ud800'],
]

/** Values of other JSON types, sent in a body only. */
const HOSTILE_JSON: Array<[string, unknown]> = [
  ['a number', 12345],
  ['a negative number', -1],
  ['a huge number', 1e308],
  ['an object', { $gt: '' }],
  ['an array', ['1', '2']],
  ['null', null],
  ['true', true],
]

/** What may never show in an answer: the database's or the runtime's own words. */
const LEAKS =
  /SQLITE|sqlite_|syntax error|no such (table|column)|at .+\.(ts|js):\d+|node_modules|TypeError|RangeError|Error:/

/**
 * Every method of every route. HEAD is left out as GET's twin (same handler, no body to read),
 * and OPTIONS as the cross-origin preflight, which reads no query or body.
 */
function collectRoutes(routes: RouteOptions[]): WalkedRoute[] {
  const walked: WalkedRoute[] = []
  for (const route of routes) {
    const methods = (Array.isArray(route.method) ? route.method : [route.method]).filter(
      (m) => m !== 'HEAD' && m !== 'OPTIONS',
    )
    const schema = (route.schema ?? {}) as Record<string, { properties?: Record<string, unknown> } | undefined>
    const keysOf = (part: string) => Object.keys(schema[part]?.properties ?? {})
    for (const method of methods) {
      walked.push({
        method,
        url: route.url,
        queryKeys: keysOf('querystring'),
        bodyKeys: keysOf('body'),
        paramKeys: keysOf('params'),
      })
    }
  }
  return walked
}

/** Every path the contract names. */
function contractPaths(): string[] {
  return Object.values(endpoints).flatMap((group) =>
    typeof group === 'object' && group !== null
      ? Object.values(group as Record<string, unknown>).filter((v): v is string => typeof v === 'string')
      : [],
  )
}

function ordinaryOf(key: string, path: string): unknown {
  const own = ORDINARY_BY_ROUTE[path]
  return own && key in own ? own[key] : (ORDINARY[key] ?? '1')
}

/** URI-component encoding; a lone surrogate goes as the bytes a careless client would send. */
function encoded(text: string): string {
  try {
    return encodeURIComponent(text)
  } catch {
    return '%ED%A0%80'
  }
}

function queryText(entries: Array<[string, unknown]>): string {
  const parts: string[] = []
  for (const [key, value] of entries) {
    for (const one of Array.isArray(value) ? value : [value]) parts.push(`${encoded(key)}=${encoded(String(one))}`)
  }
  return parts.length ? `?${parts.join('&')}` : ''
}

interface Probe {
  label: string
  /** a value no field takes: the answer must be a refusal */
  mustRefuse?: boolean
  method: string
  url: string
  body?: Record<string, unknown>
}

/** The requests of one route: the hostile value in each key, the other keys ordinary. */
function probesOf(route: WalkedRoute): Probe[] {
  const probes: Probe[] = []
  const paramPath = (value: string) => route.url.replace(/:\w+|\*/g, () => encoded(value))
  const query = route.queryKeys.length
    ? route.queryKeys
    : route.bodyKeys.length || route.paramKeys.length
      ? []
      : ['card']
  const bodyKeys = route.method === 'GET' ? [] : route.bodyKeys.length ? route.bodyKeys : ['card']
  const ordinaryBody = Object.fromEntries(bodyKeys.map((key) => [key, ordinaryOf(key, route.url)]))
  const ordinaryPath = paramPath('1')
  const ordinaryQuery = (except?: string) =>
    route.queryKeys.filter((key) => key !== except).map((key): [string, unknown] => [key, ordinaryOf(key, route.url)])

  for (const key of query) {
    const values: Array<[string, unknown]> = [...HOSTILE_TEXTS, ['a repeated key', ['1', '2']]]
    for (const [what, value] of values) {
      probes.push({
        label: `query ${key}: ${what}`,
        mustRefuse: NEVER_VALID.has(value),
        method: route.method,
        url: ordinaryPath + queryText([...ordinaryQuery(key), [key, value]]),
        body: route.method === 'GET' ? undefined : ordinaryBody,
      })
    }
  }
  for (const key of bodyKeys) {
    for (const [what, value] of [...HOSTILE_TEXTS, ...HOSTILE_JSON]) {
      probes.push({
        label: `body ${key}: ${what}`,
        mustRefuse: NEVER_VALID.has(value) || NEVER_VALID_JSON.has(what),
        method: route.method,
        url: ordinaryPath + queryText(ordinaryQuery()),
        body: { ...ordinaryBody, [key]: value },
      })
    }
  }
  if (route.method !== 'GET') {
    for (const [what, body] of [
      ['a body that is an array', [1, 2]],
      ['a body that is a text', 'card'],
    ] as const) {
      probes.push({
        label: what,
        mustRefuse: true,
        method: route.method,
        url: ordinaryPath + queryText(ordinaryQuery()),
        body: body as never,
      })
    }
  }
  if (route.paramKeys.length || route.url.includes('*')) {
    for (const [what, value] of HOSTILE_TEXTS.filter(([, v]) => v !== '')) {
      probes.push({ label: `path: ${what}`, method: route.method, url: paramPath(value) })
    }
  }
  return probes
}

/**
 * Tables a hostile but well-formed request may still write, by route. Only routes whose whole
 * job is to keep what they are sent: a saved card's remark is the holder's own text, a ticket's
 * text is the holder's words, and so on. Rate-limit counters live in memory and never count.
 */
const MAY_WRITE: Array<{ path: string; probe?: string; tables: string[] }> = [
  // a hotspot name or password that holds SQL or a script is still a valid name or password
  { path: endpoints.devicePaths.updatePwdAndName, tables: ['devices'] },
  // any non-empty text is a valid pay password; only its hash is kept
  { path: endpoints.accountPaths.updatePayPassWord, tables: ['cards'] },
  // an empty pay type is what the app sends: this one is an ordinary balance order
  {
    path: endpoints.planPaths.addOrders,
    probe: 'query payType: an empty text',
    tables: ['balance_changes', 'cards', 'payment_orders'],
  },
  // a saved card's remark, a ticket's description and contact, a mall order's name, address and
  // remark are the holder's own words: kept as typed (SQL only ever takes them as parameters)
  { path: endpoints.savedCardPaths.addCardSave, tables: ['saved_cards'] },
  { path: endpoints.workOrderPaths.insert, tables: ['work_orders'] },
  { path: endpoints.mallPaths.addShopOrder, tables: ['mall_orders', 'payment_orders'] },
  // the coupon code and the pay type word are not read for a plan order through a channel: any
  // short word in them still makes the ordinary pending order
  { path: endpoints.paymentPaths.sendSetMeal, probe: 'query code:', tables: ['payment_orders'] },
  { path: endpoints.paymentPaths.sendSetMeal, probe: 'query payType:', tables: ['payment_orders'] },
]

function mayWrite(path: string, probe: string): string[] {
  return MAY_WRITE.filter(
    (entry) => entry.path === path && (entry.probe === undefined || probe.startsWith(entry.probe)),
  ).flatMap((entry) => entry.tables)
}

/**
 * Columns a refused request may still write: a wrong pay password is counted towards the lock,
 * whatever it holds. Nothing else of the card may change.
 */
const PASSWORD_COUNTER = { cards: ['pay_password_failures', 'pay_password_failed_at'] }
const REFUSAL_MAY_COUNT = new Set<string>([endpoints.accountPaths.updatePayPassWord, endpoints.planPaths.addOrders])

/**
 * Routes that answer with something other than the envelope: files and pages, the QR picture,
 * the carrier's page, the demo's page of pending orders (its forms answer with a redirect), and
 * the two carrier addresses that answer `status` and `msg`.
 */
const FILE_ROUTES = new Set<string>([
  '/',
  '/wap/*',
  '/media/*',
  endpoints.tenantPaths.qrcode,
  carrierPaths.realNamePage,
  pendingOrdersPaths.page,
  pendingOrdersPaths.styles,
  pendingOrdersPaths.open,
])
const STATUS_ROUTES = new Set<string>([endpoints.linkPaths.getUrl, endpoints.linkPaths.getUrl2])

describe('the whole catalogue under hostile values', () => {
  let app: FastifyInstance
  const routes: RouteOptions[] = []
  let walked: WalkedRoute[] = []

  // Each request comes 16 minutes after the last: no pay password lock or rate limit that an
  // earlier hostile request set off hides what a later one would do.
  const clock = fakeClock()

  beforeAll(async () => {
    app = await serviceForTest({ now: clock.now, onRoute: (route) => void routes.push(route) })
    walked = collectRoutes(routes)
    // the mall order is for goods the demo shop has
    const goods = app.db
      .prepare("SELECT id, class_id AS classId FROM shop_goods WHERE name = '家用无线路由器'")
      .get() as { id: number; classId: number }
    Object.assign(ORDINARY_BY_ROUTE[endpoints.mallPaths.addShopOrder]!, { shopId: goods.id, classId: goods.classId })
  })
  afterAll(async () => {
    await app.close()
  })

  it('has a route for every path of the contract', () => {
    const served = walked.map((route) => route.url)
    const isServed = (path: string) =>
      served.some((url) => url === path || (url.endsWith('*') && path.startsWith(url.slice(0, -1))))
    expect(contractPaths().filter((path) => !isServed(path.split('?')[0]!))).toEqual([])
  })

  it('answers every hostile value with the envelope, says why it refuses, and changes nothing', async () => {
    const faults: string[] = []
    let count = 0
    const changes = app.db.prepare('SELECT total_changes()').pluck()
    const schema = app.db.prepare("SELECT group_concat(name || ':' || sql, ';') FROM sqlite_master").pluck()
    const schemaBefore = schema.get()
    let digests = tableDigests(app)
    let uncounted = tableDigests(app, PASSWORD_COUNTER)
    for (const route of walked) {
      for (const probe of probesOf(route)) {
        count += 1
        clock.advance(16 * 60 * 1000)
        const changesBefore = changes.get()
        const response = await app.inject({
          method: probe.method as 'GET',
          url: probe.url,
          // A fresh client address for each request, so that no rate limit hides a route.
          remoteAddress: `10.${(count >> 16) & 255}.${(count >> 8) & 255}.${count & 255}`,
          ...(probe.body === undefined ? {} : { payload: probe.body as never }),
        })
        const where = `${probe.method} ${route.url} — ${probe.label}`
        const text = response.body
        if (response.statusCode >= 500) faults.push(`${where}: status ${response.statusCode} ${text.slice(0, 200)}`)
        if (LEAKS.test(text)) faults.push(`${where}: leaks ${text.slice(0, 200)}`)
        let code: unknown = 10
        if (!FILE_ROUTES.has(route.url)) {
          let body: { code?: unknown; status?: unknown; msg?: unknown } | undefined
          try {
            body = response.json()
          } catch {
            faults.push(`${where}: not JSON (${response.headers['content-type']})`)
          }
          // The carrier addresses answer 1 done, 0 refused, in `status` (a malformed request, the envelope).
          code =
            STATUS_ROUTES.has(route.url) && body?.status !== undefined
              ? body.status === 1
                ? 0
                : body.status === 0
                  ? 10
                  : body.status
              : body?.code
          if (code !== 0 && code !== 10) faults.push(`${where}: code ${String(code)}`)
          if (probe.mustRefuse && code !== 10) faults.push(`${where}: taken (code ${String(code)})`)
          if (code === 10 && (typeof body?.msg !== 'string' || body.msg.trim() === ''))
            faults.push(`${where}: refusal without a text`)
        }
        if (schema.get() !== schemaBefore) faults.push(`${where}: changed the tables themselves`)
        if (changes.get() === changesBefore) continue
        // Something was written: which tables, and was it allowed?
        const after = tableDigests(app)
        const afterUncounted = tableDigests(app, PASSWORD_COUNTER)
        const counts = code !== 0 && REFUSAL_MAY_COUNT.has(route.url)
        const same = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b)
        const changed = Object.keys(after).filter((table) =>
          counts && table in PASSWORD_COUNTER
            ? !same(afterUncounted[table], uncounted[table])
            : !same(after[table], digests[table]),
        )
        const allowed = code === 0 ? mayWrite(route.url, probe.label) : []
        const wrong = changed.filter((table) => !allowed.includes(table))
        if (wrong.length) faults.push(`${where}: code ${String(code)} changed ${wrong.join(', ')}`)
        if (route.url === endpoints.accountPaths.updatePayPassWord && code === 0) {
          // A hostile text is a valid new pay password; put the default back so that the
          // requests after this one meet the cards as the demo made them.
          app.db.prepare("UPDATE cards SET pay_password_hash = ''").run()
          digests = tableDigests(app)
          uncounted = tableDigests(app, PASSWORD_COUNTER)
          continue
        }
        digests = after
        uncounted = afterUncounted
      }
    }
    expect(count).toBeGreaterThan(1000)
    expect(faults).toEqual([])
  }, 120_000)

  /** Texts no number field can mean, and where they fail: any number, or a whole one. */
  const NOT_NUMBERS: Array<[string, string, 'any' | 'whole']> = [
    ['Infinity', 'Infinity', 'any'],
    ['-Infinity', '-Infinity', 'any'],
    ['1e309', '1e309', 'any'],
    ['NaN', 'NaN', 'any'],
    ['beyond 2^53', '9007199254740993', 'any'],
    ['a hexadecimal number', '0x10', 'any'],
    ['a fraction', '1.5', 'whole'],
  ]

  it('refuses in every numeric query and body field what no number of it can mean, with code 10 and the field named', async () => {
    const faults: string[] = []
    let count = 0
    for (const route of routes) {
      const methods = (Array.isArray(route.method) ? route.method : [route.method]).filter(
        (m) => m !== 'HEAD' && m !== 'OPTIONS',
      )
      const schema = (route.schema ?? {}) as Record<string, Record<string, unknown> | undefined>
      for (const method of methods) {
        const walkedRoute = walked.find((entry) => entry.url === route.url && entry.method === method)!
        const query = (except?: string) =>
          walkedRoute.queryKeys
            .filter((key) => key !== except)
            .map((key): [string, unknown] => [key, ordinaryOf(key, route.url)])
        const body = Object.fromEntries(walkedRoute.bodyKeys.map((key) => [key, ordinaryOf(key, route.url)]))
        const sends: Array<{ field: string; what: string; url: string; payload?: string }> = []
        for (const [field, kind] of Object.entries(numericFields(schema.querystring))) {
          for (const [what, text, fails] of NOT_NUMBERS) {
            if (fails === 'whole' && !kind.whole) continue
            if (!kind.orText)
              sends.push({
                field,
                what,
                url: route.url + queryText([...query(field), [field, text]]),
                payload: method === 'GET' ? undefined : JSON.stringify(body),
              })
          }
        }
        for (const [field, kind] of Object.entries(numericFields(schema.body))) {
          const rest = JSON.stringify({ ...body, [field]: 0 })
          // 1e309 in JSON reads as Infinity, beyond 2^53 as a number JavaScript cannot hold
          for (const [what, raw] of [
            ['1e309', '1e309'],
            ['-1e309', '-1e309'],
            ['beyond 2^53', '9007199254740993'],
            ...(kind.whole ? [['a fraction', '1.5']] : []),
          ]) {
            sends.push({
              field,
              what: `JSON ${what}`,
              url: route.url + queryText(query()),
              payload: rest.replace(`"${field}":0`, `"${field}":${raw}`),
            })
          }
          if (!kind.orText) {
            for (const [what, text] of NOT_NUMBERS.slice(0, 4))
              sends.push({
                field,
                what: `text ${what}`,
                url: route.url + queryText(query()),
                payload: JSON.stringify({ ...body, [field]: text }),
              })
          }
        }
        for (const send of sends) {
          count += 1
          clock.advance(16 * 60 * 1000)
          const response = await app.inject({
            method: method as 'GET',
            url: send.url,
            remoteAddress: `10.200.${(count >> 8) & 255}.${count & 255}`,
            ...(send.payload === undefined
              ? {}
              : { payload: send.payload, headers: { 'content-type': 'application/json' } }),
          })
          const where = `${method} ${route.url} ${send.field}: ${send.what}`
          let answer: { code?: unknown; msg?: unknown } = {}
          try {
            answer = response.json()
          } catch {
            faults.push(`${where}: not JSON`)
          }
          if (
            response.statusCode >= 500 ||
            answer.code !== 10 ||
            typeof answer.msg !== 'string' ||
            !answer.msg.includes(send.field)
          ) {
            faults.push(`${where}: ${response.statusCode} ${response.body.slice(0, 120)}`)
          }
        }
      }
    }
    expect(count).toBeGreaterThan(50)
    expect(faults).toEqual([])
  }, 60_000)
})
