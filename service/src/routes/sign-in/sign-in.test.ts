/*
 * Drives the sign-in routes over injected HTTP requests against a service built around each test.
 * Most cases compare the whole answer, and some read the card back through the repository to see
 * what was stored. Refusals carry status 200 and code 10, so the message is what tells an unknown
 * card from a limited client. The limit cases first use up an allowance and then send a request
 * that would otherwise succeed.
 */
import type { FastifyInstance } from 'fastify'
import { LIMIT_RULES, tooOftenText } from '../../plugins/client-limits.ts'
import { describe, expect, it } from 'vitest'
import { signInPaths } from '#contract/endpoints.ts'
import { fakeClock, getJson, serviceAroundEachTest } from '../../test-support.ts'

const NORMAL = '89860000000000000001'
const DEACTIVATED = '89860000000000000002'
const NEEDS_REGISTRATION = '89860000000000000003'
const COUPON_DUE = '89860000000000000004'
const UNKNOWN = '89860000000000009999'

let app: FastifyInstance
/**
 * The service reads its time from this clock, so sign-in times and limit waits can be compared
 * exactly instead of within a tolerance.
 */
const clock = fakeClock('2025-05-01 23:59:30')
serviceAroundEachTest(
  (built) => (app = built),
  () => ({ now: clock.now, publicUrl: 'http://localhost:8080' }),
)

/**
 * Encoding keeps tabs, line breaks and full-width blanks intact in the URL, so the service itself
 * has to strip them.
 */
const sort = (card: string) => getJson(app, `${signInPaths.sort}?card=${encodeURIComponent(card)}`)
const complete = (card: string) => getJson(app, `${signInPaths.getByCard}?card=${encodeURIComponent(card)}`)

describe('card check', () => {
  it.each([
    ['a normal card', NORMAL, { meCardNum: NORMAL, coupon: 0, codes: 0, type: 0 }],
    [
      'a card without seller registration',
      NEEDS_REGISTRATION,
      { meCardNum: NEEDS_REGISTRATION, coupon: 0, codes: 1, type: 2 },
    ],
    ['a card due for the coupon bundle', COUPON_DUE, { meCardNum: COUPON_DUE, coupon: 1, codes: 0, type: 0 }],
    [
      'a number typed with blanks and a line break around it',
      `  ${NORMAL}\t\n`,
      { meCardNum: NORMAL, coupon: 0, codes: 0, type: 0 },
    ],
    [
      'a number typed with full-width blanks',
      `\u3000${NORMAL}\u3000`,
      { meCardNum: NORMAL, coupon: 0, codes: 0, type: 0 },
    ],
  ])('accepts %s', async (_case, card, data) => {
    expect(await sort(card)).toEqual({ status: 200, body: { code: 0, msg: expect.any(String), data } })
  })

  it('asks no registration once the holder has registered with the seller', async () => {
    const card = app.cards.findByNumber(NEEDS_REGISTRATION)
    // Written straight to the table, then seen through the route: `codes` falls from 1 to 0 while
    // `type` stays 2, so the two fields must not be merged.
    app.db.prepare('INSERT INTO seller_registrations (card_id) VALUES (?)').run(card?.id)
    expect((await sort(NEEDS_REGISTRATION)).body.data).toMatchObject({ codes: 0, type: 2 })
  })
})

describe.each([
  ['card check', sort],
  ['completion', complete],
])('%s refusals', (_name, send) => {
  // The second number is the normal card with a blank after its sixteenth digit. Blanks are
  // dropped around a number, not inside it, so it must stay unknown.
  it.each([
    ['an unknown number', UNKNOWN, '卡号不存在，请核对后重新输入'],
    ['a number that differs only inside', '8986000000000000 0001', '卡号不存在，请核对后重新输入'],
    ['a deactivated card', DEACTIVATED, '该卡已停用，请联系客服处理'],
  ])('refuses %s', async (_case, card, msg) => {
    expect(await send(card)).toEqual({ status: 200, body: { code: 10, msg } })
  })
})

