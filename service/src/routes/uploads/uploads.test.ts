/*
 * Posts multipart bodies to the upload route of an in-process service and checks the answer, the
 * picture served back and the rows of the uploads table. `multipart` builds the raw body, `upload`
 * wraps one file part in it and sends it through `app`, which the setup hook hands over before a
 * test runs. Refusals are compared by the code and text in the JSON body. Tests that expect zero
 * rows rely on the table being empty when they start.
 */
import type { FastifyInstance } from 'fastify'
import { describe, expect, it } from 'vitest'
import { tenantPaths } from '../../../../contract/endpoints.ts'
import { serviceAroundEachTest } from '../../test-support.ts'
import { NO_PICTURE, NOT_A_PICTURE, PICTURE_TOO_LARGE, UPLOAD_MAX_BYTES, isUploadPath } from './index.ts'

let app: FastifyInstance
serviceAroundEachTest((built) => (app = built))

/**
 * The eight signature bytes and then plain text, 25 bytes in all. No decoder could show it, so a
 * successful upload means the signature alone decides.
 */
const PNG = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  Buffer.from('rest of a picture'),
])
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.from('jfif')])
const GIF = Buffer.from('GIF89a……')
/**
 * RIFF and WEBP stand at offsets 0 and 8, with the size field between them. The bytes 1, 2, 3, 4
 * do not match the real length of 16, so a check that compared the size would turn this sample
 * away.
 */
const WEBP = Buffer.concat([Buffer.from('RIFF'), Buffer.from([1, 2, 3, 4]), Buffer.from('WEBPVP8 ')])

/** A multipart body with one part per entry. */
function multipart(parts: Array<{ field: string; fileName?: string; type?: string; bytes: Buffer }>) {
  // The boundary has four hyphens of its own and each delimiter line adds two, so six appear in
  // the body. The form without any part further down spells them out by hand.
  const boundary = '----miravoy-test-boundary'
  const chunks: Buffer[] = []
  for (const part of parts) {
    // Without a file name the part is an ordinary text field, which one of the refusal cases below
    // needs.
    const disposition = part.fileName
      ? `form-data; name="${part.field}"; filename="${part.fileName}"`
      : `form-data; name="${part.field}"`
    chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: ${disposition}\r\n`))
    if (part.type) chunks.push(Buffer.from(`Content-Type: ${part.type}\r\n`))
    // The first line break ends the part's headers. The last one belongs to the next delimiter, so
    // the bytes arrive unchanged.
    chunks.push(Buffer.from('\r\n'), part.bytes, Buffer.from('\r\n'))
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`))
  return { payload: Buffer.concat(chunks), headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } }
}

/**
 * The defaults describe a well-formed PNG upload, so a test names only what it changes. An empty
 * `fileName` is kept, as `??` replaces only null and undefined, and makes the part a text field.
 */
async function upload(bytes: Buffer, options: { field?: string; fileName?: string; type?: string } = {}) {
  const body = multipart([
    {
      field: options.field ?? 'file',
      fileName: options.fileName ?? 'photo.png',
      type: options.type ?? 'image/png',
      bytes,
    },
  ])
  const response = await app.inject({ method: 'POST', url: tenantPaths.upload, ...body })
  return { status: response.statusCode, body: response.json() as { code: number; msg: string } }
}

describe('picture upload', () => {
  it.each([
    ['PNG', PNG, 'image/png', /\.png$/],
    ['JPEG', JPEG, 'image/jpeg', /\.jpg$/],
    ['GIF', GIF, 'image/gif', /\.gif$/],
    ['WEBP', WEBP, 'image/webp', /\.webp$/],
  ])(
    'stores a %s picture under a random name and serves it back with its own type',
    async (_, bytes, type, extension) => {
      // The client's name and type are not believed: the kind comes from the bytes.
      const answer = await upload(bytes, { fileName: 'x.exe', type: 'application/octet-stream' })
      expect(answer.body.code).toBe(0)
      expect(answer.body.msg).toMatch(extension)
      // The same `msg` field carries the path on success and a text on refusal, so its form has to
      // be checked before it is fetched.
      expect(isUploadPath(answer.body.msg)).toBe(true)
      const served = await app.inject({ url: answer.body.msg })
      expect(served.statusCode).toBe(200)
      expect(served.headers['content-type']).toBe(type)
      expect(served.headers['x-content-type-options']).toBe('nosniff')
      // Compared as raw bytes: read as UTF-8 text, a byte such as 0x89 would be replaced and the
      // comparison would mean nothing.
      expect(served.rawPayload.equals(bytes)).toBe(true)
    },
  )

  it('gives two uploads of one picture two names', async () => {
    const first = await upload(PNG)
    const second = await upload(PNG)
    expect(first.body.msg).not.toBe(second.body.msg)
  })

  it.each([
    [
      'an SVG, which can carry scripts',
      Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'),
      'image/svg+xml',
    ],
    ['an HTML page named as a picture', Buffer.from('<html><script>alert(1)</script></html>'), 'image/png'],
    ['a text file', Buffer.from('hello'), 'text/plain'],
  ])('refuses %s', async (_, bytes, type) => {
    const answer = await upload(bytes, { type })
    expect(answer.body).toEqual({ code: 10, msg: NOT_A_PICTURE })
  })

  it('refuses a picture over 5 MB and keeps nothing of it', async () => {
    // The limit plus the 25 bytes of PNG. The signature is valid, so size is the only possible
    // reason for the refusal.
    const tooLarge = Buffer.concat([PNG, Buffer.alloc(UPLOAD_MAX_BYTES)])
    const answer = await upload(tooLarge)
    expect(answer.body).toEqual({ code: 10, msg: PICTURE_TOO_LARGE })
    expect(app.db.prepare('SELECT COUNT(*) FROM uploads').pluck().get()).toBe(0)
  })

  it('takes a picture of exactly 5 MB', async () => {
    // Taking off `PNG.length` makes the file exactly the limit. The multipart framing comes on
    // top, so the limit has to apply to the file and not to the whole body.
    const answer = await upload(Buffer.concat([PNG, Buffer.alloc(UPLOAD_MAX_BYTES - PNG.length)]))
    expect(answer.body.code).toBe(0)
  })

  // The table holds functions because it is built before `app` is set; calling `upload` here
  // directly would fail.
  it.each([
    ['a file under another field', () => upload(PNG, { field: 'picture' })],
    ['an empty file', () => upload(Buffer.alloc(0))],
    [
      'a JSON body',
      () =>
        app
          .inject({ method: 'POST', url: tenantPaths.upload, payload: { file: 'x' } })
          .then((r) => ({ status: r.statusCode, body: r.json() })),
    ],
  ])('refuses %s with a clear text', async (_, send) => {
    const answer = await send()
    expect(answer.body).toEqual({ code: 10, msg: NO_PICTURE })
  })

  // Two paths try to climb out of the folder, one has a name of the wrong length, and the last is
  // well formed but was never stored.
  it.each(['/uploads/../app.ts', '/uploads/abc.png', '/uploads/%2e%2e%2fseed.ts', `/uploads/${'0'.repeat(32)}.png`])(
    'serves nothing for %s',
    async (path) => {
      const served = await app.inject({ url: path })
      expect(served.statusCode).toBe(404)
      expect(served.json()).toMatchObject({ code: 10 })
    },
  )
})

