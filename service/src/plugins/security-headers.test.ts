/*
 * Tests the Content-Security-Policy wording first on plain strings, then on the answers of a
 * service that serves a small app build from a temporary folder. X-Frame-Options is checked beside
 * the policy because the plugin derives it from there: DENY goes out when the policy says
 * frame-ancestors 'none'. The last two suites start a service per test, since the app's origins
 * and the proxy setting are given at start.
 */
import type { FastifyInstance } from 'fastify'
import { createHash } from 'node:crypto'
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { signInPaths, tenantPaths } from '#contract/endpoints.ts'
import { pendingOrdersPaths } from '../demo/index.ts'
import { carrierPaths } from '../partners/partner-paths.ts'
import { serviceForTest } from '../test-support.ts'
import { NOTHING_POLICY, appPagePolicy, pagePolicy } from './security-headers.ts'

/**
 * Names no frame-ancestors, so the one in the header must come from the service. The hash is
 * copied through unchecked and need not fit any script.
 */
const BUILT_POLICY = "default-src 'self'; script-src 'self' 'sha256-abc='; connect-src 'self' https://api.example.com"
// written the way the build writes it, with entities for the quotes
const INDEX = `<!doctype html><head><meta http-equiv="Content-Security-Policy" content="${BUILT_POLICY.replaceAll("'", '&#39;')}"></head><div id="app"></div>`
const APP_HEADER = `${BUILT_POLICY}; frame-ancestors 'none'`

