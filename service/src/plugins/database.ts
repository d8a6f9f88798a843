import { openDatabase, type ServiceDatabase } from '../db/database.ts'
import { runMigrations } from '../db/migrate.ts'
import { seedDemoData } from '../db/seed.ts'
import { sharedPlugin } from './shared-plugin.ts'

declare module 'fastify' {
  interface FastifyInstance {
    /** the SQLite database; routes go through the repositories, not through this */
    db: ServiceDatabase
  }
}

export interface DatabaseOptions extends Record<string, unknown> {
  databaseFile: string
}

/** Opens the database, brings its schema up to date, seeds what is empty; closes it with the service. */
export const databasePlugin = sharedPlugin<DatabaseOptions>(async (app, options) => {
  const db = openDatabase(options.databaseFile)
  try {
    const ran = runMigrations(db)
    if (ran.length > 0) app.log.info({ migrations: ran }, 'database migrated')
    seedDemoData(db, app.now())
  } catch (error) {
    db.close()
    throw error
  }
  app.decorate('db', db)
  app.addHook('onClose', async () => {
    db.close()
  })
}, 'miravoy-database')
