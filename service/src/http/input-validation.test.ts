/*
 * Checks how request input is typed before a handler sees it, first through the real service's
 * routes and then through a small Fastify instance and the compiled validator itself. JSON bodies
 * must keep the types the client sent, while query texts become numbers only when written plainly.
 * Refusals through the service are compared as whole envelopes, which ties the validator's first
 * error to the wording made from it.
 */
import type { FastifyInstance } from 'fastify'
import Fastify from 'fastify'
import { describe, expect, it } from 'vitest'
import { devicePaths, mallPaths, paymentPaths, planPaths, savedCardPaths, workOrderPaths } from '#contract/endpoints.ts'
import { demoNumbers, serviceAroundEachTest, tableDigests } from '../test-support.ts'
import { compileInputSchema } from './input-validation.ts'

let app: FastifyInstance
// The callback assigns `app`, so tests must read it while they run and not while they are being
// declared.
serviceAroundEachTest((built) => (app = built))

const CARD = demoNumbers(1).meCardNum
const DEVICE = { equiName: 'Miravoy-5G-0018', pwd: 'miravoy0018', imei: '860000000000018' }
const TICKET = {
  card: CARD,
  workOrderType: 1,
  data: '插卡后一直没有信号',
  contactInformationType: 2,
  contactInformation: '13800000001',
}

const MALL_ORDER = `${mallPaths.addShopOrder}?payId=21`
const MALL_RECORD = {
  ...{ shopId: 1, classId: 1, userName: '张三', userPhone: '13800000001', collectID: '', buyAddress: '北京' },
  ...{ orderRemark: '', payType: 2, card: CARD, buyNumber: 1 },
}

/** A JSON body with one field written raw, as a client may send it (-1e309 has no JSON.stringify form). */
const withRaw = (body: Record<string, unknown>, field: string, raw: string) =>
  JSON.stringify({ ...body, [field]: 0 }).replace(`"${field}":0`, `"${field}":${raw}`)

describe('text fields take text', () => {
  // The last column is raw JSON, spliced in by `withRaw`. `-1e309` parses to -Infinity, which is a
  // number, so without coercion the schema's text type refuses it.
  it.each([
    ['a hotspot name of -1e309', devicePaths.updatePwdAndName, DEVICE, 'equiName', '-1e309'],
    ['a hotspot password given as a number', devicePaths.updatePwdAndName, DEVICE, 'pwd', '12345678'],
    ['a ticket description of true', workOrderPaths.insert, TICKET, 'data', 'true'],
    ['a contact given as a number', workOrderPaths.insert, TICKET, 'contactInformation', '13800000001'],
    ['a mall order name given as a number', MALL_ORDER, MALL_RECORD, 'userName', '12345'],
    ['a mall order goods id of true', MALL_ORDER, MALL_RECORD, 'shopId', 'true'],
    [
      'a saved card note of false',
      savedCardPaths.addCardSave,
      { card: CARD, card2: demoNumbers(19).meCardNum, remark: '备用卡' },
      'remark',
      'false',
    ],
  ])('refuses %s with code 10 and the field named, storing nothing', async (_case, url, body, field, raw) => {
    // Taken before the request, so equal digests afterwards show that the refusal came before
    // anything was written.
    const before = tableDigests(app)
    const answer = await app.inject({
      method: 'POST',
      url,
      headers: { 'content-type': 'application/json' },
      payload: withRaw(body, field, raw),
    })
    expect(answer.json()).toEqual({ code: 10, msg: `参数格式不正确：${field}` })
    expect(tableDigests(app)).toEqual(before)
  })

  // The counterpart to the refusals above: the unaltered ticket is accepted, so it is the changed
  // type that gets the others refused.
  it('takes the same request with the text written as text', async () => {
    const answer = await app.inject({ method: 'POST', url: workOrderPaths.insert, payload: TICKET })
    expect(answer.json()).toMatchObject({ code: 0 })
  })
})

describe('words and choices in the query', () => {
  // Both arguments go into the address as given, so callers must encode them: `MWEB%3B1` arrives
  // as `MWEB;1`. The answer names only the first failed rule, so the other values have to be
  // valid.
  const planOrder = (code: string, next: string) =>
    app.inject({
      url: `${paymentPaths.sendSetMeal}?card=${CARD}&mealId=101&payId=&code=${code}&next=${next}&payType=MWEB`,
    })

  it.each([
    ['a code word with other characters', 'MWEB%3B1', 'true', 'code'],
    ['a choice it does not offer', '', 'maybe', 'next'],
  ])('refuses %s, naming the field', async (_case, code, next, field) => {
    expect((await planOrder(code, next)).json()).toEqual({ code: 10, msg: `参数格式不正确：${field}` })
  })
})

