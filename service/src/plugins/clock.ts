import fastifyPlugin from 'fastify-plugin'

declare module 'fastify' {
  interface FastifyInstance {
    /** the time now; tests hand the service a clock they move themselves */
    now: () => Date
  }
}

/** The real time: the one place the service reads it; everything else asks `app.now()`. */
export const systemClock = (): Date => new Date()

export interface ClockOptions extends Record<string, unknown> {
  now?: () => Date
}

export const clockPlugin = fastifyPlugin<ClockOptions>(
  async (app, options) => {
    app.decorate('now', options.now ?? systemClock)
  },
  { name: 'miravoy-clock' },
)
