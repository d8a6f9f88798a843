/*
 * Reads the one stored row of link templates and shares it with the app as `app.clientLinks`.
 * Placeholders come back unfilled, so the caller puts in the card's numbers.
 */
import type { LinksRecord } from '#contract/records.ts'
import type { ServiceDatabase } from '../db/database.ts'
import fastifyPlugin from 'fastify-plugin'

declare module 'fastify' {
  interface FastifyInstance {
    clientLinks: ClientLinkRepository
  }
}

/** The links record as the operator writes it: {card}, {iccid} and {msisdn} stand for the card's numbers. */
export type LinkTemplates = LinksRecord

export class ClientLinkRepository {
  constructor(private readonly db: ServiceDatabase) {}

  get(): LinkTemplates {
    // The aliases must match the keys of `LinksRecord`: the cast below checks nothing at run time.
    // The row is read afresh on each call, so an edit shows at the next one.
    const row = this.db
      .prepare(
        `SELECT customer_service AS customerService, real_name AS realName, mall_url AS mallUrl,
           equipment_url AS equipmentUrl, report_url AS reportUrl
         FROM client_links WHERE id = 1`,
      )
      .get() as LinkTemplates | undefined
    if (!row) throw new Error('the client links row is missing')
    return row
  }
}

export const clientLinkRepository = fastifyPlugin(
  async (app) => {
    app.decorate('clientLinks', new ClientLinkRepository(app.db))
  },
  { name: 'miravoy-client-link-repository' },
)
