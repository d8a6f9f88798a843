import type { ServiceDatabase } from '../db/database.ts'
import fastifyPlugin from 'fastify-plugin'

declare module 'fastify' {
  interface FastifyInstance {
    topUpAmounts: TopUpAmountRepository
  }
}

/** A top-up on offer: the sum paid and the gift credited with it, in fen. */
export interface TopUpAmount {
  id: number
  prestoreFen: number
  giveFen: number
}

/** The top-up amounts of a card's series. */
export class TopUpAmountRepository {
  constructor(private readonly db: ServiceDatabase) {}

  /** A series with amounts of its own offers only those; any other the shared ones. */
  listFor(seriesId: number): TopUpAmount[] {
    const own = this.db.prepare('SELECT 1 FROM top_up_amounts WHERE series_id = ? LIMIT 1').get(seriesId) !== undefined
    return this.db
      .prepare(
        `SELECT id, prestore_fen AS prestoreFen, give_fen AS giveFen FROM top_up_amounts
         WHERE ${own ? 'series_id = ?' : 'series_id IS NULL'} ORDER BY position, id`,
      )
      .all(...(own ? [seriesId] : [])) as TopUpAmount[]
  }

  /** The amount the series offers for a sum paid; a sum not on offer is none. */
  findByPrestore(seriesId: number, prestoreFen: number): TopUpAmount | undefined {
    return this.listFor(seriesId).find((amount) => amount.prestoreFen === prestoreFen)
  }
}

export const topUpAmountRepository = fastifyPlugin(
  async (app) => {
    app.decorate('topUpAmounts', new TopUpAmountRepository(app.db))
  },
  { name: 'miravoy-top-up-amount-repository' },
)
