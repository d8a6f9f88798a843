import fastifyMultipart from '@fastify/multipart'
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { randomBytes } from 'node:crypto'
import { tenantPaths } from '../../../../contract/endpoints.ts'
import { doneEmpty, envelopeResponses, refused } from '../../http/envelope.ts'
import { MISSING_FILE, sendNotFound } from '../../http/errors.ts'
import { Type } from 'typebox'
import { noQuery } from '../../http/schemas.ts'
import { clientOf, tooOftenText } from '../../plugins/client-limits.ts'

/** Where uploaded pictures are served, relative to the tenant base address. */
export const UPLOADS_PREFIX = '/uploads/'
export const UPLOAD_MAX_BYTES = 5 * 1024 * 1024

export const NO_PICTURE = '请选择要上传的图片'
export const NOT_A_PICTURE = '只能上传JPG、PNG、GIF或WEBP格式的图片'
export const PICTURE_TOO_LARGE = '图片不能超过5MB'

interface PictureKind {
  extension: string
  contentType: string
  matches(bytes: Buffer): boolean
}

const startsWith = (bytes: Buffer, signature: number[], offset = 0) =>
  signature.every((byte, index) => bytes[offset + index] === byte)
const ascii = (text: string) => [...text].map((character) => character.charCodeAt(0))

/**
 * The pictures we take in, told by their first bytes, never by the name or type the client
 * gives. SVG is left out on purpose: it can carry scripts.
 */
const PICTURE_KINDS: readonly PictureKind[] = [
  {
    extension: 'png',
    contentType: 'image/png',
    matches: (b) => startsWith(b, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  },
  { extension: 'jpg', contentType: 'image/jpeg', matches: (b) => startsWith(b, [0xff, 0xd8, 0xff]) },
  {
    extension: 'gif',
    contentType: 'image/gif',
    matches: (b) => startsWith(b, ascii('GIF87a')) || startsWith(b, ascii('GIF89a')),
  },
  {
    extension: 'webp',
    contentType: 'image/webp',
    matches: (b) => startsWith(b, ascii('RIFF')) && startsWith(b, ascii('WEBP'), 8),
  },
]

export function pictureKindOf(bytes: Buffer): PictureKind | undefined {
  return PICTURE_KINDS.find((kind) => kind.matches(bytes))
}

const STORED_NAME = /^[0-9a-f]{32}\.(png|jpg|gif|webp)$/

/** A path this service hands out for an upload: "/uploads/" and a random name. */
export function isUploadPath(path: string): boolean {
  return path.startsWith(UPLOADS_PREFIX) && STORED_NAME.test(path.slice(UPLOADS_PREFIX.length))
}

export function uploadNameOf(path: string): string {
  return path.slice(UPLOADS_PREFIX.length)
}

/**
 * The tenant site's picture upload: one multipart file under "file", an image by its content,
 * at most 5 MB, stored under a random name. The answer's `msg` is the picture's path relative
 * to the tenant base address; the picture is served back from there.
 */
export const uploadRoutes: FastifyPluginAsyncTypebox = async (app) => {
  // Only this plugin's routes take multipart bodies.
  await app.register(fastifyMultipart, { limits: { fileSize: UPLOAD_MAX_BYTES, files: 1, fields: 10, parts: 12 } })

  app.post(
    tenantPaths.upload,
    { schema: { querystring: noQuery, response: envelopeResponses() } },
    async (request, reply) => {
      const wait = app.limits.uploadsPerClient.hit(clientOf(request), app.now())
      if (wait > 0) return refused(tooOftenText(wait))
      if (!request.isMultipart()) return reply.code(400).send(refused(NO_PICTURE))
      let bytes: Buffer
      try {
        const part = await request.file()
        if (!part || part.fieldname !== 'file') return reply.code(400).send(refused(NO_PICTURE))
        bytes = await part.toBuffer()
      } catch (error) {
        const code = (error as { code?: string }).code
        if (code === 'FST_REQ_FILE_TOO_LARGE') return reply.code(413).send(refused(PICTURE_TOO_LARGE))
        request.log.info({ code }, 'upload refused')
        return reply.code(400).send(refused(NO_PICTURE))
      }
      if (bytes.length === 0) return reply.code(400).send(refused(NO_PICTURE))
      const kind = pictureKindOf(bytes)
      if (!kind) return reply.code(415).send(refused(NOT_A_PICTURE))
      const name = `${randomBytes(16).toString('hex')}.${kind.extension}`
      app.uploads.save(name, kind.contentType, bytes, app.now())
      return doneEmpty(UPLOADS_PREFIX + name)
    },
  )

  app.get(
    `${UPLOADS_PREFIX}:name`,
    {
      schema: {
        querystring: noQuery,
        params: Type.Object({ name: Type.String({ maxLength: 64 }) }),
      },
    },
    async (request, reply) => {
      const name = request.params.name
      const stored = STORED_NAME.test(name) ? app.uploads.find(name) : undefined
      if (!stored) return sendNotFound(reply, MISSING_FILE)
      // The type we detected, never sniffed again by the browser, and nothing in it may run.
      return reply
        .type(stored.contentType)
        .header('x-content-type-options', 'nosniff')
        .header('content-security-policy', "default-src 'none'; sandbox")
        .header('content-disposition', 'inline')
        .header('cache-control', 'public, max-age=31536000, immutable')
        .send(stored.bytes)
    },
  )
}
