import type { ServiceDatabase } from '../db/database.ts'
import fastifyPlugin from 'fastify-plugin'

declare module 'fastify' {
  interface FastifyInstance {
    cardRestores: CardRestoreRepository
  }
}

/** Lifting a card's suspension, as the carrier does when the holder asks for it. */
export class CardRestoreRepository {
  constructor(private readonly db: ServiceDatabase) {}

  /** Puts the card back in service, only from the state the caller checked; true when it did. */
  restore(cardId: number, fromState: number): boolean {
    return this.db.prepare('UPDATE cards SET state = 0 WHERE id = ? AND state = ?').run(cardId, fromState).changes === 1
  }
}

export const cardRestoreRepository = fastifyPlugin(
  async (app) => {
    app.decorate('cardRestores', new CardRestoreRepository(app.db))
  },
  { name: 'miravoy-card-restore-repository' },
)
