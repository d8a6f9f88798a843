/**
 * The picture list of a ticket and its uploads: pictures go one after the other, never two at
 * once, and each is marked one second after its answer, before the next one goes.
 */
import type { Reply } from '../../api/client'
import { PICTURES_MAX, UPLOAD_FAILED_TEXT, UPLOADING_TEXT, readUploadAnswer, type PictureStatus } from './ticket-form'

/** The pause between an upload's answer and marking its picture. */
export const MARK_DELAY_MS = 1000

export interface PictureEntry {
  key: number
  file: Blob
  fileName: string
  /** what the thumbnail shows */
  preview: string
  status: PictureStatus
  /** "上传中" while uploading, "上传失败" after a failure, else empty */
  note: string
  /** the service's path once uploaded */
  path: string
}

export interface PictureQueueOptions {
  /** the list the screen draws; a reactive array in the screen, a plain one in tests */
  entries: PictureEntry[]
  upload: (file: Blob, fileName: string) => Promise<Reply>
  preview?: (file: Blob) => string
  release?: (preview: string) => void
  wait?: (ms: number) => Promise<void>
}

export interface PictureQueue {
  /** the pictures that fit in the room left; returns how many were taken */
  add(files: ReadonlyArray<File | Blob>): number
  remove(key: number): void
  clear(): void
  /** room left for more pictures */
  room(): number
  /** resolves when every picture added so far has been marked */
  idle(): Promise<void>
}

const defaultWait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

export function createPictureQueue(options: PictureQueueOptions): PictureQueue {
  const { entries, upload } = options
  const preview = options.preview ?? ((file: Blob) => URL.createObjectURL(file))
  const release = options.release ?? ((address: string) => URL.revokeObjectURL(address))
  const wait = options.wait ?? defaultWait
  let nextKey = 1
  let running: Promise<void> | null = null

  // Reads the entry from the list each time: the holder may remove it while it uploads.
  const find = (key: number) => entries.find((entry) => entry.key === key)

  async function uploadOne(key: number): Promise<void> {
    const entry = find(key)
    if (!entry) return
    let result: ReturnType<typeof readUploadAnswer>
    try {
      result = readUploadAnswer(await upload(entry.file, entry.fileName))
    } catch {
      // No answer: the upload function has shown the network toast.
      result = { ok: false, message: UPLOAD_FAILED_TEXT }
    }
    await wait(MARK_DELAY_MS)
    const marked = find(key)
    if (!marked) return
    if (result.ok) {
      marked.status = 'success'
      marked.note = ''
      marked.path = result.path
    } else {
      marked.status = 'failed'
      marked.note = UPLOAD_FAILED_TEXT
    }
  }

  async function run(): Promise<void> {
    for (;;) {
      const next = entries.find((entry) => entry.status === 'uploading')
      if (!next) return
      await uploadOne(next.key)
    }
  }

  function start(): void {
    running ??= run().finally(() => {
      running = null
      // Pictures added while the last answer was being marked.
      if (entries.some((entry) => entry.status === 'uploading')) start()
    })
  }

  return {
    add(files) {
      const taken = files.slice(0, Math.max(0, PICTURES_MAX - entries.length))
      for (const file of taken) {
        entries.push({
          key: nextKey++,
          file,
          fileName: file instanceof File ? file.name : 'picture',
          preview: preview(file),
          status: 'uploading',
          note: UPLOADING_TEXT,
          path: '',
        })
      }
      if (taken.length > 0) start()
      return taken.length
    },
    remove(key) {
      const index = entries.findIndex((entry) => entry.key === key)
      if (index < 0) return
      const [removed] = entries.splice(index, 1)
      release(removed.preview)
    },
    clear() {
      for (const entry of entries.splice(0)) release(entry.preview)
    },
    room() {
      return Math.max(0, PICTURES_MAX - entries.length)
    },
    async idle() {
      while (running) await running
    },
  }
}