describe('hostile uploads', () => {
  const HTML = Buffer.from('<html><body><script>alert(document.cookie)</script></body></html>')

  // These are accepted, since their first bytes are a picture's. What keeps a browser from running
  // them is the response headers, so those are what the test pins down.
  it.each([
    ['a PNG signature followed by a page', Buffer.concat([PNG, HTML]), 'image/png'],
    [
      'a JPEG signature followed by an SVG',
      Buffer.concat([JPEG, Buffer.from('<svg onload="alert(1)"/>')]),
      'image/jpeg',
    ],
    ['a GIF header that is also a script', Buffer.from('GIF89a=1;alert(1)//'), 'image/gif'],
  ])('keeps %s as a picture that can never run: its own type, nosniff, a sandbox', async (_case, bytes, type) => {
    const answer = await upload(bytes, { fileName: 'page.html', type: 'text/html' })
    expect(answer.body.code).toBe(0)
    expect(answer.body.msg).not.toMatch(/html|svg/i)
    const served = await app.inject({ url: answer.body.msg })
    expect(served.headers['content-type']).toBe(type)
    expect(served.headers['x-content-type-options']).toBe('nosniff')
    expect(served.headers['content-security-policy']).toContain('sandbox')
    expect(served.headers['content-security-policy']).toContain("default-src 'none'")
  })

  // The claimed name and type are a PNG's each time, so only the content can cause the refusal.
  // The last sample has four of the eight signature bytes, which shows that a partial match is not
  // enough.
  it.each([
    ['a page with a blank before its tag', Buffer.concat([Buffer.from('\ufeff  '), HTML])],
    [
      'an SVG with an XML declaration',
      Buffer.from('<?xml version="1.0"?><svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>'),
    ],
    ['a script', Buffer.from('#!/bin/sh\nrm -rf /\n')],
    ['a PNG signature cut short', PNG.subarray(0, 4)],
  ])('refuses %s named as a PNG', async (_case, bytes) => {
    expect((await upload(bytes, { fileName: 'photo.png', type: 'image/png' })).body).toEqual({
      code: 10,
      msg: NOT_A_PICTURE,
    })
    expect(app.db.prepare('SELECT COUNT(*) FROM uploads').pluck().get()).toBe(0)
  })

  it('names the stored picture at random, whatever name the client gives', async () => {
    const answer = await upload(PNG, { fileName: '../../service/src/app.ts.png' })
    expect(answer.body.msg).toMatch(/^\/uploads\/[0-9a-f]{32}\.png$/)
  })

  it.each([
    ['a form with a text field only', multipart([{ field: 'file', bytes: Buffer.from('not a file') }])],
    [
      'a form without any part',
      {
        payload: Buffer.from('------miravoy-test-boundary--\r\n'),
        headers: { 'content-type': 'multipart/form-data; boundary=----miravoy-test-boundary' },
      },
    ],
    [
      'a form whose boundary never comes',
      { payload: Buffer.from('garbage'), headers: { 'content-type': 'multipart/form-data; boundary=nope' } },
    ],
  ])('refuses %s with a clear text and keeps nothing', async (_case, body) => {
    const response = await app.inject({ method: 'POST', url: tenantPaths.upload, ...body })
    // A broken form is the client's mistake and must not surface as a server error.
    expect(response.statusCode).toBeLessThan(500)
    expect(response.json()).toEqual({ code: 10, msg: NO_PICTURE })
    expect(app.db.prepare('SELECT COUNT(*) FROM uploads').pluck().get()).toBe(0)
  })
})
