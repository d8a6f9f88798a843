import { openDatabase, type ServiceDatabase } from '../db/database.ts'
import { runMigrations } from '../db/migrate.ts'
import fastifyPlugin from 'fastify-plugin'

declare module 'fastify' {
  interface FastifyInstance {
    /** the SQLite database; routes go through the repositories, not through this */
    db: ServiceDatabase
  }
}

export interface DatabaseOptions extends Record<string, unknown> {
  databaseFile: string
  /** fills in data once the schema is up to date (the demo data in demo mode) */
  seed?: (db: ServiceDatabase, now: Date) => void
}

/** Opens the database, brings its schema up to date, seeds it when told to; closes it with the service. */
export const databasePlugin = fastifyPlugin<DatabaseOptions>(
  async (app, options) => {
    const db = openDatabase(options.databaseFile)
    try {
      const ran = runMigrations(db)
      if (ran.length > 0) app.log.info({ migrations: ran }, 'database migrated')
      options.seed?.(db, app.now())
    } catch (error) {
      db.close()
      throw error
    }
    app.decorate('db', db)
    app.addHook('onClose', async () => {
      db.close()
    })
  },
  { name: 'miravoy-database' },
)
