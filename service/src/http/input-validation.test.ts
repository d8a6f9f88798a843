import type { FastifyInstance } from 'fastify'
import Fastify from 'fastify'
import { describe, expect, it } from 'vitest'
import { devicePaths, planPaths, savedCardPaths, workOrderPaths } from '#contract/endpoints.ts'
import { demoNumbers, serviceAroundEachTest, tableDigests } from '../test-support.ts'
import { compileInputSchema } from './input-validation.ts'

let app: FastifyInstance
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

/** A JSON body with one field written raw, as a client may send it (-1e309 has no JSON.stringify form). */
const withRaw = (body: Record<string, unknown>, field: string, raw: string) =>
  JSON.stringify({ ...body, [field]: 0 }).replace(`"${field}":0`, `"${field}":${raw}`)

describe('text fields take text', () => {
  it.each([
    ['a hotspot name of -1e309', devicePaths.updatePwdAndName, DEVICE, 'equiName', '-1e309'],
    ['a hotspot password given as a number', devicePaths.updatePwdAndName, DEVICE, 'pwd', '12345678'],
    ['a ticket description of true', workOrderPaths.insert, TICKET, 'data', 'true'],
    ['a contact given as a number', workOrderPaths.insert, TICKET, 'contactInformation', '13800000001'],
    [
      'a saved card note of false',
      savedCardPaths.addCardSave,
      { card: CARD, card2: demoNumbers(19).meCardNum, remark: '备用卡' },
      'remark',
      'false',
    ],
  ])('refuses %s with code 10 and the field named, storing nothing', async (_case, url, body, field, raw) => {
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

  it('takes the same request with the text written as text', async () => {
    const answer = await app.inject({ method: 'POST', url: workOrderPaths.insert, payload: TICKET })
    expect(answer.json()).toMatchObject({ code: 0 })
  })
})

describe('numbers in the query', () => {
  const planDetail = (id: string) => app.inject({ url: `${planPaths.phoneGetMeal}?id=${id}&card=${CARD}` })

  it('reads plain digits as the number', async () => {
    expect((await planDetail('101')).json()).toMatchObject({ code: 0, data: { id: 101 } })
  })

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
    const fixture = Fastify()
    fixture.setValidatorCompiler(compileInputSchema)
    const count = { type: 'object', properties: { count: { type: 'integer' } }, required: ['count'] }
    fixture.post('/echo', { schema: { querystring: count, body: count } }, async (request) => ({
      query: request.query,
      body: request.body,
    }))
    await fixture.ready()
    return fixture
  }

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

  // What a query parser other than the framework's own might hand over.
  const query = compileInputSchema({
    schema: { type: 'object', properties: { count: { type: 'integer' } } },
    httpPart: 'querystring',
    method: 'GET',
    url: '/',
  })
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
