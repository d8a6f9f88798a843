/*
 * Runs the offline worker outside a browser, against in-memory caches and a network each test
 * scripts. startOfflineShell registers its listeners on the fake scope, and the tests then fire
 * install, activate and fetch by hand. It has to be called before any event is fired, since the
 * helpers look the listeners up by type. Bodies tell where an answer came from: files stored at
 * install read "kept" plus their address, while network answers carry the text the test chose.
 */
import { describe, expect, it, vi } from 'vitest'
import { startOfflineShell, type WorkerScope } from './worker'

const BASE = 'https://miravoy.example/'

/** Caches keyed by address, as the Cache API keeps them. */
function fakeCaches() {
  const stores = new Map<string, Map<string, Response>>()
  const open = async (name: string) => {
    if (!stores.has(name)) stores.set(name, new Map())
    const store = stores.get(name)!
    // The worker stores the page under a plain address and other files under the Request, so both
    // forms must lead to the same key.
    const keyOf = (request: Request | string) => (typeof request === 'string' ? request : request.url)
    return {
      put: async (request: Request | string, response: Response) => void store.set(keyOf(request), response),
      // Fills the cache without touching scope.fetch, so a later "fetch not called" check is not
      // upset by the install.
      addAll: async (urls: string[]) => {
        for (const url of urls) store.set(url, new Response(`kept ${url}`))
      },
      // A Response body can be read only once; handing out a clone lets the same entry be matched
      // again.
      match: async (request: Request | string) => store.get(keyOf(request))?.clone(),
      keys: async () => [...store.keys()].map((url) => new Request(url)),
      delete: async (request: Request | string) => store.delete(keyOf(request)),
    } as unknown as Cache
  }
  const caches = {
    open,
    keys: async () => [...stores.keys()],
    delete: async (name: string) => stores.delete(name),
    match: async (request: Request | string) => {
      // Caches are searched in the order they were created and the first hit wins. Options such as
      // ignoreVary are not looked at here.
      for (const name of stores.keys()) {
        const found = await (await open(name)).match(request)
        if (found) return found
      }
      return undefined
    },
  } as unknown as CacheStorage
  return { caches, stores }
}

/** A worker scope whose network answers with `network` (or fails), and whose events the test fires. */
function fakeWorker(network: (url: string) => Response | Error) {
  const { caches, stores } = fakeCaches()
  const listeners = new Map<string, (event: never) => void>()
  const scope = {
    registration: { scope: BASE },
    caches,
    skipWaiting: vi.fn(async () => {}),
    clients: { claim: vi.fn(async () => {}) },
    fetch: vi.fn(async (request: Request | string) => {
      const answer = network(typeof request === 'string' ? request : request.url)
      // A Response built in code has the type 'default', which keepable in the worker refuses;
      // without this override no network answer would ever be stored.
      if (answer instanceof Error) throw answer
      // a real answer from the same origin reads as "basic"
      Object.defineProperty(answer, 'type', { value: 'basic' })
      return answer
    }),
    addEventListener: (type: string, listener: (event: never) => void) => void listeners.set(type, listener),
  } as unknown as WorkerScope

  // Fires a lifecycle event and waits for all the work the listener handed to waitUntil, so the
  // caches are settled when it returns.
  async function lifecycle(type: 'install' | 'activate') {
    const waits: Promise<unknown>[] = []
    listeners.get(type)!({ waitUntil: (promise: Promise<unknown>) => waits.push(promise) } as never)
    await Promise.all(waits)
  }

  /** Fires a fetch; the worker's answer, or null when it leaves the request to the network. */
  async function request(url: string, init: { method?: string; mode?: string } = {}) {
    // An object holds the answer because TypeScript would narrow a plain variable, set only inside
    // the callback, to null at the await below.
    const answered: { response: Promise<Response> | null } = { response: null }
    const waits: Promise<unknown>[] = []
    // A plain object stands in for the request, since the Request constructor throws for the mode
    // 'navigate'.
    const request = { url, method: init.method ?? 'GET', mode: init.mode ?? 'cors' } as Request
    listeners.get('fetch')!({
      request,
      respondWith: (response: Promise<Response>) => (answered.response = response),
      waitUntil: (promise: Promise<unknown>) => waits.push(promise),
    } as never)
    // The answer must be awaited before the waits: the worker calls waitUntil while it is working
    // the answer out, so the list may still be empty until then. Awaiting the waits afterwards
    // means cache writes are finished when a test looks at the stores.
    const response = answered.response ? await answered.response : null
    await Promise.all(waits)
    return response
  }
  return { scope, stores, lifecycle, request }
}

