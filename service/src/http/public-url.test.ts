/*
 * Checks which base address goes into the links the service hands out, and how the public address
 * setting is read. The first group starts a service per case and asks it for its links under a
 * forged Host header, so an answer built from that header would show up. The second group calls
 * publicUrlFrom directly, without a service.
 */
import type { FastifyInstance } from 'fastify'
import { afterEach, describe, expect, it } from 'vitest'
import { linkPaths, signInPaths } from '#contract/endpoints.ts'
import { demoNumbers, serviceForTest } from '../test-support.ts'
import { publicUrlFrom } from './links.ts'

const CARD = demoNumbers(1).meCardNum

let app: FastifyInstance | undefined
// Every case builds its own service, so it is closed here even when an assertion failed. Clearing
// the variable keeps a later failed start from closing the old one again.
afterEach(async () => {
  await app?.close()
  app = undefined
})

const links = async (host: string) =>
  (await app!.inject({ url: `${linkPaths.clientGet}?card=${CARD}`, headers: { host } })).json<{
    data: Record<string, string>
  }>().data

describe('the addresses the service hands out', () => {
  it.each(['evil.example', 'evil.example:443', '127.0.0.1:1'])(
    'come from the public address, not from Host: %s',
    async (host) => {
      app = await serviceForTest({ publicUrl: 'https://api.example.com/miravoy' })
      expect((await links(host)).customerService).toBe('https://api.example.com/miravoy/wap/kefu.html')
      const settings = await app.inject({ url: signInPaths.systemSettings, headers: { host } })
      expect(settings.body).not.toContain(host)
    },
  )

  it('default to the address the service listens on', async () => {
    app = await serviceForTest()
    // Port 0 lets the system pick a free port, so the real one can only be read after listening.
    await app.listen({ host: '127.0.0.1', port: 0 })
    const { port } = app.server.address() as { port: number }
    expect((await links('evil.example')).customerService).toBe(`http://127.0.0.1:${port}/wap/kefu.html`)
  })
})

describe('MIRAVOY_PUBLIC_URL', () => {
  it.each([
    [undefined, undefined],
    [' ', undefined],
    ['https://api.example.com', 'https://api.example.com'],
    ['https://api.example.com/', 'https://api.example.com'],
    ['http://10.0.0.5:8080/miravoy/', 'http://10.0.0.5:8080/miravoy'],
  ])('%j gives %j', (text, url) => {
    expect(publicUrlFrom(text)).toBe(url)
  })

  // Each text breaks a different rule: no scheme, a scheme other than http, a query, a user name,
  // no host.
  it.each([
    'api.example.com',
    'ftp://api.example.com',
    'https://api.example.com/?x=1',
    'https://a@api.example.com',
    'https://',
  ])('mistyped as %j stops the start, saying what is wrong', (text) => {
    expect(() => publicUrlFrom(text)).toThrow(/^MIRAVOY_PUBLIC_URL: /)
  })
})
