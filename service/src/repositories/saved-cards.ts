import { randomInt } from 'node:crypto'
import type { ServiceDatabase } from '../db/database.ts'
import fastifyPlugin from 'fastify-plugin'

declare module 'fastify' {
  interface FastifyInstance {
    savedCards: SavedCardRepository
  }
}

/** A saved entry with what its list shows of the saved card. */
export interface SavedCardRow {
  id: number
  ownerNumber: string
  savedNumber: string
  remark: string
  carrier: string
  displayName: string
  falseOp: string
  state: number
  sumFlowMb: number
  consumeFlowMb: number
  daysLeft: number
  balanceFen: number
  createdAt: string
}

const selectEntries = `
  SELECT e.public_id AS id, o.me_card_num AS ownerNumber, c.me_card_num AS savedNumber, e.remark, c.carrier,
    c.display_name AS displayName, c.false_op AS falseOp, c.state, c.sum_flow_mb AS sumFlowMb,
    c.consume_flow_mb AS consumeFlowMb, c.days_left AS daysLeft, c.balance_fen AS balanceFen,
    e.created_at AS createdAt
  FROM saved_cards e
  JOIN cards o ON o.id = e.owner_card_id
  JOIN cards c ON c.id = e.saved_card_id`

/** Entry ids are drawn below this bound. */
const ENTRY_ID_LIMIT = 2 ** 48

export class SavedCardRepository {
  constructor(private readonly db: ServiceDatabase) {}

  /**
   * The entries a card keeps, newest first; a search text keeps those whose number or note
   * contains it. The text is compared as it is, so "%" or "_" match only themselves.
   */
  list(ownerCardId: number, search = ''): SavedCardRow[] {
    return this.db
      .prepare(
        `${selectEntries}
         WHERE e.owner_card_id = @ownerCardId
           AND (@search = '' OR instr(c.me_card_num, @search) > 0 OR instr(e.remark, @search) > 0)
         ORDER BY e.id DESC`,
      )
      .all({ ownerCardId, search }) as SavedCardRow[]
  }

  isSaved(ownerCardId: number, savedCardId: number): boolean {
    return (
      this.db
        .prepare('SELECT 1 FROM saved_cards WHERE owner_card_id = ? AND saved_card_id = ?')
        .get(ownerCardId, savedCardId) !== undefined
    )
  }

  /**
   * Keeps a card beside the owner; returns the new entry's id. The id is random (below 2^48, so
   * exact as a JSON number): the delete names an entry by its id alone, and one entry's id must
   * tell nothing about another's.
   */
  add(ownerCardId: number, savedCardId: number, remark: string): number {
    const publicId = randomInt(1, ENTRY_ID_LIMIT)
    this.db
      .prepare('INSERT INTO saved_cards (owner_card_id, saved_card_id, remark, public_id) VALUES (?, ?, ?, ?)')
      .run(ownerCardId, savedCardId, remark, publicId)
    return publicId
  }

  /** Deletes one entry; false when there was none with this id. */
  delete(id: number): boolean {
    return this.db.prepare('DELETE FROM saved_cards WHERE public_id = ?').run(id).changes > 0
  }
}

export const savedCardRepository = fastifyPlugin(
  async (app) => {
    app.decorate('savedCards', new SavedCardRepository(app.db))
  },
  { name: 'miravoy-saved-card-repository' },
)
