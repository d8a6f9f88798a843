import fastifyStatic from '@fastify/static'
import type { FastifyReply, FastifyRequest } from 'fastify'
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { basename, join, posix, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import { MISSING_FILE, sendNotFound } from '../http/errors.ts'
import { NOTHING_POLICY, appPagePolicy, pagePolicy } from './security-headers.ts'
import { PACKAGE_ORIGINS } from './cross-origin.ts'
import fastifyPlugin from 'fastify-plugin'

/** Pages the service serves for itself, such as the customer-service page, under /wap/. */
export const SERVICE_PAGES_DIR = fileURLToPath(new URL('../../public/wap/', import.meta.url))

/** The operator's pictures (news covers, series notices), under /media/. */
export const MEDIA_DIR = fileURLToPath(new URL('../../public/media/', import.meta.url))
export const MEDIA_PREFIX = '/media/'

/** The service's pages that the app shows inside its web page screen; the others may not be framed. */
export const EMBEDDED_PAGES: readonly string[] = [
  'kefu.html',
  'mall.html',
  'device.html',
  'report.html',
  'upstream-realname.html',
]

/** The pages the app's link screen frames: the app's own origins alone may frame them. */
export const LINK_SCREEN_PAGES: readonly string[] = ['pay.html']

/** Each page under /wap/ by file name, with the policy its inline lines need. */
function servicePagePolicies(appOrigins: readonly string[]): Map<string, string> {
  const pages = readdirSync(SERVICE_PAGES_DIR).filter((name) => name.endsWith('.html'))
  return new Map(
    pages.map((name) => [
      name,
      pagePolicy(readFileSync(join(SERVICE_PAGES_DIR, name), 'utf8'), {
        embedded: EMBEDDED_PAGES.includes(name),
        framedBy: LINK_SCREEN_PAGES.includes(name) ? appOrigins : undefined,
      }),
    ]),
  )
}

const CSP = 'content-security-policy'

export interface AppFilesOptions extends Record<string, unknown> {
  /** the built app; absent or without index.html, "/" says how to build it */
  appDist?: string
  /** files under /wap/ that are not served (the demo's stand-in pages outside demo mode) */
  hiddenPages?: readonly string[]
  /** the origins the app runs on besides the service's own (default: the phone packages') */
  appOrigins?: readonly string[]
}

const BUILD_HINT = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Miravoy</title>
<style>body { font-family: sans-serif; padding: 24px; line-height: 1.6 }</style>
</head><body>
<h1>Miravoy 服务已启动</h1>
<p>还没有构建应用：请先运行 <code>npm run build</code>，再重新启动服务（或直接运行 <code>npm start</code>）。</p>
<p>The app has not been built yet: run <code>npm run build</code>, then start the service again (or run <code>npm start</code>).</p>
</body></html>
`

/**
 * Paths of the service's own (the endpoints, the demo's pages, the partners' addresses); an
 * unknown one, a stand-in outside demo mode included, answers with an envelope, never with the app.
 */
const SERVICE_PREFIXES = ['/app', '/demo', '/authApi', '/upstream']

function isServicePath(path: string): boolean {
  return SERVICE_PREFIXES.some((prefix) => path === prefix || path.startsWith(`${prefix}/`))
}

/**
 * The path of an address as the file server reads it: percent-escapes decoded, "." and ".."
 * resolved, doubled slashes merged, so that "/wap/%70ay.html" and "/wap//x/../pay.html" are
 * "/wap/pay.html". An undecodable path stays as it is (the file server refuses it).
 */
export function normalisedPath(url: string): string {
  const raw = url.split('?')[0] ?? ''
  let path = raw
  try {
    path = decodeURIComponent(raw)
  } catch {
    return raw
  }
  const normal = posix.normalize(path)
  return path.endsWith('/') && !normal.endsWith('/') ? `${normal}/` : normal
}

/** A last segment with a dot names a file, which must exist; anything else may be a screen. */
function looksLikeFile(path: string): boolean {
  const last = path.slice(path.lastIndexOf('/') + 1)
  return last.includes('.')
}

/**
 * Serves the built app at "/", the service's own pages under /wap/ and its pictures under
 * /media/, and answers every unknown address: endpoints and files with an envelope, anything
 * else with the app's page.
 */
export const appFilesPlugin = fastifyPlugin<AppFilesOptions>(
  async (app, options) => {
    const appDist = options.appDist && existsSync(join(options.appDist, 'index.html')) ? options.appDist : undefined
    // The app's files carry the policy its page was built with, the service worker's script too.
    const appPolicy = appDist
      ? (appPagePolicy(readFileSync(join(appDist, 'index.html'), 'utf8')) ?? NOTHING_POLICY)
      : undefined
    const pagePolicies = servicePagePolicies(options.appOrigins ?? PACKAGE_ORIGINS)
    const hidden = new Set(options.hiddenPages ?? [])
    if (hidden.size > 0) {
      app.addHook('onRequest', async (request, reply) => {
        if (hidden.has(normalisedPath(request.url))) return sendNotFound(reply, MISSING_FILE)
      })
    }

    await app.register(fastifyStatic, {
      root: SERVICE_PAGES_DIR,
      prefix: '/wap/',
      decorateReply: false,
      cacheControl: false,
      setHeaders: (reply, path) => {
        reply.header('cache-control', 'no-cache')
        const policy = pagePolicies.get(basename(path))
        if (policy) reply.header(CSP, policy)
      },
    })

    await app.register(fastifyStatic, {
      root: MEDIA_DIR,
      prefix: MEDIA_PREFIX,
      decorateReply: false,
      cacheControl: false,
      // Pictures rarely change but keep their names when they do, so they are cached only an hour.
      setHeaders: (reply) =>
        reply.header('cache-control', 'public, max-age=3600').header('x-content-type-options', 'nosniff'),
    })

    if (appDist) {
      const assetsDir = join(appDist, 'assets') + sep
      await app.register(fastifyStatic, {
        root: appDist,
        prefix: '/',
        cacheControl: false,
        // the build writes a brotli and a gzip copy beside each text file; the one the browser
        // accepts is sent, the file itself otherwise
        preCompressed: true,
        // Vite names assets by their content, so they never change; the rest may at any build.
        setHeaders: (reply, path) =>
          reply
            .header('cache-control', path.startsWith(assetsDir) ? 'public, max-age=31536000, immutable' : 'no-cache')
            .header(CSP, appPolicy),
      })
    } else {
      app.get('/', { schema: { response: { 200: { type: 'string' } } } }, async (_request, reply) =>
        reply.type('text/html; charset=utf-8').send(BUILD_HINT),
      )
    }

    const sendAppPage = (reply: FastifyReply) => {
      if (!appDist) return reply.type('text/html; charset=utf-8').send(BUILD_HINT)
      return reply
        .header('cache-control', 'no-cache')
        .header(CSP, appPolicy)
        .sendFile('index.html', appDist, { cacheControl: false })
    }

    app.setNotFoundHandler(async (request: FastifyRequest, reply: FastifyReply) => {
      const path = request.url.split('?')[0]
      if (isServicePath(path)) return sendNotFound(reply)
      if (request.method !== 'GET' && request.method !== 'HEAD') return sendNotFound(reply)
      if (looksLikeFile(path)) return sendNotFound(reply, MISSING_FILE)
      return sendAppPage(reply)
    })
  },
  { name: 'miravoy-app-files' },
)