describe('the offline worker', () => {
  it('keeps the start-up files when it installs, and drops the caches of older builds', async () => {
    const worker = fakeWorker(() => new Response('x'))
    // An older build's cache, set up by hand: it shares the shell prefix but has another version,
    // which is what activate looks for when it deletes.
    await worker.stores.set('miravoy-shell-old', new Map())
    startOfflineShell(worker.scope, ['index.html', 'assets/index-a.js'], 'new')
    await worker.lifecycle('install')
    await worker.lifecycle('activate')
    expect([...worker.stores.keys()]).toEqual(['miravoy-shell-new'])
    expect([...worker.stores.get('miravoy-shell-new')!.keys()]).toEqual([
      `${BASE}index.html`,
      `${BASE}assets/index-a.js`,
    ])
  })

  it('serves the page from the network while there is one, and the kept page without', async () => {
    let online = true
    const worker = fakeWorker(() => (online ? new Response('fresh page') : new TypeError('Failed to fetch')))
    startOfflineShell(worker.scope, ['index.html'], 'v1')
    await worker.lifecycle('install')
    expect(await (await worker.request(BASE, { mode: 'navigate' }))!.text()).toBe('fresh page')
    online = false
    // The answer is 'fresh page' and not "kept ...", which shows that the online visit replaced
    // the copy from the install. The visit was to the bare base address, yet it is stored under
    // index.html.
    expect(await (await worker.request(BASE, { mode: 'navigate' }))!.text()).toBe('fresh page')
  })

  it('does not keep a page the server failed to give', async () => {
    let answer: Response | Error = new Response('broken', { status: 500 })
    const worker = fakeWorker(() => answer)
    startOfflineShell(worker.scope, ['index.html'], 'v1')
    await worker.lifecycle('install')
    // The 500 reaches the page as it is; only storing it is refused, so the copy from the install
    // survives for the offline request below.
    expect((await worker.request(`${BASE}index.html`, { mode: 'navigate' }))!.status).toBe(500)
    answer = new TypeError('offline')
    expect(await (await worker.request(`${BASE}index.html`, { mode: 'navigate' }))!.text()).toBe(
      `kept ${BASE}index.html`,
    )
  })

  it('serves a built file it keeps without asking the network, and keeps one it did not have', async () => {
    const worker = fakeWorker((url) => new Response(`net ${url}`))
    startOfflineShell(worker.scope, ['assets/index-a.js'], 'v1')
    await worker.lifecycle('install')
    expect(await (await worker.request(`${BASE}assets/index-a.js`))!.text()).toBe(`kept ${BASE}assets/index-a.js`)
    expect(worker.scope.fetch).not.toHaveBeenCalled()
    expect(await (await worker.request(`${BASE}assets/Home-b.js`))!.text()).toBe(`net ${BASE}assets/Home-b.js`)
    // Files fetched later go to a cache outside the shell prefix, so activating a new build does
    // not drop them.
    expect(worker.stores.get('miravoy-files')?.has(`${BASE}assets/Home-b.js`)).toBe(true)
  })

  it("leaves the service's answers to the network and keeps none of them", async () => {
    const worker = fakeWorker(() => new Response('{"code":0}'))
    startOfflineShell(worker.scope, [], 'v1')
    await worker.lifecycle('install')
    // null means respondWith was not called. This GET lies under the scope but has a query, and
    // the POST below is passed over for its method alone.
    expect(await worker.request(`${BASE}app/simCard/phoneSimCard?meCardNum=1`)).toBeNull()
    expect(await worker.request(`${BASE}app/uploadFile/add`, { method: 'POST' })).toBeNull()
    expect(worker.scope.fetch).not.toHaveBeenCalled()
    // Installing with no files still creates an empty shell cache, so the check is on entries and
    // not on the number of caches.
    expect([...worker.stores.values()].every((store) => store.size === 0)).toBe(true)
  })
})
