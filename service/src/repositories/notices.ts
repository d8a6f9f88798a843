import type { ServiceDatabase } from '../db/database.ts'
import fastifyPlugin from 'fastify-plugin'

declare module 'fastify' {
  interface FastifyInstance {
    notices: NoticeRepository
  }
}

export interface NoticeRow {
  id: number
  name: string
  content: string
  /** local "YYYY-MM-DD HH:MM:SS" */
  addTime: string
}

export class NoticeRepository {
  constructor(private readonly db: ServiceDatabase) {}

  /** The notices a card of this series receives: those for everybody and those for its series. */
  listFor(seriesId: number): NoticeRow[] {
    return this.db
      .prepare(
        `SELECT id, name, content, add_time AS addTime FROM notices
         WHERE series_id IS NULL OR series_id = ?
         ORDER BY position, id`,
      )
      .all(seriesId) as NoticeRow[]
  }
}

export const noticeRepository = fastifyPlugin(
  async (app) => {
    app.decorate('notices', new NoticeRepository(app.db))
  },
  { name: 'miravoy-notice-repository' },
)
