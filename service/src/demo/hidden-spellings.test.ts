import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { serviceForTest } from '../test-support.ts'

let operated: FastifyInstance
beforeAll(async () => {
  operated = await serviceForTest({ demo: false })
})
afterAll(() => operated.close())

describe('without demo mode, the stand-in pages stay hidden however the address spells them', () => {
  // Covers percent-encoded characters, doubled slashes, dot segments and a query string; %70ay,
  // for example, decodes to pay.
  it.each([
    '/wap/%70ay.html',
    '/wap/%69ndex.html',
    '/wap/upstream%2Drealname.html',
    '/wap/%70ay.js',
    '/wap/pay.%63ss',
    '/wap//pay.html',
    '/wap/./pay.html',
    '/wap/x/../pay.html',
    '/wap/%2e/pay.html',
    '/wap/index.html?x=1',
  ])('%s answers 404', async (url) => {
    const answer = await operated.inject({ url })
    expect(answer.statusCode).toBe(404)
    expect(answer.body).not.toMatch(/<html|function/i)
  })

  it('still serves the pages that are not the demo’s', async () => {
    // An encoded spelling alone is no reason to refuse: this one decodes to kefu.html.
    expect((await operated.inject({ url: '/wap/%6befu.html' })).statusCode).toBe(200)
  })
})
