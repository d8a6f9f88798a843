import type { FastifyReply, FastifyRequest } from 'fastify'
import fastifyPlugin from 'fastify-plugin'

/** Where the app packaged for a phone runs: Android's and iOS's web views. */
export const PACKAGE_ORIGINS: readonly string[] = ['https://localhost', 'capacitor://localhost']

/** scheme://host[:port], the host a name, an IPv4 address or a bracketed IPv6 address: no wildcard. */
const ORIGIN_SHAPE = /^[a-z][a-z0-9+.-]*:\/\/([a-z0-9-]+(\.[a-z0-9-]+)*|\[[0-9a-f:.]+\])(:\d{1,5})?$/i

/**
 * An origin as a browser sends it (scheme, host, port), or null for anything else: a path, a
 * query, credentials or a wildcard make no origin. Written by hand, since `URL.origin` is
 * "null" for schemes such as capacitor:.
 */
export function originOf(text: string): string | null {
  const trimmed = text.trim().replace(/\/$/, '')
  if (!ORIGIN_SHAPE.test(trimmed) || !URL.canParse(trimmed)) return null
  const url = new URL(trimmed)
  if (url.username || url.password || url.host === '') return null
  return `${url.protocol}//${url.host}`
}

/**
 * The origins named by MIRAVOY_APP_ORIGINS, separated by commas or spaces; the package origins
 * when it is empty. Throws on an entry that is no origin, so that a typing error stops the
 * start instead of refusing the app.
 */
export function appOriginsFrom(text: string | undefined): string[] {
  const entries = (text ?? '').split(/[\s,]+/).filter((entry) => entry !== '')
  if (entries.length === 0) return [...PACKAGE_ORIGINS]
  return entries.map((entry) => {
    const origin = originOf(entry)
    if (origin === null) throw new Error(`MIRAVOY_APP_ORIGINS: "${entry}" is no origin such as https://app.example.com`)
    return origin
  })
}

export interface CrossOriginOptions extends Record<string, unknown> {
  /** the origins the app is served from besides the service's own (default: the package origins) */
  appOrigins?: readonly string[]
}

/** The service's own origin as this request reached it: the app it serves calls from there. */
function ownOrigin(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`.toLowerCase()
}

/** Adds Origin to the Vary header, keeping what is there: caches must not hand one origin's answer to another. */
function varyByOrigin(reply: FastifyReply): void {
  const vary = reply.getHeader('vary')
  const listed = Array.isArray(vary) ? vary.join(', ') : vary === undefined ? '' : String(vary)
  if (listed.split(',').some((name) => name.trim().toLowerCase() === 'origin' || name.trim() === '*')) return
  reply.header('vary', listed ? `${listed}, Origin` : 'Origin')
}

/**
 * The app packaged for a phone runs on its own origin and calls the service across origins,
 * with a JSON content type that makes the browser ask first. Only the origins the app is
 * served from may read the answers: the packages' and the configured web origins, and the
 * service's own. No credentials are allowed: nothing rests on cookies.
 */
export const crossOriginPlugin = fastifyPlugin<CrossOriginOptions>(
  async (app, options) => {
    const allowed = new Set((options.appOrigins ?? PACKAGE_ORIGINS).map((origin) => origin.toLowerCase()))
    const allowedOrigin = (request: FastifyRequest): string | null => {
      const origin = request.headers.origin
      if (typeof origin !== 'string' || origin === '') return null
      const lower = origin.toLowerCase()
      return allowed.has(lower) || lower === ownOrigin(request) ? origin : null
    }

    app.addHook('onSend', async (request, reply, payload) => {
      varyByOrigin(reply)
      const origin = allowedOrigin(request)
      if (origin !== null) reply.header('access-control-allow-origin', origin)
      return payload
    })

    app.options('/*', { schema: { response: { 204: { type: 'null' } } } }, async (request, reply) => {
      // A preflight from another origin gets no permission; the browser then sends nothing.
      if (allowedOrigin(request) !== null) {
        reply
          .header('access-control-allow-methods', 'GET, POST')
          .header('access-control-allow-headers', 'content-type')
          .header('access-control-max-age', '86400')
      }
      return reply.code(204).send()
    })
  },
  { name: 'miravoy-cross-origin' },
)
