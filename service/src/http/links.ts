import type { FastifyRequest } from 'fastify'

const HOST = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/

/**
 * The address the client used to reach this service ("http://host:port"), or undefined when
 * its Host header is not a plain host, so that a forged header never ends up inside a link.
 */
export function serviceOrigin(request: FastifyRequest): string | undefined {
  return HOST.test(request.host) ? `${request.protocol}://${request.host}` : undefined
}

/** A link that is a path on this service, made absolute with the address the client used. */
export function absoluteLink(link: string, request: FastifyRequest): string {
  if (!link.startsWith('/') || link.startsWith('//')) return link
  const origin = serviceOrigin(request)
  return origin ? `${origin}${link}` : link
}

const ROOT_RELATIVE_SOURCE = /\b(src|href)="\/(?!\/)/g

/**
 * Our own rich texts point at pictures on this service by path; a phone shows them from
 * another origin, so every `src="/…"` and `href="/…"` becomes absolute.
 */
export function withAbsoluteLinks(html: string, request: FastifyRequest): string {
  const origin = serviceOrigin(request)
  if (!origin) return html
  return html.replace(ROOT_RELATIVE_SOURCE, (_match, attribute: string) => `${attribute}="${origin}/`)
}
