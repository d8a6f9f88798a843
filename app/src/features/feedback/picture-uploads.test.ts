/*
 * Tests the picture queue without a screen, on fake timers and with uploads that the test answers
 * by hand. Adding files puts entries into an array the test owns, and the queue then changes those
 * entries in place as it sends one file after another. A picture is marked MARK_DELAY_MS after its
 * answer, and only then does the next upload start, so the tests alternate between answering a
 * call and moving the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Reply } from '../../api/client'
import { MARK_DELAY_MS, createPictureQueue, type PictureEntry } from './picture-uploads'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

const file = (name: string) => new File(['x'], name, { type: 'image/png' })
/**
 * The second argument is the first number used in the names: files(5, 9) gives p9.png to p13.png.
 */
const files = (count: number, from = 1) => Array.from({ length: count }, (_, index) => file(`p${from + index}.png`))

/** An upload stand-in whose answers the test gives, one pending promise per call. */
function uploads() {
  // Calls are listed in the order they start, so the length of the list tells how many uploads
  // have gone out so far.
  const calls: Array<{ name: string; answer: (reply: Reply) => void; fail: () => void }> = []
  const upload = vi.fn(
    (_file: Blob, name: string) =>
      new Promise<Reply>((resolve, reject) => {
        // Rejects with a TypeError, as fetch does when the network fails.
        calls.push({ name, answer: resolve, fail: () => reject(new TypeError('Failed to fetch')) })
      }),
  )
  return { calls, upload }
}

/**
 * Returns the very array the queue works on, so a test sees each change without asking the queue.
 */
function queueWith(upload: ReturnType<typeof uploads>['upload']) {
  const entries: PictureEntry[] = []
  const queue = createPictureQueue({
    entries,
    upload,
    preview: (picked) => `preview:${(picked as File).name}`,
    release: vi.fn(),
  })
  return { entries, queue }
}

const view = (entries: PictureEntry[]) => entries.map((entry) => [entry.fileName, entry.status, entry.note, entry.path])
const done = (path: string): Reply => ({ code: 0, msg: path })