describe('numbers in the query', () => {
  // `id` is not encoded here either, hence `%2B` for a plus sign, which a query would otherwise
  // read as a blank.
  const planDetail = (id: string) => app.inject({ url: `${planPaths.phoneGetMeal}?id=${id}&card=${CARD}` })

  it('reads plain digits as the number', async () => {
    expect((await planDetail('101')).json()).toMatchObject({ code: 0, data: { id: 101 } })
  })

  // JavaScript's `Number()` would accept all of these, reading `0x65` as 101 and `1e2` as 100. The
  // validator instead leaves them as text, which then fails the schema's number type.
  it.each([
    ['a hexadecimal number', '0x65'],
    ['an exponent', '1e2'],
    ['a sign', '%2B101'],
    ['blanks around the digits', '%20101'],
    ['a fraction where a whole number is meant', '101.0'],
  ])('refuses %s, naming the field', async (_case, id) => {
    expect((await planDetail(id)).json()).toEqual({ code: 10, msg: '参数格式不正确：id' })
  })
})

describe('the validator under inputs the routes above never make', () => {
  // A route of its own: a whole number in the query and in the body, echoed back as read.
  const echo = async () => {
    // This instance has no error handler of its own, so failures carry Fastify's messages, such as
    // `body/count must be integer`, instead of the service's envelope.
    const fixture = Fastify()
    fixture.setValidatorCompiler(compileInputSchema)
    // One schema serves both parts, so any difference in the results comes from the `httpPart` the
    // compiler is given.
    const count = {
      type: 'object',
      properties: { count: { type: 'integer' }, share: { type: 'number' } },
      required: ['count'],
    }
    fixture.post('/echo', { schema: { querystring: count, body: count } }, async (request) => ({
      query: request.query,
      body: request.body,
    }))
    await fixture.ready()
    return fixture
  }

  // The query's `7` is converted before validation, but a body goes straight to Ajv, so `"8"`
  // stays text and is refused.
  it('reads digits as a number in the query but keeps the body as its client typed it', async () => {
    const fixture = await echo()
    const post = (payload: string) =>
      fixture.inject({ method: 'POST', url: '/echo?count=7', headers: { 'content-type': 'application/json' }, payload })
    expect((await post('{"count":8}')).json()).toEqual({ query: { count: 7 }, body: { count: 8 } })
    const typedAsText = await post('{"count":"8"}')
    expect(typedAsText.statusCode).toBe(400)
    expect(typedAsText.json().message).toBe('body/count must be integer')
    await fixture.close()
  })

  // The second row is -(2^53 - 1), the lowest integer a double holds without sharing its value
  // with a neighbour.
  it.each([
    ['a fraction', '0.5', 0.5],
    ['the lowest number held exactly', '-9007199254740991', -9007199254740991],
  ])('reads %s in the query where any number is meant', async (_case, text, number) => {
    const fixture = await echo()
    const answer = await fixture.inject({ method: 'POST', url: `/echo?count=7&share=${text}`, payload: { count: 8 } })
    expect(answer.json()).toMatchObject({ query: { count: 7, share: number } })
    await fixture.close()
  })

  // 9007199254740993 is 2^53 + 1, which a double would round to 9007199254740992. It stays text,
  // so the schema refuses it and the altered value never reaches the handler.
  it('refuses a number in the query that is not held exactly', async () => {
    const fixture = await echo()
    const answer = await fixture.inject({
      method: 'POST',
      url: '/echo?count=7&share=9007199254740993',
      payload: { count: 8 },
    })
    expect(answer.json().message).toBe('querystring/share must be number')
    await fixture.close()
  })

  // What a query parser other than the framework's own might hand over.
  const query = compileInputSchema({
    schema: { type: 'object', properties: { count: { type: 'integer' } } },
    httpPart: 'querystring',
    method: 'GET',
    url: '/',
  })
  // The first four inputs must skip the number reading: spreading null or a list into an object
  // would give something this schema accepts, as `count` is optional. The last is an object, but
  // its `count` is no string, so it reaches the schema unchanged.
  it.each([
    ['nothing at all', null],
    ['a bare text', 'count=7'],
    ['a bare number', 7],
    ['a list', [{ count: '7' }]],
    ['a number given as a list of its digits', { count: ['7'] }],
  ])('refuses %s instead of reading it as a query', (_case, input) => {
    expect(query(input)).toEqual({ error: [expect.objectContaining({ keyword: 'type' })] })
  })
})