const hashOf = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`
/**
 * Gives '' when the directive is absent. The space after the name keeps script-src from matching
 * script-src-elem.
 */
const directive = (policy: string, name: string) => policy.split('; ').find((part) => part.startsWith(`${name} `)) ?? ''

describe('page policies', () => {
  it('takes the policy the build wrote into the app page and forbids framing', () => {
    expect(appPagePolicy(INDEX)).toBe(APP_HEADER)
    expect(appPagePolicy('<!doctype html><title>no policy</title>')).toBeNull()
  })

  // Browsers heed the first of two directives with one name, so adding 'none' behind
  // `frame-ancestors *` would leave the page open to framing.
  it("replaces a page's own frame-ancestors rather than adding a second one", () => {
    const framed = `<meta http-equiv="Content-Security-Policy" content="default-src 'self'; frame-ancestors *">`
    expect(appPagePolicy(framed)).toBe("default-src 'self'; frame-ancestors 'none'")
  })

  it('allows exactly the inline scripts and styles of a page, not its script files', () => {
    const html =
      '<style>p { color: red }</style><script src="pay.js"></script><script>start()</script><script type="module">go()</script>'
    const policy = pagePolicy(html)
    // The hash covers the text between the tags alone, so the type attribute does not change it;
    // pay.js is let in by 'self'. Hashes follow page order.
    expect(directive(policy, 'script-src')).toBe(`script-src 'self' ${hashOf('start()')} ${hashOf('go()')}`)
    expect(directive(policy, 'style-src')).toBe(`style-src 'self' ${hashOf('p { color: red }')}`)
    expect(policy).not.toMatch(/unsafe-inline/)
  })

  // An empty framedBy still counts as given and yields 'self' alone. An embedded page gets no
  // frame-ancestors at all, so the policy leaves its framing open.
  it.each([
    [{}, "frame-ancestors 'none'"],
    [{ embedded: true }, undefined],
    [{ framedBy: [] }, "frame-ancestors 'self'"],
    [
      { framedBy: ['http://127.0.0.1:5173', 'capacitor://localhost'] },
      "frame-ancestors 'self' http://127.0.0.1:5173 capacitor://localhost",
    ],
    // anything but a plain origin would bend the policy, and is left out
    [
      { framedBy: ["https://a.example 'unsafe-inline'", 'https://b.example; script-src *', '*'] },
      "frame-ancestors 'self'",
    ],
  ])('with %o, frames it by: %s', (options, framing) => {
    expect(directive(pagePolicy('<p>page</p>', options), 'frame-ancestors') || undefined).toBe(framing)
  })
})

describe('headers on every answer', () => {
  let dist: string
  let app: FastifyInstance
  beforeAll(async () => {
    dist = mkdtempSync(join(tmpdir(), 'miravoy-headers-'))
    writeFileSync(join(dist, 'index.html'), INDEX)
    writeFileSync(join(dist, 'sw.js'), 'self.addEventListener("fetch", () => {})')
    app = await serviceForTest({ appDist: dist })
  })
  afterAll(async () => {
    await app.close()
    rmSync(dist, { recursive: true, force: true })
  })

  const get = (url: string) => app.inject({ url })

  // The folder holds no file for /pages/home/home; the app page is served in its place and must
  // bring its policy along.
  it.each([
    ['the app page', '/'],
    ['the app page under a screen address', '/pages/home/home'],
    ['the service worker, whose policy rules its own requests', '/sw.js'],
  ])('%s carries the built policy, unframeable', async (_case, url) => {
    const response = await get(url)
    expect(response.statusCode).toBe(200)
    expect(response.headers['content-security-policy']).toBe(APP_HEADER)
    expect(response.headers['x-frame-options']).toBe('DENY')
  })

  // The strictest policy is the fallback of the onSend hook, for answers that are no HTML page and
  // bring no policy. The status is not compared, since the table mixes known and unknown
  // addresses.
  it.each([
    ['an answer of the service', signInPaths.systemSettings],
    ['an unknown endpoint', '/app/nothing/here'],
    ['a missing file', '/missing.png'],
    ['a QR image', `${tenantPaths.qrcode}?content=hello`],
  ])('%s may load nothing and be framed by no one', async (_case, url) => {
    const response = await get(url)
    expect(response.headers['content-security-policy']).toBe(NOTHING_POLICY)
    expect(response.headers['x-frame-options']).toBe('DENY')
  })

  it.each([
    ['the tenant web pay page', '/wap/index.html', false],
    ['the page of pending orders', pendingOrdersPaths.page, false],
    ['the customer-service page', '/wap/kefu.html', true],
    ['the device page', '/wap/device.html', true],
    ['the upstream real-name page', '/wap/upstream-realname.html', true],
    ['the carrier real-name page', carrierPaths.realNamePage, true],
  ])('%s runs only its own lines; framed by the app: %s', async (_case, url, embedded) => {
    const response = await get(url)
    expect(response.statusCode).toBe(200)
    const policy = String(response.headers['content-security-policy'])
    // The expected policy is worked out from the body as delivered, so a page changed after its
    // hashes were taken would fail here.
    expect(policy).toBe(pagePolicy(response.body, { embedded }))
    // DENY on an embedded page would stop browsers that know only this header from showing it in
    // the app.
    expect(response.headers['x-frame-options']).toBe(embedded ? undefined : 'DENY')
  })

  it('lets the service itself and the phone packages frame the demo payment page the link screen shows', async () => {
    const response = await get('/wap/pay.html')
    expect(response.statusCode).toBe(200)
    expect(directive(String(response.headers['content-security-policy']), 'frame-ancestors')).toBe(
      "frame-ancestors 'self' https://localhost capacitor://localhost",
    )
    // This header cannot list several origins, so DENY would lock out the allowed framers in
    // browsers that do not know frame-ancestors.
    expect(response.headers['x-frame-options']).toBeUndefined()
  })

  it.each(['/', signInPaths.systemSettings, '/wap/kefu.html', `${tenantPaths.qrcode}?content=x`])(
    '%s carries the general headers',
    async (url) => {
      const { headers } = await get(url)
      expect(headers).toMatchObject({
        'x-content-type-options': 'nosniff',
        'referrer-policy': 'strict-origin-when-cross-origin',
        // the phone packages load pictures and QR images from their own origins
        'cross-origin-resource-policy': 'cross-origin',
      })
      // Injected requests come over plain http, where the year-long https rule must not be sent.
      expect(headers['strict-transport-security']).toBeUndefined()
    },
  )
})

describe('the origins the app is served from', () => {
  it('may frame the payment page the link screen shows, and no other page of the service', async () => {
    const app = await serviceForTest({ appOrigins: ['http://127.0.0.1:5173'] })
    try {
      const framing = async (url: string) =>
        directive(String((await app.inject({ url })).headers['content-security-policy']), 'frame-ancestors')
      // The configured origin takes the place of the package origins, which are gone from the
      // list.
      expect(await framing('/wap/pay.html')).toBe("frame-ancestors 'self' http://127.0.0.1:5173")
      expect(await framing('/wap/index.html')).toBe("frame-ancestors 'none'")
      expect(await framing(signInPaths.systemSettings)).toBe("frame-ancestors 'none'")
    } finally {
      await app.close()
    }
  })
})

describe('HSTS', () => {
  // X-Forwarded-Proto counts towards the request's protocol only when a proxy is trusted; 1 trusts
  // one hop. Without that, https stays a mere claim by the client and the protocol remains http.
  it.each([
    ['over https behind a trusted proxy', 1, 'https', 'max-age=31536000'],
    ['over http behind a trusted proxy', 1, 'http', undefined],
    ['claimed https from a client no one vouches for', undefined, 'https', undefined],
  ])('%s', async (_case, trustProxy, protocol, hsts) => {
    const app = await serviceForTest({ trustProxy })
    try {
      const response = await app.inject({ url: signInPaths.systemSettings, headers: { 'x-forwarded-proto': protocol } })
      expect(response.headers['strict-transport-security']).toBe(hsts)
    } finally {
      await app.close()
    }
  })
})