describe('completion', () => {
  it('records that the card signed in', async () => {
    // The blanks around the number check that completion trims as the card check does. The second
    // call then brings the count to 2, since a repeated sign-in is counted again.
    expect((await complete(` ${COUPON_DUE} `)).body.code).toBe(0)
    await complete(COUPON_DUE)
    const card = app.cards.findByNumber(COUPON_DUE)
    expect(card?.signInCount).toBe(2)
    expect(card?.lastSignInAt).toBe(clock.now().toISOString())
  })

  it('records nothing for a refused card', async () => {
    await complete(DEACTIVATED)
    expect(app.cards.findByNumber(DEACTIVATED)).toMatchObject({ signInCount: 0, lastSignInAt: null })
  })
})

describe('phone lookup', () => {
  const lookUp = (phone: string) => getJson(app, `${signInPaths.phoneQuery}?phone=${encodeURIComponent(phone)}`)

  // The deactivated card is found here although the card check refuses it. For the phone, the
  // order of the two cards in the answer is compared too.
  it.each([
    ['a card number', NORMAL, { phoneOrCard: 0, card: [NORMAL] }],
    ['a refused card number, which the card check then refuses', DEACTIVATED, { phoneOrCard: 0, card: [DEACTIVATED] }],
    ['a phone bound to two cards', ' 13800000001 ', { phoneOrCard: 1, card: [NORMAL, NEEDS_REGISTRATION] }],
  ])('finds %s', async (_case, phone, data) => {
    expect(await lookUp(phone)).toEqual({ status: 200, body: { code: 0, msg: expect.any(String), data } })
  })

  // A phone bound to nothing and an unknown card number get the same text, as the route cannot
  // tell which of the two was meant.
  it.each(['13900000000', UNKNOWN])('refuses %s', async (phone) => {
    expect(await lookUp(phone)).toEqual({ status: 200, body: { code: 10, msg: '未查询到该手机号绑定的卡号' } })
  })
})

describe('counting through numbers', () => {
  const lookUp = (phone: string) => getJson(app, `${signInPaths.phoneQuery}?phone=${encodeURIComponent(phone)}`)
  // Thirteen fixed digits and seven padded ones give a distinct twenty-digit number per `n`: 3
  // becomes 89860000000090000003.
  const unknown = (n: number) => `8986000000009${String(n).padStart(7, '0')}`

  it('slows a client down once it has had too many unknown card numbers, known ones included', async () => {
    const { max, windowMs } = LIMIT_RULES.unknownCardsPerClient
    // The last miss within the allowance is still answered as an unknown card; the block begins
    // with the request after it.
    for (let i = 0; i < max; i++) expect((await sort(unknown(i))).body.code).toBe(10)
    // A card that would be accepted, so a refusal here can come from the limit alone.
    const blocked = await sort(NORMAL)
    // The clock has not moved since the first miss, so the wait is the whole window. The literal
    // text below also pins that window to ten minutes.
    expect(blocked.body).toEqual({ code: 10, msg: tooOftenText(windowMs) })
    expect(blocked.body.msg).toBe('操作过于频繁，请10分钟后再试')
    // another address is not held up
    const other = await app.inject({
      method: 'GET',
      url: `${signInPaths.sort}?card=${NORMAL}`,
      remoteAddress: '10.0.0.9',
    })
    expect(other.json().code).toBe(0)
  })

  // An IPv6 client is counted by the first four groups of its address, however they are written,
  // so changing the last four brings no new allowance. An IPv4 address counts whole and equals its
  // IPv6-mapped form.
  it.each([
    ['another address of the same IPv6 /64', '2001:db8:1:2::1', '2001:db8:1:2:ffff:0:0:9', true],
    ['the same /64 written out in full', '2001:db8:1:2::1', '2001:0DB8:0001:0002:0000:0000:0000:0002', true],
    ['an address of the /64 ending in IPv4 form', '2001:db8:1:2::1', '2001:db8:1:2::10.0.0.1', true],
    ['the next IPv6 /64', '2001:db8:1:2::1', '2001:db8:1:3::1', false],
    ['an IPv4 address in its IPv6 form', '10.0.0.7', '::ffff:10.0.0.7', true],
    ['another IPv4 address', '10.0.0.7', '10.0.0.8', false],
  ])('counts %s as the same client: %s', async (_case, first, second, shared) => {
    const ask = async (card: string, remoteAddress: string) =>
      (await app.inject({ url: `${signInPaths.sort}?card=${card}`, remoteAddress })).json<{
        code: number
        msg: string
      }>()
    // The first address uses up the allowance with unknown cards. The second then asks for a good
    // card: code 10 means both share one count, code 0 that they are apart.
    for (let i = 0; i < LIMIT_RULES.unknownCardsPerClient.max; i++) expect((await ask(unknown(i), first)).code).toBe(10)
    expect((await ask(NORMAL, second)).code).toBe(shared ? 10 : 0)
  })

  it('slows down phone look-ups per client', async () => {
    const { max } = LIMIT_RULES.phoneLookUpsPerClient
    // These answers are not checked; they are sent to use up the allowance. The number asked for
    // next is bound to cards, so without the limit it would be found.
    for (let i = 0; i < max; i++) await lookUp(`1390000${String(1000 + i)}`)
    expect((await lookUp('13800000001')).body).toEqual({ code: 10, msg: '操作过于频繁，请10分钟后再试' })
  })
})

