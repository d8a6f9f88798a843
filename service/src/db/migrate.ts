import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { ServiceDatabase } from './database.ts'

export const MIGRATIONS_DIR = fileURLToPath(new URL('./migrations/', import.meta.url))

/** "001_cards.sql": three digits, an underscore, a name. */
const MIGRATION_FILE = /^(\d{3})_([a-z0-9_-]+)\.sql$/

export interface Migration {
  version: number
  name: string
  file: string
}

/** The migration files of a folder, in the order they run. Two files with one number are a mistake. */
export function listMigrations(directory: string): Migration[] {
  const migrations = readdirSync(directory)
    .map((file) => ({ file, match: MIGRATION_FILE.exec(file) }))
    .filter((entry): entry is { file: string; match: RegExpExecArray } => entry.match !== null)
    .map(({ file, match }) => ({ version: Number(match[1]), name: match[2], file: join(directory, file) }))
    .sort((a, b) => a.version - b.version)
  for (let i = 1; i < migrations.length; i++) {
    if (migrations[i].version === migrations[i - 1].version) {
      throw new Error(`two migrations share number ${migrations[i].version}`)
    }
  }
  return migrations
}

/**
 * Runs, in order, the migrations the database has not seen yet. Each runs in its own
 * transaction together with the row that records it, so a failing one leaves no trace and
 * a finished one never runs again. Returns the versions it ran.
 */
export function runMigrations(db: ServiceDatabase, directory = MIGRATIONS_DIR): number[] {
  db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
    version INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    applied_at TEXT NOT NULL
  )`)
  const applied = new Set(
    db
      .prepare('SELECT version FROM schema_migrations')
      .pluck()
      .all()
      .map((version) => Number(version)),
  )
  const record = db.prepare('INSERT INTO schema_migrations (version, name, applied_at) VALUES (?, ?, ?)')
  const ran: number[] = []
  // A migration may rebuild a table others refer to, which SQLite does only with foreign keys
  // off (dropping the old table would otherwise clear the references to it). They are checked
  // before each migration commits.
  const foreignKeys = db.pragma('foreign_keys', { simple: true }) === 1
  db.pragma('foreign_keys = OFF')
  try {
    for (const migration of listMigrations(directory)) {
      if (applied.has(migration.version)) continue
      const sql = readFileSync(migration.file, 'utf8')
      db.transaction(() => {
        db.exec(sql)
        const broken = db.pragma('foreign_key_check') as unknown[]
        if (broken.length > 0) throw new Error(`migration ${migration.version} breaks ${broken.length} references`)
        record.run(migration.version, migration.name, new Date().toISOString())
      })()
      ran.push(migration.version)
    }
  } finally {
    if (foreignKeys) db.pragma('foreign_keys = ON')
  }
  return ran
}
