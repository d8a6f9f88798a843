import type { FastifyInstance, FastifyRequest } from 'fastify'

declare module 'fastify' {
  interface FastifyInstance {
    /** the address this service's links name it by ("https://api.example.com"), never from a request */
    publicUrl(): string
  }
}

/**
 * Reads `MIRAVOY_PUBLIC_URL`: an http or https address, perhaps with a path the service is
 * found under, without query or fragment; undefined when unset. Anything else throws.
 */
export function publicUrlFrom(text: string | undefined): string | undefined {
  const value = (text ?? '').trim()
  if (value === '') return undefined
  let url: URL | undefined
  try {
    url = new URL(value)
  } catch {
    url = undefined
  }
  if (!url || !['http:', 'https:'].includes(url.protocol) || url.search || url.hash || url.username || url.password)
    throw new Error(`MIRAVOY_PUBLIC_URL: "${value}" is no address such as https://api.example.com`)
  return `${url.origin}${url.pathname.replace(/\/+$/, '')}`
}

/**
 * The address the service listens on, for links when no public address is set; before it
 * listens (a test's `inject`), the local host.
 */
export function listeningUrl(app: FastifyInstance): string {
  const address = app.server.address()
  if (!address || typeof address === 'string') return 'http://localhost'
  const host = address.family === 'IPv6' ? `[${address.address}]` : address.address
  return `http://${host}:${address.port}`
}

/** A link that is a path on this service, made absolute with its public address. */
export function absoluteLink(link: string, request: FastifyRequest): string {
  if (!link.startsWith('/') || link.startsWith('//')) return link
  return `${request.server.publicUrl()}${link}`
}

const ROOT_RELATIVE_SOURCE = /\b(src|href)="\/(?!\/)/g

/**
 * Our own rich texts point at pictures on this service by path; a phone shows them from
 * another origin, so every `src="/…"` and `href="/…"` becomes absolute.
 */
export function withAbsoluteLinks(html: string, request: FastifyRequest): string {
  const base = request.server.publicUrl()
  return html.replace(ROOT_RELATIVE_SOURCE, (_match, attribute: string) => `${attribute}="${base}/`)
}
