/*
 * Checks how the proxy setting is parsed and what it does to the look-up limit of a running
 * service. The first group calls trustedProxiesFrom alone. The second sends phone look-ups that
 * all arrive from one proxy address with differing X-Forwarded-For headers, and tells from the
 * refusals which address was counted.
 */
import type { FastifyInstance } from 'fastify'
import { afterEach, describe, expect, it } from 'vitest'
import { signInPaths } from '#contract/endpoints.ts'
import { LIMIT_RULES, tooOftenText } from '../plugins/client-limits.ts'
import { serviceForTest } from '../test-support.ts'
import { trustedProxiesFrom, type TrustedProxies } from './trusted-proxies.ts'

describe('MIRAVOY_TRUST_PROXY', () => {
  // " 2 " is trimmed and all digits, so it is a count; the last row is split at commas and blanks
  // alike into three entries.
  it.each([
    [undefined, undefined],
    ['', undefined],
    ['0', undefined],
    ['1', 1],
    [' 2 ', 2],
    ['10.0.0.2', ['10.0.0.2']],
    ['10.0.0.2, 10.0.1.0/24 fd00::/8', ['10.0.0.2', '10.0.1.0/24', 'fd00::/8']],
  ])('%j is %j', (text, proxies) => {
    expect(trustedProxiesFrom(text)).toEqual(proxies)
  })

  it.each(['true', 'yes', '-1', '1.5', '11', '10.0.0', '10.0.0.2/33', 'fd00::/129', '10.0.0.2/8/1', 'proxy.local'])(
    'mistyped as %j stops the start, saying what is wrong',
    (text) => {
      expect(() => trustedProxiesFrom(text)).toThrow(/^MIRAVOY_TRUST_PROXY: .*(proxies|proxy address)/)
    },
  )
})

let app: FastifyInstance | undefined
afterEach(async () => {
  await app?.close()
  app = undefined
})

const PROXY = '10.0.0.2'
/**
 * Taken from the rule itself, so the loops below still use up the allowance exactly when the limit
 * changes.
 */
const { max } = LIMIT_RULES.phoneLookUpsPerClient

/** A phone look-up as the proxy passes it on, the client's own header first. */
async function lookUp(forwardedFor: string) {
  // The remote address stands for the proxy's connection, and the header for what it forwards.
  const answer = await app!.inject({
    url: `${signInPaths.phoneQuery}?phone=13900000999`,
    remoteAddress: PROXY,
    headers: { 'x-forwarded-for': forwardedFor },
  })
  return answer.json<{ code: number; msg: string }>()
}

describe('behind a proxy, a client cannot choose its address', () => {
  it.each<[string, TrustedProxies]>([
    ['one proxy by number', 1],
    ['the proxy by address', [PROXY]],
    ['the proxy by network', ['10.0.0.0/24']],
  ])('%s: the limits count the address the proxy appended', async (_case, trustProxy) => {
    app = await serviceForTest({ trustProxy })
    // each request names a fresh address of its own before the real one
    for (let n = 0; n < max; n++) await lookUp(`203.0.113.${n}, 198.51.100.7`)
    // This is look-up number max + 1 for 198.51.100.7. Had the first address in the header been
    // counted, each request would have looked like a new client and none would be refused.
    expect(await lookUp('203.0.113.200, 198.51.100.7')).toEqual({
      code: 10,
      msg: tooOftenText(LIMIT_RULES.phoneLookUpsPerClient.windowMs),
    })
    // another client behind the same proxy keeps its own count
    expect((await lookUp('198.51.100.8')).msg).not.toMatch(/频繁/)
  })

  it('without the setting, the header is not believed at all', async () => {
    app = await serviceForTest()
    // The header changes every time but the connection does not, so all look-ups count against the
    // proxy's address.
    for (let n = 0; n < max; n++) await lookUp(`198.51.100.${n}`)
    expect((await lookUp('198.51.100.200')).msg).toMatch(/频繁/)
  })
})
