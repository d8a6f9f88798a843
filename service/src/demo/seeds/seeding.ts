import type { ServiceDatabase } from '../../db/database.ts'

/** The tables a seeder checks for rows before it fills them. */
export type SeededTable =
  'settings' | 'tabs' | 'logout_classify_types' | 'cards' | 'news_items' | 'home_icons' | 'notices' | 'client_links'

/** True when the table holds no row yet. */
export function isEmpty(db: ServiceDatabase, table: SeededTable): boolean {
  // The table name comes from the fixed list above, never from a request.
  return db.prepare(`SELECT COUNT(*) FROM ${table}`).pluck().get() === 0
}

/** A flag as the tables store it. */
export const flag = (value: boolean) => (value ? 1 : 0)
