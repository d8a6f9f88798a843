/*
 * Stores the tickets filed for cards, with their pictures in a table of their own, and reads them
 * back per card. A ticket starts in state 0 through `insert`, and `process` moves it to state 1
 * with an answer and an end time; the list filters rest on that state. Reads for a holder take the
 * card id as well as the ticket id, while `process` goes by ticket id alone.
 */
import type { ServiceDatabase } from '../db/database.ts'
import fastifyPlugin from 'fastify-plugin'
import { HISTORY_ROWS_MAX } from './account-history.ts'

declare module 'fastify' {
  interface FastifyInstance {
    workOrders: WorkOrderRepository
  }
}

export interface WorkOrderType {
  id: number
  name: string
}

/** Which of a card's tickets a list shows. */
export type WorkOrderFilter = 'unprocessed' | 'processed' | 'all'

export interface WorkOrderSummaryRow {
  id: number
  typeName: string
  /** local "YYYY-MM-DD HH:MM:SS" */
  addTime: string
  /**
   * `insert` gives no end time; `process` fills it in.
   */
  endTime: string | null
}

export interface WorkOrderRow extends WorkOrderSummaryRow {
  cardNumber: string
  description: string
  contactType: number
  contact: string
  state: number
  returnInformation: string
  /** in the holder's order */
  images: string[]
}

export interface NewWorkOrder {
  cardId: number
  /**
   * The name is stored on the ticket beside the id, and reads use that copy, so renaming a type
   * leaves filed tickets as they were.
   */
  type: WorkOrderType
  description: string
  contactType: number
  contact: string
  images: readonly string[]
  addTime: string
}

/**
 * SQL added after the card condition, hence the leading AND. Any state other than 0 counts as
 * processed.
 */
const filterCondition: Record<WorkOrderFilter, string> = {
  unprocessed: 'AND w.state = 0',
  processed: 'AND w.state <> 0',
  all: '',
}

export class WorkOrderRepository {
  constructor(private readonly db: ServiceDatabase) {}

  types(): WorkOrderType[] {
    return this.db.prepare('SELECT id, name FROM work_order_types ORDER BY position, id').all() as WorkOrderType[]
  }

  findType(id: number): WorkOrderType | undefined {
    return this.db.prepare('SELECT id, name FROM work_order_types WHERE id = ?').get(id) as WorkOrderType | undefined
  }

  /** Files a ticket with its pictures in one step; returns its id. */
  insert(order: NewWorkOrder): number {
    // If a picture row fails, the ticket row is rolled back too, so no ticket is left with part of
    // its pictures.
    return this.db.transaction(() => {
      const { lastInsertRowid } = this.db
        .prepare(
          `INSERT INTO work_orders (card_id, type_id, type_name, description, contact_type, contact, state, add_time)
           VALUES (?, ?, ?, ?, ?, ?, 0, ?)`,
        )
        .run(
          order.cardId,
          order.type.id,
          order.type.name,
          order.description,
          order.contactType,
          order.contact,
          order.addTime,
        )
      const addImage = this.db.prepare('INSERT INTO work_order_images (work_order_id, position, path) VALUES (?, ?, ?)')
      // Positions start at 1 and follow the array, which `findFor` sorts by: the first of three
      // pictures gets 1, the last 3.
      order.images.forEach((path, index) => addImage.run(lastInsertRowid, index + 1, path))
      // The driver types the row id as number or bigint; callers get a plain number.
      return Number(lastInsertRowid)
    })()
  }

  /** A card's tickets, newest first, at most `HISTORY_ROWS_MAX`. */
  listFor(cardId: number, filter: WorkOrderFilter): WorkOrderSummaryRow[] {
    // The condition comes from the fixed table above, never from a request.
    return this.db
      .prepare(
        `SELECT w.id, w.type_name AS typeName, w.add_time AS addTime, w.end_time AS endTime
         FROM work_orders w WHERE w.card_id = ? ${filterCondition[filter]}
         ORDER BY w.add_time DESC, w.id DESC LIMIT ${HISTORY_ROWS_MAX}`,
      )
      .all(cardId) as WorkOrderSummaryRow[]
  }

  /** One of the card's own tickets; another card's ticket is not found. */
  findFor(cardId: number, id: number): WorkOrderRow | undefined {
    const row = this.db
      .prepare(
        `SELECT w.id, w.type_name AS typeName, w.add_time AS addTime, w.end_time AS endTime, c.me_card_num AS cardNumber,
           w.description, w.contact_type AS contactType, w.contact, w.state, w.return_information AS returnInformation
         FROM work_orders w JOIN cards c ON c.id = w.card_id
         WHERE w.id = ? AND w.card_id = ?`,
      )
      .get(id, cardId) as Omit<WorkOrderRow, 'images'> | undefined
    if (!row) return undefined
    const images = this.db
      .prepare('SELECT path FROM work_order_images WHERE work_order_id = ? ORDER BY position')
      .pluck()
      .all(id) as string[]
    return { ...row, images }
  }

  /** Staff answer a ticket (the demo's processed tickets are made this way). */
  process(id: number, returnInformation: string, endTime: string): boolean {
    // False when no ticket has this id. The current state is not checked, so a second call
    // replaces the earlier answer and end time.
    return (
      this.db
        .prepare('UPDATE work_orders SET state = 1, end_time = ?, return_information = ? WHERE id = ?')
        .run(endTime, returnInformation, id).changes > 0
    )
  }
}

export const workOrderRepository = fastifyPlugin(
  async (app) => {
    app.decorate('workOrders', new WorkOrderRepository(app.db))
  },
  { name: 'miravoy-work-order-repository' },
)
