import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import QRCode from 'qrcode'
import { tenantPaths } from '#contract/endpoints.ts'
import { envelopeResponses, refused, type JsonSchema } from '../../http/envelope.ts'
import { queryOf, requiredText } from '../../http/schemas.ts'
import { clientOf, tooOftenText } from '../../plugins/client-limits.ts'

/** Longest text we draw; longer ones make codes too dense for a phone camera anyway. */
export const QR_CONTENT_MAX = 2048
export const QR_TOO_LONG = '内容过长，无法生成二维码'

const qrResponses: Record<string, JsonSchema> = {
  ...envelopeResponses(),
  200: { description: 'a PNG picture of the QR code', type: 'string', format: 'binary' },
}

function decodedPart(part: string): string {
  try {
    return decodeURIComponent(part.replace(/\+/g, ' '))
  } catch {
    return part
  }
}

/**
 * The text to draw. The app appends the carrier page address unencoded, so its own query
 * arrives as further parameters after `content`; they are put back in their order, so that
 * the code opens the page for the right card. An encoded text arrives whole in `content`.
 */
export function qrText(url: string, content: string): string {
  const query = url.slice(url.indexOf('?') + 1)
  const parts = query.split('&')
  const start = parts.findIndex((part) => decodedPart(part.split('=', 1)[0]) === 'content')
  if (start < 0 || url.indexOf('?') < 0) return content
  const following = parts
    .slice(start + 1)
    .filter((part) => part !== '')
    .map((part) => `&${decodedPart(part)}`)
  return content + following.join('')
}

/** What the tenant base address serves; the service is its own tenant site. */
export const tenantRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    tenantPaths.qrcode,
    { schema: { querystring: queryOf({ content: requiredText(QR_CONTENT_MAX) }), response: qrResponses } },
    async (request, reply) => {
      const wait = app.limits.qrPicturesPerClient.hit(clientOf(request), app.now())
      // The answer of a picture is a picture: a refusal needs a status of its own.
      if (wait > 0) return reply.code(429).send(refused(tooOftenText(wait)))
      const text = qrText(request.url, request.query.content)
      if (text.length > QR_CONTENT_MAX) return reply.code(400).send(refused(QR_TOO_LONG))
      let picture: Buffer
      try {
        picture = await QRCode.toBuffer(text, { type: 'png', errorCorrectionLevel: 'M', margin: 2, width: 360 })
      } catch (error) {
        // Only a text beyond a QR code's capacity makes the drawer fail.
        request.log.info({ err: error }, 'QR content does not fit')
        return reply.code(400).send(refused(QR_TOO_LONG))
      }
      // The same text always gives the same picture.
      return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(picture)
    },
  )
}
