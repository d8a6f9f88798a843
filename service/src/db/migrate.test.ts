import { copyFileSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { buildService } from '../app.ts'
import { openDatabase } from './database.ts'
import { MIGRATIONS_DIR, listMigrations, runMigrations } from './migrate.ts'

let folder: string
beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'miravoy-migrate-'))
})
afterEach(() => {
  // Migration folders are created inside this one, so this removes them too.
  rmSync(folder, { recursive: true, force: true })
})

/**
 * Writes the given files, name to SQL, into a fresh folder and returns its path. A test can add or
 * replace files there later to imitate a newer release.
 */
function migrationsFolder(files: Record<string, string>): string {
  const directory = mkdtempSync(join(folder, 'migrations-'))
  for (const [name, sql] of Object.entries(files)) writeFileSync(join(directory, name), sql)
  return directory
}

/**
 * Opens its own connection and closes it again, so call it once the test has closed its database.
 */
const tableNames = (file: string) => {
  const db = openDatabase(file)
  const names = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").pluck().all()
  db.close()
  return names
}

describe('migrations', () => {
  it('run in number order and each only once', () => {
    // The files are listed out of order on purpose: 002 alters the table that 001 creates, so
    // running it first would fail. The text file must be skipped.
    const directory = migrationsFolder({
      '002_more.sql': 'ALTER TABLE things ADD COLUMN size INTEGER;',
      '001_things.sql': 'CREATE TABLE things (id INTEGER PRIMARY KEY);',
      'notes.txt': 'not a migration',
    })
    const file = join(folder, 'service.sqlite')
    const db = openDatabase(file)
    expect(runMigrations(db, directory)).toEqual([1, 2])
    // The empty result shows that versions already recorded are not run again on the same
    // connection.
    expect(runMigrations(db, directory)).toEqual([])
    db.close()

    // A file added after the first run must be the only one applied when the database is reopened.
    writeFileSync(join(directory, '003_later.sql'), 'CREATE TABLE later (id INTEGER);')
    const reopened = openDatabase(file)
    expect(runMigrations(reopened, directory)).toEqual([3])
    expect(reopened.prepare('SELECT version, name FROM schema_migrations ORDER BY version').all()).toEqual([
      { version: 1, name: 'things' },
      { version: 2, name: 'more' },
      { version: 3, name: 'later' },
    ])
    reopened.close()
  })

  it('leave no trace of a migration that fails, and run it again next time', () => {
    // The first statement of 002 succeeds before the second fails, so the table "half" would
    // remain if the migration weren't rolled back as a whole.
    const directory = migrationsFolder({
      '001_things.sql': 'CREATE TABLE things (id INTEGER PRIMARY KEY);',
      '002_broken.sql': 'CREATE TABLE half (id INTEGER); INSERT INTO nowhere VALUES (1);',
    })
    const file = join(folder, 'service.sqlite')
    const db = openDatabase(file)
    expect(() => runMigrations(db, directory)).toThrow(/nowhere/)
    // Migration 1 stays recorded: a failure undoes its own migration, not the ones before it.
    expect(db.prepare('SELECT version FROM schema_migrations').pluck().all()).toEqual([1])
    db.close()
    expect(tableNames(file)).toEqual(['schema_migrations', 'things'])

    // Creating "half" again works only if the failed attempt left no such table behind.
    writeFileSync(join(directory, '002_broken.sql'), 'CREATE TABLE half (id INTEGER);')
    const fixed = openDatabase(file)
    expect(runMigrations(fixed, directory)).toEqual([2])
    fixed.close()
  })

  it('refuse two files with one number', () => {
    // Empty SQL is enough, because the clash is found while listing the files, before any database
    // is involved.
    const directory = migrationsFolder({ '001_a.sql': '', '001_b.sql': '' })
    expect(() => listMigrations(directory)).toThrow(/number 1/)
  })
})

