import type { FastifyPluginAsync } from 'fastify'

/**
 * Marks a plugin as not encapsulated, so the decorators and hooks it adds reach the whole
 * service. This is what fastify-plugin does; Fastify documents the hidden property itself,
 * which spares us a dependency.
 */
export function sharedPlugin<Options extends Record<string, unknown>>(
  plugin: FastifyPluginAsync<Options>,
  name: string,
): FastifyPluginAsync<Options> {
  return Object.assign(plugin, {
    [Symbol.for('skip-override')]: true,
    [Symbol.for('fastify.display-name')]: name,
  })
}
