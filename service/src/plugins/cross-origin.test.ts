/*
 * Starts two instances of the service, one with its default origins and one with a configured web
 * origin as well, and sends them requests in memory through `inject`. Each origin is tried twice,
 * as a preflight and as a plain GET, because the plugin answers the two in different places: the
 * OPTIONS route grants methods and headers, the onSend hook grants the origin. The second suite
 * needs no service and calls the parser of the origin setting directly.
 */
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mallPaths, signInPaths, tenantPaths } from '#contract/endpoints.ts'
import { serviceForTest } from '../test-support.ts'
import { PACKAGE_ORIGINS, appOriginsFrom, originOf } from './cross-origin.ts'

const WEB_APP = 'https://app.example'
/** The host the service is reached at in these requests: its own origin is http://service.example:8080. */
const OWN_HOST = 'service.example:8080'

/**
 * The fixed host matters: the plugin builds the service's own origin from the request's protocol
 * and host, and an injected request is plain http.
 */
const preflight = (app: FastifyInstance, origin: string, url: string = signInPaths.systemSettings) =>
  app.inject({
    method: 'OPTIONS',
    url,
    headers: {
      host: OWN_HOST,
      origin,
      'access-control-request-method': 'POST',
      'access-control-request-headers': 'content-type',
    },
  })

describe('the origins the service answers', () => {
  let defaults: FastifyInstance
  let configured: FastifyInstance
  beforeAll(async () => {
    defaults = await serviceForTest()
    // A given list stands in for the package origins instead of adding to them, so they are spread
    // in here.
    configured = await serviceForTest({ appOrigins: [...PACKAGE_ORIGINS, WEB_APP] })
  })
  afterAll(async () => {
    await defaults.close()
    await configured.close()
  })

  it.each<[string, 'defaults' | 'configured', string, boolean]>([
    ['the Android package', 'defaults', 'https://localhost', true],
    ['the iOS package', 'defaults', 'capacitor://localhost', true],
    ["the service's own origin", 'defaults', `http://${OWN_HOST}`, true],
    ['the configured web origin', 'configured', WEB_APP, true],
    ['a web origin nobody configured', 'defaults', WEB_APP, false],
    ['plain http on the Android host', 'defaults', 'http://localhost', false],
    ['another port of the Android host', 'defaults', 'https://localhost:8443', false],
    ['a look-alike of the web origin', 'configured', 'https://app.example.evil.example', false],
    ['a sandboxed page', 'configured', 'null', false],
    ['another port of the service host', 'defaults', 'http://service.example:9090', false],
  ])('%s: allowed %s', async (_name, which, origin, allowed) => {
    const app = which === 'defaults' ? defaults : configured
    const asked = await preflight(app, origin)
    // A refused preflight still answers 204; the refusal shows in the missing headers, which the
    // browser acts on.
    expect(asked.statusCode).toBe(204)
    const answer = await app.inject({ url: signInPaths.systemSettings, headers: { host: OWN_HOST, origin } })
    // Holds for refused origins too: a cached answer without the permission must not reach an
    // origin that has it.
    expect(answer.headers.vary).toMatch(/\bOrigin\b/)
    if (allowed) {
      expect(asked.headers).toMatchObject({
        'access-control-allow-origin': origin,
        'access-control-allow-methods': expect.stringContaining('POST'),
        'access-control-allow-headers': 'content-type',
      })
      expect(answer.headers['access-control-allow-origin']).toBe(origin)
    } else {
      expect(asked.headers['access-control-allow-origin']).toBeUndefined()
      expect(asked.headers['access-control-allow-headers']).toBeUndefined()
      expect(answer.headers['access-control-allow-origin']).toBeUndefined()
    }
    expect(answer.headers['access-control-allow-credentials']).toBeUndefined()
  })

  // Errors and unknown paths must carry the header as well, or the browser would hide the answer
  // from the app's code.
  it.each([
    ['a refusal', `${mallPaths.orderList}?page=1&size=10`, 'POST'],
    ['a path it does not know', '/app/nothing', 'GET'],
    ['the tenant update manifest', tenantPaths.updateManifest, 'GET'],
    ['a QR image', `${tenantPaths.qrcode}?content=x`, 'GET'],
  ] as const)('lets the app read %s', async (_name, url, method) => {
    const answer = await configured.inject({
      method,
      url,
      headers: { origin: WEB_APP },
      ...(method === 'POST' ? { payload: { userPhone: '13800000001' } } : {}),
    })
    expect(answer.headers['access-control-allow-origin']).toBe(WEB_APP)
  })
})

describe('MIRAVOY_APP_ORIGINS', () => {
  it.each<[string, string | undefined, string[]]>([
    ['unset', undefined, [...PACKAGE_ORIGINS]],
    ['blank', '  ', [...PACKAGE_ORIGINS]],
    ['one web origin, a trailing "/" dropped', 'https://app.example/', ['https://app.example']],
    [
      'a list with the packages',
      'https://localhost, capacitor://localhost  http://127.0.0.1:5173',
      ['https://localhost', 'capacitor://localhost', 'http://127.0.0.1:5173'],
    ],
    ['a default port and capitals', 'HTTPS://App.Example:443', ['https://app.example']],
  ])('reads %s', (_name, text, origins) => {
    expect(appOriginsFrom(text)).toEqual(origins)
  })

  it.each([
    '*',
    'app.example',
    'https://app.example/app',
    'https://app.example?x=1',
    'https://user:pw@app.example',
    'https://*.example',
  ])('refuses "%s"', (entry) => {
    // One bad entry fails the whole list, even after a good one.
    expect(() => appOriginsFrom(`https://localhost,${entry}`)).toThrow(/no origin/)
    expect(originOf(entry)).toBeNull()
  })
})