describe('the rebuild of the orders table without its list of kinds', () => {
  /** A database as the service left it before the rebuild, with an order that others refer to. */
  function databaseBeforeRebuild() {
    const earlier = mkdtempSync(join(folder, 'earlier-'))
    for (const migration of listMigrations(MIGRATIONS_DIR).filter((m) => m.version <= 12))
      copyFileSync(migration.file, join(earlier, migration.file.split('/').pop()!))
    const db = openDatabase(join(folder, 'service.sqlite'))
    runMigrations(db, earlier)
    db.exec(`
      INSERT INTO series (id, name) VALUES (1, '测试系列');
      INSERT INTO cards (id, me_card_num, icc_id, series_id) VALUES (1, '89860000000000000001', '8986032200000000001', 1);
      INSERT INTO payment_orders (id, order_number, card_id, kind, state, amount_fen, pay_choice, details, created_at, paid_at)
        VALUES (7, 'P0007', 1, 'plan', 'paid', 2490, 1, '{"planId":101}', '2027-01-01T02:00:00.000Z', '2027-01-01T02:00:05.000Z'),
               (8, 'P0008', 1, 'mall', 'pending', 9900, 2, '{}', '2027-01-02T02:00:00.000Z', NULL);
      INSERT INTO balance_changes (card_id, is_add, amount_fen, before_fen, after_fen, order_id, created_at)
        VALUES (1, 0, 2490, 2580, 90, 7, '2027-01-01T02:00:05.000Z');
    `)
    return db
  }
  const newKind = (db: ReturnType<typeof openDatabase>) =>
    db
      .prepare(
        `INSERT INTO payment_orders (order_number, card_id, kind, amount_fen, pay_choice, created_at)
         VALUES ('P0009', 1, 'gift-card', 100, 2, '2027-01-03T02:00:00.000Z')`,
      )
      .run()

  it('keeps every row, its id and what refers to it, and takes a new kind afterwards', () => {
    const db = databaseBeforeRebuild()
    expect(() => newKind(db)).toThrow(/CHECK/)
    const orders = db.prepare('SELECT * FROM payment_orders ORDER BY id').all()

    expect(runMigrations(db)).toEqual([13])
    expect(db.prepare('SELECT * FROM payment_orders ORDER BY id').all()).toEqual(orders)
    expect(db.pragma('foreign_keys', { simple: true })).toBe(1)
    expect(db.pragma('foreign_key_check')).toEqual([])
    expect(db.prepare('SELECT order_id FROM balance_changes').pluck().all()).toEqual([7])
    newKind(db)
    // the balance change still refers to the order: removing the order clears its reference
    db.prepare('DELETE FROM payment_orders WHERE id = 7').run()
    expect(db.prepare('SELECT order_id FROM balance_changes').pluck().all()).toEqual([null])
    db.close()
  })
})

describe('a service on an existing database file', () => {
  it('keeps its data and neither migrates nor seeds twice', async () => {
    const file = join(folder, 'service.sqlite')
    const first = await buildService({ databaseFile: file, demo: true })
    first.settings.update({ phoneLogin: 1 })
    const cardCount = first.db.prepare('SELECT COUNT(*) FROM cards').pluck().get()
    const migrations = first.db.prepare('SELECT * FROM schema_migrations').all()
    await first.close()

    const second = await buildService({ databaseFile: file, demo: true })
    expect(second.settings.get().phoneLogin).toBe(1)
    expect(second.db.prepare('SELECT COUNT(*) FROM cards').pluck().get()).toBe(cardCount)
    expect(second.db.prepare('SELECT * FROM schema_migrations').all()).toEqual(migrations)
    await second.close()
  })

  it('gains the demo cards added since it was seeded, keeping the changed ones as they are', async () => {
    const file = join(folder, 'service.sqlite')
    const first = await buildService({ databaseFile: file, demo: true })
    const cardCount = first.db.prepare('SELECT COUNT(*) FROM cards').pluck().get()
    first.db.prepare("UPDATE cards SET official_real_name = 0 WHERE me_card_num = '89860000000000000013'").run()
    first.db.prepare("DELETE FROM cards WHERE me_card_num = '89860000000000000027'").run()
    first.db.prepare('DELETE FROM series WHERE id = 14').run()
    first.db.prepare('DELETE FROM saved_cards').run()
    await first.close()

    const second = await buildService({ databaseFile: file, demo: true })
    expect(second.db.prepare('SELECT COUNT(*) FROM cards').pluck().get()).toBe(cardCount)
    expect(second.cards.findByNumber('89860000000000000027')).toMatchObject({
      registrationType: 3,
      sellerRegistered: false,
    })
    expect(second.cards.findByNumber('89860000000000000013')?.officialRealName).toBe(0)
    expect(second.db.prepare('SELECT COUNT(*) FROM saved_cards').pluck().get()).toBe(0)
    await second.close()
  })
})