describe('picture uploads', () => {
  it('uploads three pictures one at a time, each marked one second after its answer before the next goes', async () => {
    const { calls, upload } = uploads()
    const { entries, queue } = queueWith(upload)
    expect(queue.add(files(3))).toBe(3)
    expect(view(entries)).toEqual([
      ['p1.png', 'uploading', '上传中', ''],
      ['p2.png', 'uploading', '上传中', ''],
      ['p3.png', 'uploading', '上传中', ''],
    ])
    // Moving the clock by 0 ms lets pending promises run, enough for the first upload to start but
    // not for a mark.
    await vi.advanceTimersByTimeAsync(0)
    expect(calls.map((call) => call.name)).toEqual(['p1.png'])

    calls[0].answer(done('/uploads/a.png'))
    // One millisecond short of the delay the entry must be unchanged; the single millisecond added
    // below tips it over.
    await vi.advanceTimersByTimeAsync(MARK_DELAY_MS - 1)
    expect(entries[0].status).toBe('uploading')
    // Never two at once: the second waits until the first is marked.
    expect(calls).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(view(entries)[0]).toEqual(['p1.png', 'success', '', '/uploads/a.png'])
    expect(calls.map((call) => call.name)).toEqual(['p1.png', 'p2.png'])

    calls[1].answer(done('/uploads/b.png'))
    await vi.advanceTimersByTimeAsync(MARK_DELAY_MS)
    calls[2].answer(done('/uploads/c.png'))
    await vi.advanceTimersByTimeAsync(MARK_DELAY_MS)
    expect(entries.map((entry) => entry.path)).toEqual(['/uploads/a.png', '/uploads/b.png', '/uploads/c.png'])
    expect(upload).toHaveBeenCalledTimes(3)
  })

  // Four ways to end without a usable path. Code 0 alone is not enough: with an empty msg the
  // picture counts as failed too.
  it.each([
    [
      'a refusal',
      (call: ReturnType<typeof uploads>['calls'][number]) => call.answer({ code: 10, msg: '只能上传图片' }),
    ],
    [
      'an answer without a code',
      (call: ReturnType<typeof uploads>['calls'][number]) => call.answer({ raw: '<html>502</html>' }),
    ],
    [
      'a done answer without a path',
      (call: ReturnType<typeof uploads>['calls'][number]) => call.answer({ code: 0, msg: '' }),
    ],
    ['no answer at all', (call: ReturnType<typeof uploads>['calls'][number]) => call.fail()],
  ])('after %s the picture shows "上传失败", keeps no path, and the next one still goes', async (_, answer) => {
    const { calls, upload } = uploads()
    const { entries, queue } = queueWith(upload)
    queue.add(files(2))
    await vi.advanceTimersByTimeAsync(0)
    answer(calls[0])
    await vi.advanceTimersByTimeAsync(MARK_DELAY_MS)
    expect(view(entries)[0]).toEqual(['p1.png', 'failed', '上传失败', ''])
    // The second call shows that a failure does not stall the queue.
    expect(calls).toHaveLength(2)
  })

  it('takes at most ten pictures in all, cutting a pick that would pass ten', async () => {
    const { upload } = uploads()
    const { entries, queue } = queueWith(upload)
    expect(queue.add(files(8))).toBe(8)
    // Eight are in already, so of p9 to p13 only p9 and p10 fit; add returns the number taken, not
    // the number offered.
    expect(queue.add(files(5, 9))).toBe(2)
    expect(entries.map((entry) => entry.fileName).slice(-2)).toEqual(['p9.png', 'p10.png'])
    expect(queue.room()).toBe(0)
    expect(queue.add(files(1, 11))).toBe(0)
    expect(entries).toHaveLength(10)
  })

  it('a picture removed while uploading is dropped with its answer, and the next one goes', async () => {
    const { calls, upload } = uploads()
    const { entries, queue } = queueWith(upload)
    queue.add(files(2))
    await vi.advanceTimersByTimeAsync(0)
    // Removal goes by key because positions shift: afterwards entries[0] is p2.png.
    queue.remove(entries[0].key)
    calls[0].answer(done('/uploads/a.png'))
    // The removed picture's answer still has to come and the delay pass before p2.png is sent.
    await vi.advanceTimersByTimeAsync(MARK_DELAY_MS)
    expect(view(entries)).toEqual([['p2.png', 'uploading', '上传中', '']])
    expect(calls.map((call) => call.name)).toEqual(['p1.png', 'p2.png'])
  })

  it('removing a thumbnail sends nothing and frees its preview', async () => {
    const { calls, upload } = uploads()
    const entries: PictureEntry[] = []
    // Built by hand instead of with queueWith, which does not give its release spy back.
    const release = vi.fn()
    const queue = createPictureQueue({ entries, upload, preview: () => 'preview:x', release })
    queue.add(files(1))
    await vi.advanceTimersByTimeAsync(0)
    calls[0].answer(done('/uploads/a.png'))
    await vi.advanceTimersByTimeAsync(MARK_DELAY_MS)
    queue.remove(entries[0].key)
    expect(entries).toEqual([])
    expect(release).toHaveBeenCalledWith('preview:x')
    expect(upload).toHaveBeenCalledTimes(1)
  })

  it('a second pick while the first uploads waits its turn', async () => {
    const { calls, upload } = uploads()
    const { entries, queue } = queueWith(upload)
    queue.add(files(1))
    await vi.advanceTimersByTimeAsync(0)
    queue.add(files(1, 2))
    await vi.advanceTimersByTimeAsync(0)
    // The second pick joins the running queue and does not start an upload beside the first.
    expect(calls).toHaveLength(1)
    calls[0].answer(done('/uploads/a.png'))
    await vi.advanceTimersByTimeAsync(MARK_DELAY_MS)
    expect(calls.map((call) => call.name)).toEqual(['p1.png', 'p2.png'])
    calls[1].answer(done('/uploads/b.png'))
    await vi.advanceTimersByTimeAsync(MARK_DELAY_MS)
    // Resolves once the queue has nothing left to send, so both marks are final when they are
    // checked.
    await queue.idle()
    expect(entries.map((entry) => entry.status)).toEqual(['success', 'success'])
  })
})
