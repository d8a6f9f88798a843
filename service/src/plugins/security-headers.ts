import helmet from '@fastify/helmet'
import { createHash } from 'node:crypto'
import fastifyPlugin from 'fastify-plugin'

/**
 * The policy of every answer that is not a page: it may load nothing and be framed by no one.
 * An uploaded picture opened on its own runs no script either.
 */
export const NOTHING_POLICY = "default-src 'none'; frame-ancestors 'none'; base-uri 'none'; form-action 'none'"

const NOT_FRAMED = "frame-ancestors 'none'"

/** HSTS for a year, on answers over https only; the operator's other hosts are not ours to bind. */
export const HSTS = 'max-age=31536000'

const META_POLICY = /<meta\s+http-equiv=["']?content-security-policy["']?\s+content=(?:"([^"]*)"|'([^']*)')/i

/** The policy an HTML page writes in its `<meta http-equiv="Content-Security-Policy">`, if any. */
export function metaPolicyOf(html: string): string | null {
  const match = META_POLICY.exec(html)
  const policy = (match?.[1] ?? match?.[2] ?? '')
    .replace(/&#39;|&apos;/g, "'")
    .replace(/&quot;/g, '"')
    .replace(/&amp;/g, '&')
    .trim()
  return policy === '' ? null : policy
}

/**
 * The header policy of the app's page: the very policy the build wrote into the page, so the
 * two never differ, and no one may frame it. Null when the page writes none.
 */
export function appPagePolicy(indexHtml: string): string | null {
  const policy = metaPolicyOf(indexHtml)
  if (!policy) return null
  const kept = policy
    .split(';')
    .map((directive) => directive.trim())
    .filter((directive) => directive !== '' && !/^frame-ancestors\b/i.test(directive))
  return [...kept, NOT_FRAMED].join('; ')
}

const sha256 = (text: string) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`

/** The hashes of a page's inline `<script>` (those without src) or `<style>` blocks, as CSP sources. */
function inlineHashes(html: string, tag: 'script' | 'style'): string[] {
  const blocks = new RegExp(`<${tag}(\\s[^>]*)?>([\\s\\S]*?)</${tag}\\s*>`, 'gi')
  const hashes = new Set<string>()
  for (const [, attributes = '', body = ''] of html.matchAll(blocks)) {
    if (tag === 'script' && /\bsrc\s*=/i.test(attributes)) continue
    hashes.add(sha256(body))
  }
  return [...hashes]
}

export interface PagePolicyOptions {
  /** shown by the app inside its web page screen, from whatever origin the app runs on */
  embedded?: boolean
  /** origins besides the service's own that may frame the page (the app's, for its link screen) */
  framedBy?: readonly string[]
}

/** Source expressions are plain origins: anything else (a quote, a space, a ";") would bend the policy. */
const ORIGIN_SOURCE = /^[a-z][a-z0-9+.-]*:\/\/[a-z0-9.-]+(:\d+)?$/i

/**
 * The policy of one of the service's own pages: its own files, its inline lines by their
 * hashes and nothing else of the kind; it asks only the service; forms post to it alone. A
 * page the app shows inside its web page screen may be framed (the app runs on origins of its
 * own, `capacitor://` among them, which no source list could name); a page of its link screen
 * (a payment page) only by the service's own origin and the app's; any other by no one.
 */
export function pagePolicy(html: string, options: PagePolicyOptions = {}): string {
  const directives = [
    "default-src 'self'",
    ['script-src', "'self'", ...inlineHashes(html, 'script')].join(' '),
    ['style-src', "'self'", ...inlineHashes(html, 'style')].join(' '),
    "img-src 'self' data:",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'self'",
  ]
  if (options.framedBy)
    directives.push(
      ["frame-ancestors 'self'", ...options.framedBy.filter((origin) => ORIGIN_SOURCE.test(origin))].join(' '),
    )
  else if (!options.embedded) directives.push(NOT_FRAMED)
  return directives.join('; ')
}

const CSP = 'content-security-policy'

/**
 * Security headers on every answer. The general ones come from helmet; the
 * Content-Security-Policy is worded here per kind of answer. A route or a file server that
 * sets its own policy (the app's files, the service's pages) keeps it; another HTML page is
 * given one from its own inline lines; anything else may load nothing. HSTS goes only on
 * answers over https: behind a proxy that ends TLS, start the service with `trustProxy` so
 * that its X-Forwarded-Proto counts.
 */
export const securityHeadersPlugin = fastifyPlugin(
  async (app) => {
    await app.register(helmet, {
      contentSecurityPolicy: false,
      hsts: false,
      // frame-ancestors says it; X-Frame-Options is added below for browsers that know only it
      frameguard: false,
      // the phone packages load pictures, uploads and QR images from other origins
      crossOriginResourcePolicy: { policy: 'cross-origin' },
      referrerPolicy: { policy: 'strict-origin-when-cross-origin' },
    })

    app.addHook('onSend', async (request, reply, payload) => {
      if (!reply.hasHeader(CSP)) {
        const type = String(reply.getHeader('content-type') ?? '')
        const page = typeof payload === 'string' && /^text\/html\b/i.test(type)
        reply.header(CSP, page ? pagePolicy(payload) : NOTHING_POLICY)
      }
      if (/frame-ancestors 'none'/.test(String(reply.getHeader(CSP)))) reply.header('x-frame-options', 'DENY')
      if (request.protocol === 'https') reply.header('strict-transport-security', HSTS)
      return payload
    })
  },
  { name: 'miravoy-security-headers' },
)
