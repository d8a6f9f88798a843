import Database from 'better-sqlite3'

export type ServiceDatabase = Database.Database

/** Opens (or creates) the service's database; ":memory:" gives a private one for tests. */
export function openDatabase(file: string): ServiceDatabase {
  const db = new Database(file)
  if (file !== ':memory:') db.pragma('journal_mode = WAL')
  db.pragma('foreign_keys = ON')
  // A second process on the same file waits a little instead of failing at once.
  db.pragma('busy_timeout = 3000')
  return db
}
