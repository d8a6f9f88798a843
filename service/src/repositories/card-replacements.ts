import type { ServiceDatabase } from '../db/database.ts'
import fastifyPlugin from 'fastify-plugin'

declare module 'fastify' {
  interface FastifyInstance {
    replacements: ReplacementRepository
  }
}

export interface SpeciesRow {
  id: number
  name: string
}

/** What a card needs to know about its own replacement. */
export interface ReplacementTerms {
  /** 1 when the card must be replaced */
  isChange: boolean
  /** the card's replacement class, null when it has none */
  classId: number | null
  postageFen: number
}

/**
 * 0 is in review, 1 approved with a new card, -1 turned down.
 */
export type ReviewState = -1 | 0 | 1

/** An application as the progress screen and the reviewer see it. */
export interface ReplacementRow {
  id: number
  cardId: number
  oldCard: string
  newCard: string
  state: ReviewState
  postNum: string
  boHuiRemark: string
  progress: 'awaiting' | 'submitted'
  postageFen: number
}

export interface NewApplication {
  cardId: number
  name: string
  phone: string
  address: string
  remark: string
  speciesId: number | null
  postageFen: number
  payId: number | null
}

/** The reviewer's verdict on an application in review. */
export type Verdict = { state: 1; newCard: string; postNum: string; remark?: string } | { state: -1; remark: string }

/**
 * Shared by the two queries that return a `ReplacementRow`; both must alias `change_card_orders`
 * as `o` and `cards` as `c`.
 */
const applicationColumns = `
  o.id, o.card_id AS cardId, c.me_card_num AS oldCard, o.new_card AS newCard, o.state,
  o.post_num AS postNum, o.bo_hui_remark AS boHuiRemark, o.progress, o.postage_fen AS postageFen`

export class ReplacementRepository {
  constructor(
    private readonly db: ServiceDatabase,
    private readonly now: () => Date,
  ) {}

  /** The species of a class; a card of no class (null) is offered none. */
  species(logoutTypeId: number | null): SpeciesRow[] {
    return this.db
      .prepare('SELECT id, name FROM change_card_species WHERE logout_type_id = ? ORDER BY position, id')
      .all(logoutTypeId) as SpeciesRow[]
  }

  /**
   * The LEFT JOIN keeps a card without a class, giving `classId` null and postage 0; undefined
   * means the card itself is unknown.
   */
  termsOf(cardId: number): ReplacementTerms | undefined {
    const row = this.db
      .prepare(
        `SELECT c.is_change AS isChange, c.logout_classify_type_id AS classId, COALESCE(t.postage_fen, 0) AS postageFen
         FROM cards c LEFT JOIN logout_classify_types t ON t.id = c.logout_classify_type_id WHERE c.id = ?`,
      )
      .get(cardId) as { isChange: number; classId: number | null; postageFen: number } | undefined
    return row && { isChange: row.isChange === 1, classId: row.classId, postageFen: row.postageFen }
  }

  /**
   * `state` filters a column of the region tables and has nothing to do with `ReviewState`.
   */
  provinces(state: number): { name: string; province_code: string }[] {
    return this.db
      .prepare('SELECT name, code AS province_code FROM provinces WHERE state = ? ORDER BY code')
      .all(state) as { name: string; province_code: string }[]
  }

  cities(state: number, provinceCode: string): { name: string; city_code: string }[] {
    return this.db
      .prepare('SELECT name, code AS city_code FROM cities WHERE state = ? AND province_code = ? ORDER BY code')
      .all(state, provinceCode) as { name: string; city_code: string }[]
  }

  areas(state: number, cityCode: string): { name: string; area_code: string }[] {
    return this.db
      .prepare('SELECT name, code AS area_code FROM areas WHERE state = ? AND city_code = ? ORDER BY code')
      .all(state, cityCode) as { name: string; area_code: string }[]
  }

  /** The card's latest application handed to the reviewer; one still waiting for its postage is not. */
  latestSubmitted(cardId: number): ReplacementRow | undefined {
    // The highest id counts as the latest. With application 5 submitted and 7 still awaiting, this
    // gives 5.
    return this.db
      .prepare(
        `SELECT ${applicationColumns} FROM change_card_orders o JOIN cards c ON c.id = o.card_id
         WHERE o.card_id = ? AND o.progress = 'submitted' ORDER BY o.id DESC LIMIT 1`,
      )
      .get(cardId) as ReplacementRow | undefined
  }

  findById(id: number): ReplacementRow | undefined {
    return this.db
      .prepare(`SELECT ${applicationColumns} FROM change_card_orders o JOIN cards c ON c.id = o.card_id WHERE o.id = ?`)
      .get(id) as ReplacementRow | undefined
  }

  /** Stores an application: handed over at once without postage, waiting for its payment with. */
  add(application: NewApplication): number {
    const time = this.now().toISOString()
    const submitted = application.postageFen === 0
    const { lastInsertRowid } = this.db
      .prepare(
        `INSERT INTO change_card_orders (card_id, name, phone, address, remark, species_id, postage_fen, pay_id,
           progress, created_at, submitted_at)
         VALUES (@cardId, @name, @phone, @address, @remark, @speciesId, @postageFen, @payId, @progress, @time, @submittedAt)`,
      )
      .run({
        ...application,
        progress: submitted ? 'submitted' : 'awaiting',
        time,
        submittedAt: submitted ? time : null,
      })
    return Number(lastInsertRowid)
  }

  /** Links an application to the order its postage is paid with. */
  attachPaymentOrder(id: number, paymentOrderId: number): void {
    // A separate step because the order's details carry the application id, so the application has
    // to be stored before the order exists; `createPostageOrder` runs all three writes in one
    // transaction.
    this.db.prepare('UPDATE change_card_orders SET payment_order_id = ? WHERE id = ?').run(paymentOrderId, id)
  }

  /** The postage is paid: the application goes to the reviewer. False when it was not waiting. */
  markPaid(id: number): boolean {
    return (
      this.db
        .prepare(
          `UPDATE change_card_orders SET progress = 'submitted', submitted_at = ? WHERE id = ? AND progress = 'awaiting'`,
        )
        .run(this.now().toISOString(), id).changes > 0
    )
  }

  /** The reviewer's verdict; false when the application is not in review. */
  review(id: number, verdict: Verdict): boolean {
    const time = this.now().toISOString()
    // A refusal leaves `new_card` and `post_num` as they were; an approval without a remark sets
    // `bo_hui_remark` to ''.
    const change =
      verdict.state === 1
        ? this.db
            .prepare(
              `UPDATE change_card_orders SET state = 1, new_card = ?, post_num = ?, bo_hui_remark = ?, reviewed_at = ?
               WHERE id = ? AND progress = 'submitted' AND state = 0`,
            )
            .run(verdict.newCard, verdict.postNum, verdict.remark ?? '', time, id)
        : this.db
            .prepare(
              `UPDATE change_card_orders SET state = -1, bo_hui_remark = ?, reviewed_at = ?
               WHERE id = ? AND progress = 'submitted' AND state = 0`,
            )
            .run(verdict.remark, time, id)
    return change.changes > 0
  }
}

export const replacementRepository = fastifyPlugin(
  async (app) => {
    app.decorate('replacements', new ReplacementRepository(app.db, app.now))
  },
  { name: 'miravoy-replacement-repository' },
)
