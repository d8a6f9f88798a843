import type { ServiceDatabase } from '../db/database.ts'
import { sharedPlugin } from '../plugins/shared-plugin.ts'

declare module 'fastify' {
  interface FastifyInstance {
    cards: CardRepository
  }
}

/** A card as the service reasons about it. */
export interface Card {
  id: number
  meCardNum: string
  iccId: string
  upCardNum: string
  realNameCard: string
  seriesId: number
  carrier: string
  displayName: string
  falseOp: string
  state: number
  officialRealName: number
  sumFlowMb: number
  consumeFlowMb: number
  daysLeft: number
  balanceFen: number
  boundPhone: string
  /** non-empty: why the card may not sign in */
  signInRefusal: string
  couponDue: boolean
  /** the seller registration its series asks for; 0 none */
  registrationType: number
  sellerRegistered: boolean
  signInCount: number
  lastSignInAt: string | null
}

type CardRow = Omit<Card, 'couponDue' | 'sellerRegistered'> & { couponDue: number; sellerRegistered: number }

const selectCard = `
  SELECT c.id, c.me_card_num AS meCardNum, c.icc_id AS iccId, c.up_card_num AS upCardNum,
    c.real_name_card AS realNameCard, c.series_id AS seriesId, c.carrier, c.display_name AS displayName,
    c.false_op AS falseOp, c.state, c.official_real_name AS officialRealName, c.sum_flow_mb AS sumFlowMb,
    c.consume_flow_mb AS consumeFlowMb, c.days_left AS daysLeft, c.balance_fen AS balanceFen,
    c.bound_phone AS boundPhone, c.sign_in_refusal AS signInRefusal, c.coupon_due AS couponDue,
    s.registration_type AS registrationType, (r.card_id IS NOT NULL) AS sellerRegistered,
    c.sign_in_count AS signInCount, c.last_sign_in_at AS lastSignInAt
  FROM cards c
  JOIN series s ON s.id = c.series_id
  LEFT JOIN seller_registrations r ON r.card_id = c.id`

function toCard(row: CardRow): Card {
  return { ...row, couponDue: row.couponDue === 1, sellerRegistered: row.sellerRegistered === 1 }
}

export class CardRepository {
  constructor(private readonly db: ServiceDatabase) {}

  /** The card with this number, exactly as stored. */
  findByNumber(meCardNum: string): Card | undefined {
    const row = this.db.prepare(`${selectCard} WHERE c.me_card_num = ?`).get(meCardNum) as CardRow | undefined
    return row && toCard(row)
  }

  /** Numbers of the cards bound to a phone, oldest first. */
  numbersBoundTo(phone: string): string[] {
    if (phone === '') return []
    return this.db.prepare('SELECT me_card_num FROM cards WHERE bound_phone = ? ORDER BY id').pluck().all(phone) as string[]
  }

  recordSignIn(cardId: number, at = new Date()): void {
    this.db
      .prepare('UPDATE cards SET sign_in_count = sign_in_count + 1, last_sign_in_at = ? WHERE id = ?')
      .run(at.toISOString(), cardId)
  }
}

export const cardRepository = sharedPlugin(async (app) => {
  app.decorate('cards', new CardRepository(app.db))
}, 'miravoy-card-repository')
