/*
 * Starts the service against a tiny build written to a temporary folder and checks what each kind
 * of address gets back. A real file comes from the static routes, while anything else falls to the
 * not-found handler, which chooses between the app page and a 404 envelope. The first suite shares
 * one service for its tests, since they only read. The second starts a service per case, because
 * there the missing build is what varies.
 */
import type { FastifyInstance } from 'fastify'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { serviceForTest } from '../test-support.ts'

const INDEX = '<!doctype html><title>app</title><div id="app"></div>'

describe('with a built app', () => {
  let dist: string
  let app: FastifyInstance
  // The folder must be filled before the service starts: the plugin looks for index.html and reads
  // its policy while it registers, so a page written later would leave the build hint at "/".
  beforeAll(async () => {
    dist = mkdtempSync(join(tmpdir(), 'miravoy-dist-'))
    mkdirSync(join(dist, 'assets'))
    writeFileSync(join(dist, 'index.html'), INDEX)
    writeFileSync(join(dist, 'assets', 'index-abc123.js'), 'console.log(1)')
    writeFileSync(join(dist, 'favicon.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>')
    app = await serviceForTest({ appDist: dist })
  })
  afterAll(async () => {
    await app.close()
    rmSync(dist, { recursive: true, force: true })
  })

  // The first two addresses reach the real index.html. The other two match no file, and their last
  // segments ("home", "screen") have no dot, so the not-found handler sends the page. The query is
  // cut off before that check.
  it.each(['/', '/index.html', '/pages/home/home', '/some/deep/screen?x=1'])(
    'answers %s with the app page',
    async (url) => {
      const response = await app.inject({ url })
      expect(response.statusCode).toBe(200)
      expect(response.headers['content-type']).toMatch(/^text\/html/)
      expect(response.body).toBe(INDEX)
      expect(response.headers['cache-control']).toBe('no-cache')
    },
  )

  it('serves assets to be cached for good, other files to be checked', async () => {
    const asset = await app.inject({ url: '/assets/index-abc123.js' })
    expect(asset.statusCode).toBe(200)
    expect(asset.headers['content-type']).toMatch(/javascript/)
    expect(asset.headers['cache-control']).toBe('public, max-age=31536000, immutable')
    const icon = await app.inject({ url: '/favicon.svg' })
    expect(icon.headers['cache-control']).toBe('no-cache')
  })

  // The wording shows which branch refused: a dot in the last segment gives the file text, while a
  // service prefix such as /app, or a method other than GET and HEAD, gives the endpoint text.
  it.each([
    ['a missing asset', 'GET', '/assets/gone-123.js', '请求的文件不存在'],
    ['a file outside the app', 'GET', '/../package.json', '请求的文件不存在'],
    ['a missing picture', 'GET', '/media/news/gone.svg', '请求的文件不存在'],
    ['a picture outside the pictures', 'GET', '/media/../../src/app.ts', '请求的文件不存在'],
    ['an unknown endpoint', 'GET', '/app/nothing/here', '请求的接口不存在'],
    ['a post to a screen', 'POST', '/pages/home/home', '请求的接口不存在'],
  ] as const)('refuses %s with an envelope', async (_case, method, url, msg) => {
    const response = await app.inject({ method, url })
    expect(response.statusCode).toBe(404)
    expect(response.json()).toEqual({ code: 10, msg })
  })
})

describe('without a built app', () => {
  it.each([undefined, '/no/such/folder'])('says how to build it (appDist %s)', async (appDist) => {
    const app = await serviceForTest({ appDist })
    const home = await app.inject({ url: '/' })
    const screen = await app.inject({ url: '/pages/home/home' })
    const api = await app.inject({ url: '/app/simCard/sort?card=89860000000000000001' })
    // Closing before the checks means a failed expectation leaves no service running.
    await app.close()
    expect(home.statusCode).toBe(200)
    expect(home.body).toContain('npm run build')
    expect(screen.body).toContain('npm run build')
    expect(api.json()).toMatchObject({ code: 0 })
  })
})