describe('settings', () => {
  // The Host header can be set per call because the link cases below check whether it has an
  // influence on the answer.
  const getSettings = async (host = 'localhost:8080') => (await getJson(app, signInPaths.systemSettings, { host })).body

  it('answers the whole record', async () => {
    const body = await getSettings()
    expect(body.code).toBe(0)
    expect(body.data).toEqual({
      phoneLogin: 0,
      indexCustomerLink: 'http://localhost:8080/wap/kefu.html',
      notice: expect.any(String),
      appName: 'Miravoy',
      companyName: expect.any(String),
      companyAbbreviation: expect.any(String),
      companyCity: expect.any(String),
      companyEmail: expect.stringContaining('@'),
      tel: expect.any(String),
      workTime: expect.any(String),
    })
    // Long enough for the sign-in screen's scrolling notice bar.
    expect([...(body.data as { notice: string }).notice].length).toBeGreaterThanOrEqual(16)
  })

  it('serves the customer-service page it links to', async () => {
    const response = await app.inject({ url: '/wap/kefu.html' })
    expect(response.statusCode).toBe(200)
    expect(response.headers['content-type']).toMatch(/^text\/html/)
    expect(response.body).toContain('客服')
  })

  // The stored link is changed when it is a path, and the base is then the configured `publicUrl`.
  // A Host header sent by the client must not end up in the link, or it could point users to a
  // foreign site.
  it.each([
    ['a path on the service, made absolute', '/wap/kefu.html', 'localhost:8080', 'http://localhost:8080/wap/kefu.html'],
    ['an absolute address, kept', 'https://help.miravoy.example/', 'phone.example', 'https://help.miravoy.example/'],
    ['an empty link, kept empty', '', 'phone.example', ''],
    [
      'a path, made absolute with the public address whatever the Host',
      '/wap/kefu.html',
      'evil.example',
      'http://localhost:8080/wap/kefu.html',
    ],
  ])('gives %s', async (_case, stored, host, expected) => {
    app.settings.update({ indexCustomerLink: stored })
    expect(await getSettings(host)).toMatchObject({ data: { indexCustomerLink: expected } })
  })

  it('follows a change of phone sign-in', async () => {
    app.settings.update({ phoneLogin: 1 })
    expect(await getSettings()).toMatchObject({ data: { phoneLogin: 1 } })
  })
})
