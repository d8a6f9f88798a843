import type { FastifyRequest } from 'fastify'

/** Query keys whose values never reach a log: pay passwords arrive in query strings. */
export const REDACTED_QUERY_KEYS: ReadonlySet<string> = new Set(
  ['payPassWord', 'oldPassWord', 'newPassWord', 'passWord'].map((key) => key.toLowerCase()),
)

export const REDACTED = '[redacted]'

function decodedKey(rawKey: string): string {
  try {
    return decodeURIComponent(rawKey.replace(/\+/g, ' '))
  } catch {
    return rawKey
  }
}

/**
 * The address with the values of secret query keys replaced. Keys are compared after
 * decoding and without letter case, so "PayPassWord" or "pay%50assWord" are caught too.
 */
export function redactUrl(url: string): string {
  const queryStart = url.indexOf('?')
  if (queryStart < 0) return url
  const parts = url
    .slice(queryStart + 1)
    .split('&')
    .map((part) => {
      const equals = part.indexOf('=')
      const rawKey = equals < 0 ? part : part.slice(0, equals)
      return REDACTED_QUERY_KEYS.has(decodedKey(rawKey).toLowerCase()) ? `${rawKey}=${REDACTED}` : part
    })
  return `${url.slice(0, queryStart)}?${parts.join('&')}`
}

/** How a request appears in the log. */
export function serializeRequest(request: FastifyRequest): Record<string, unknown> {
  return {
    method: request.method,
    url: redactUrl(request.url),
    host: request.host,
    remoteAddress: request.ip,
  }
}

export const loggerOptions = {
  level: 'info',
  serializers: { req: serializeRequest },
}
