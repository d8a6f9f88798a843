/*
 * Exercises the picture upload against a stubbed global fetch, so nothing goes over the network.
 * Each test installs its own stub, calls uploadFile, then looks at the recorded call, the reply or
 * the toast. The base address sits in the shared store and is written again before each test,
 * because one test changes it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { showToast } from '../platform/feedback'
import { setItem } from '../platform/store'
import { StoreKey } from '../platform/store-keys'
import { UPLOAD_TIMEOUT_MS, uploadFile } from './upload'

// vi.mock is hoisted above the imports, so upload.ts receives this showToast as well.
vi.mock('../platform/feedback', () => ({ showToast: vi.fn() }))

const TENANT = 'https://tenant.test'

type FetchStub = (input: string, init: RequestInit) => Promise<Response>

function stubFetch(answer: FetchStub) {
  const stub = vi.fn(answer)
  vi.stubGlobal('fetch', stub)
  return stub
}

beforeEach(() => {
  // The mock lives for the whole file; without clearing, the exactly-once checks would count
  // toasts from earlier tests.
  vi.mocked(showToast).mockClear()
  setItem(StoreKey.http, TENANT)
})

afterEach(() => {
  // Restored here so that a timing test failing halfway does not leave fake timers to the next
  // one.
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('uploadFile', () => {
  it('posts the file alone under "file" to the tenant upload address', async () => {
    const stub = stubFetch(async () => new Response(JSON.stringify({ code: 0, msg: '/upload/a1.png' })))
    const picture = new File(['png-bytes'], 'a.png', { type: 'image/png' })
    const reply = await uploadFile(picture)
    const [address, init] = stub.mock.calls[0]
    expect(address).toBe(`${TENANT}/app/uploadFile/add`)
    expect(init.method).toBe('POST')
    const form = init.body as FormData
    expect([...form.keys()]).toEqual(['file'])
    const sentFile = form.get('file') as File
    expect(sentFile.name).toBe('a.png')
    expect(await sentFile.text()).toBe('png-bytes')
    expect(reply.msg).toBe('/upload/a1.png')
  })

  it('names a bare blob when asked', async () => {
    const stub = stubFetch(async () => new Response('{"code":0,"msg":"/p"}'))
    await uploadFile(new Blob(['x']), 'photo.jpg')
    expect(((stub.mock.calls[0][1].body as FormData).get('file') as File).name).toBe('photo.jpg')
  })

  it('reads the tenant base address at call time', async () => {
    const stub = stubFetch(async () => new Response('{}'))
    setItem(StoreKey.http, 'https://other.test')
    await uploadFile(new Blob(['x']))
    expect(stub.mock.calls[0][0]).toBe('https://other.test/app/uploadFile/add')
  })

  it('an answer that is not JSON resolves as { raw }', async () => {
    // uploadFile does not look at the status, so even a 413 resolves with its text.
    stubFetch(async () => new Response('Payload Too Large', { status: 413 }))
    await expect(uploadFile(new Blob(['x']))).resolves.toEqual({ raw: 'Payload Too Large' })
  })

  it('a transport failure shows the network toast and rejects', async () => {
    stubFetch(async () => {
      throw new TypeError('Failed to fetch')
    })
    await expect(uploadFile(new Blob(['x']))).rejects.toThrow('Failed to fetch')
    expect(showToast).toHaveBeenCalledExactlyOnceWith('请检查网络连接')
  })

  it('waits 60000 ms, not the request time-out, before giving up', async () => {
    vi.useFakeTimers()
    let signal: AbortSignal | null | undefined
    stubFetch(
      (_, init) =>
        new Promise((_resolve, reject) => {
          // This stub never answers; like the real fetch, it rejects once the signal aborts.
          signal = init.signal
          signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
        }),
    )
    // The catch is attached before the clock moves, so the rejection is already handled when it
    // comes.
    const outcome = uploadFile(new Blob(['x'])).catch(() => 'rejected')
    // At 59999 ms the signal is still open; one more millisecond fires the timer and aborts.
    await vi.advanceTimersByTimeAsync(UPLOAD_TIMEOUT_MS - 1)
    expect(signal?.aborted).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(await outcome).toBe('rejected')
    expect(showToast).toHaveBeenCalledExactlyOnceWith('请检查网络连接')
  })
})
