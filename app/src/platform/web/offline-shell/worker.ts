/**
 * The service worker that lets the installed web app start without a network. It keeps the
 * app's own files only: the page, its code and styles, its pictures and the manifest. The
 * service's answers, uploads, QR images and pages (/app/, /wap/, /uploads/, /media/) always go
 * to the network, so the service client sees a failed request offline and shows its toast.
 *
 * The build turns this file into sw.js and appends the start call with the files of the
 * start-up (see app/build/offline-shell.ts); nothing here may import another module.
 */

/** What a request asks of the worker. */
export type OfflineRule =
  /** the app's page: the network first, the kept copy when there is none */
  | 'page'
  /** a built file named by its content (assets/): the kept copy first, it never changes */
  | 'built-file'
  /** another file of the app (icons, the manifest, pictures): the kept copy at once, refreshed behind */
  | 'app-file'
  /** everything else, the service above all: the network, untouched */
  | 'network'

/** Files of the app outside assets/ that may be kept; anything else under the scope is not ours to keep. */
const APP_FILE = /^(?:favicon\.svg|manifest\.webmanifest|icons\/[\w.-]+|static\/[\w./-]+)$/

export function offlineRuleFor(request: { method: string; url: string; mode?: string }, scope: string): OfflineRule {
  if (request.method !== 'GET') return 'network'
  const url = new URL(request.url)
  const base = new URL(scope)
  if (url.origin !== base.origin || !url.pathname.startsWith(base.pathname)) return 'network'
  const path = url.pathname.slice(base.pathname.length)
  if (request.mode === 'navigate') return path === '' || path === 'index.html' ? 'page' : 'network'
  if (url.search !== '' || path.includes('..')) return 'network'
  if (/^assets\/[\w.-]+$/.test(path)) return 'built-file'
  if (APP_FILE.test(path)) return 'app-file'
  return 'network'
}

/** Built files kept as screens open them; the oldest go beyond this many. */
export const KEPT_FILES_LIMIT = 300
const FILES_CACHE = 'miravoy-files'
const SHELL_CACHE_PREFIX = 'miravoy-shell-'

interface ExtendableEventLike extends Event {
  waitUntil(promise: Promise<unknown>): void
}

interface FetchEventLike extends ExtendableEventLike {
  request: Request
  respondWith(response: Promise<Response>): void
}

/** The parts of ServiceWorkerGlobalScope used here. */
export interface WorkerScope {
  registration: { scope: string }
  caches: CacheStorage
  skipWaiting(): Promise<void>
  clients: { claim(): Promise<void> }
  fetch(request: Request | string): Promise<Response>
  addEventListener(type: 'install' | 'activate', listener: (event: ExtendableEventLike) => void): void
  addEventListener(type: 'fetch', listener: (event: FetchEventLike) => void): void
}

/** Only whole, same-origin answers are kept: never an error page or an opaque answer. */
const keepable = (response: Response) => response.ok && response.type === 'basic'

async function keep(scope: WorkerScope, cacheName: string, key: Request | string, response: Response): Promise<void> {
  const cache = await scope.caches.open(cacheName)
  await cache.put(key, response)
  if (cacheName !== FILES_CACHE) return
  const keys = await cache.keys()
  for (const old of keys.slice(0, Math.max(0, keys.length - KEPT_FILES_LIMIT))) await cache.delete(old)
}

export function startOfflineShell(scope: WorkerScope, shellFiles: string[], version: string): void {
  const shellCache = SHELL_CACHE_PREFIX + version
  const base = scope.registration.scope
  const pageKey = new URL('index.html', base).href

  scope.addEventListener('install', (event) => {
    event.waitUntil(
      scope.caches
        .open(shellCache)
        .then((cache) => cache.addAll(shellFiles.map((file) => new URL(file, base).href)))
        .then(() => scope.skipWaiting()),
    )
  })

  scope.addEventListener('activate', (event) => {
    event.waitUntil(
      scope.caches
        .keys()
        .then((names) =>
          Promise.all(
            names
              .filter((name) => name.startsWith(SHELL_CACHE_PREFIX) && name !== shellCache)
              .map((name) => scope.caches.delete(name)),
          ),
        )
        .then(() => scope.clients.claim()),
    )
  })

  scope.addEventListener('fetch', (event) => {
    const { request } = event
    const rule = offlineRuleFor(request, base)
    if (rule === 'network') return
    if (rule === 'page') {
      event.respondWith(
        scope.fetch(request).then(
          (response) => {
            if (keepable(response)) event.waitUntil(keep(scope, shellCache, pageKey, response.clone()))
            return response
          },
          async (error: unknown) => (await scope.caches.match(pageKey, { ignoreVary: true })) ?? Promise.reject(error),
        ),
      )
      return
    }
    const fromNetwork = () =>
      scope.fetch(request).then((response) => {
        if (keepable(response))
          event.waitUntil(keep(scope, rule === 'built-file' ? FILES_CACHE : shellCache, request, response.clone()))
        return response
      })
    event.respondWith(
      scope.caches.match(request, { ignoreVary: true }).then((kept) => {
        if (!kept) return fromNetwork()
        // A built file never changes; another file is refreshed behind, for the next start.
        if (rule === 'app-file') event.waitUntil(fromNetwork().catch(() => undefined))
        return kept
      }),
    )
  })
}
