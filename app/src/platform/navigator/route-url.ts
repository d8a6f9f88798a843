/** A route address split into its route (no leading "/") and its raw query values. */
export interface ParsedUrl {
  route: string
  query: Record<string, string>
  /** the query text as written, without "?" */
  search: string
}

/**
 * Splits "pages/x/y?a=1&b=c=d" into route and query. Values stay raw: split at "&" and at the
 * first "=", never decoded, so each screen decodes where it means to.
 */
export function parseUrl(url: string): ParsedUrl {
  const mark = url.indexOf('?')
  const path = mark < 0 ? url : url.slice(0, mark)
  const search = mark < 0 ? '' : url.slice(mark + 1)
  const query: Record<string, string> = {}
  for (const pair of search.split('&')) {
    if (!pair) continue
    const equals = pair.indexOf('=')
    const key = equals < 0 ? pair : pair.slice(0, equals)
    if (!key) continue
    query[key] = equals < 0 ? '' : pair.slice(equals + 1)
  }
  return { route: path.replace(/^\/+/, ''), query, search }
}

/**
 * Resolves a route written absolutely ("/pages/home/home") or relative to the caller's folder
 * ("./youhui", "../index/index", "urls/urls").
 */
export function resolveRoute(target: string, callerRoute: string | undefined): string {
  if (target.startsWith('/') || !callerRoute) return normalise(target.replace(/^\/+/, '').split('/'))
  const folder = callerRoute.split('/').slice(0, -1)
  return normalise([...folder, ...target.split('/')])
}

function normalise(segments: string[]): string {
  const kept: string[] = []
  for (const segment of segments) {
    if (segment === '' || segment === '.') continue
    if (segment === '..') kept.pop()
    else kept.push(segment)
  }
  return kept.join('/')
}

/** Resolves the route part of `url` against the caller and keeps its query as written. */
export function resolveUrl(url: string, callerRoute: string | undefined): ParsedUrl {
  const parsed = parseUrl(url)
  const mark = url.indexOf('?')
  const route = resolveRoute(mark < 0 ? url : url.slice(0, mark), callerRoute)
  return { ...parsed, route }
}
