import { sharedPlugin } from './shared-plugin.ts'

/**
 * The app packaged for a phone runs on its own origin and calls the service across origins,
 * with a JSON content type that makes the browser ask first. The service uses no cookies or
 * credentials, so any origin may read its answers.
 */
export const crossOriginPlugin = sharedPlugin(async (app) => {
  app.addHook('onSend', async (_request, reply, payload) => {
    reply.header('access-control-allow-origin', '*')
    return payload
  })

  app.options('/*', { schema: { response: { 204: { type: 'null' } } } }, async (_request, reply) =>
    reply
      .code(204)
      .header('access-control-allow-methods', 'GET, POST')
      .header('access-control-allow-headers', 'content-type')
      .header('access-control-max-age', '86400')
      .send(),
  )
}, 'miravoy-cross-origin')
