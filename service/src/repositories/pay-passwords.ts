import type { ServiceDatabase } from '../db/database.ts'
import { sharedPlugin } from '../plugins/shared-plugin.ts'

declare module 'fastify' {
  interface FastifyInstance {
    payPasswords: PayPasswordRepository
  }
}

/** The stored hash of each card's pay password; empty while the card has the default one. */
export class PayPasswordRepository {
  constructor(private readonly db: ServiceDatabase) {}

  hashOf(cardId: number): string {
    return (this.db.prepare('SELECT pay_password_hash FROM cards WHERE id = ?').pluck().get(cardId) as string | undefined) ?? ''
  }

  replace(cardId: number, hash: string): void {
    this.db.prepare('UPDATE cards SET pay_password_hash = ? WHERE id = ?').run(hash, cardId)
  }
}

export const payPasswordRepository = sharedPlugin(async (app) => {
  app.decorate('payPasswords', new PayPasswordRepository(app.db))
}, 'miravoy-pay-password-repository')
