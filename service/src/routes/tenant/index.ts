import type { FastifyPluginAsync } from 'fastify'
import QRCode from 'qrcode'
import { tenantPaths } from '../../../../contract/endpoints.ts'
import { envelopeResponses, refused } from '../../envelope.ts'
import { queryOf, requiredText } from '../../schemas.ts'

/** Longest text we draw; longer ones make codes too dense for a phone camera anyway. */
export const QR_CONTENT_MAX = 2048
export const QR_TOO_LONG = '内容过长，无法生成二维码'

const qrResponses = {
  ...envelopeResponses(),
  200: { description: 'a PNG picture of the QR code', type: 'string', format: 'binary' },
}

/** What the tenant base address serves; the service is its own tenant site. */
export const tenantRoutes: FastifyPluginAsync = async (app) => {
  app.get<{ Querystring: { content: string } }>(
    tenantPaths.qrcode,
    { schema: { querystring: queryOf({ content: requiredText(QR_CONTENT_MAX) }), response: qrResponses } },
    async (request, reply) => {
      let picture: Buffer
      try {
        picture = await QRCode.toBuffer(request.query.content, { type: 'png', errorCorrectionLevel: 'M', margin: 2, width: 360 })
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
