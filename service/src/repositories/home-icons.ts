import type { ServiceDatabase } from '../db/database.ts'
import fastifyPlugin from 'fastify-plugin'

declare module 'fastify' {
  interface FastifyInstance {
    homeIcons: HomeIconRepository
  }
}

export interface HomeIconRow {
  id: number
  iconId: number
  name: string
  appRoute: string
  /** a path on this service */
  image: string
}

export class HomeIconRepository {
  constructor(private readonly db: ServiceDatabase) {}

  /** The shortcuts in their order; the carrier switch only for a card on all three networks. */
  list(multiNetwork: boolean): HomeIconRow[] {
    // The flag is bound as a number because the query compares it with 1: false binds 0 and leaves
    // the 'all' rows, true binds 1 and adds the 'multi-network' rows, placed among the others by
    // position.
    return this.db
      .prepare(
        `SELECT id, icon_id AS iconId, name, app_route AS appRoute, image
         FROM home_icons
         WHERE audience = 'all' OR (audience = 'multi-network' AND @multiNetwork = 1)
         ORDER BY position`,
      )
      .all({ multiNetwork: multiNetwork ? 1 : 0 }) as HomeIconRow[]
  }
}

export const homeIconRepository = fastifyPlugin(
  async (app) => {
    app.decorate('homeIcons', new HomeIconRepository(app.db))
  },
  { name: 'miravoy-home-icon-repository' },
)
