import type { ServiceDatabase } from '../db/database.ts'
import fastifyPlugin from 'fastify-plugin'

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

const cardColumns = `
    c.id, c.me_card_num AS meCardNum, c.icc_id AS iccId, c.up_card_num AS upCardNum,
    c.real_name_card AS realNameCard, c.series_id AS seriesId, c.carrier, c.display_name AS displayName,
    c.false_op AS falseOp, c.state, c.official_real_name AS officialRealName, c.sum_flow_mb AS sumFlowMb,
    c.consume_flow_mb AS consumeFlowMb, c.days_left AS daysLeft, c.balance_fen AS balanceFen,
    c.bound_phone AS boundPhone, c.sign_in_refusal AS signInRefusal, c.coupon_due AS couponDue,
    s.registration_type AS registrationType, (r.card_id IS NOT NULL) AS sellerRegistered,
    c.sign_in_count AS signInCount, c.last_sign_in_at AS lastSignInAt`

const cardTables = `
  FROM cards c
  JOIN series s ON s.id = c.series_id
  LEFT JOIN seller_registrations r ON r.card_id = c.id`

const selectCard = `SELECT ${cardColumns} ${cardTables}`

/** The series settings a card's record carries. */
export interface SeriesRules {
  id: number
  name: string
  /** which seller registration the series asks for; 0 none, 2 name, 3 and 4 name and identity card */
  registrationType: number
  realNameJudge: number
  realNameAlert: number
  realNameType: number
  realNameOrder: number
  isUpRealName: number
  /** the series notice, HTML; pictures by path on this service */
  noticeHtml: string
  /** the upstream real-name page, "卡号" marking the number; a path here is made absolute */
  upUrl: string
}

/** How a card is replaced; the postage in fen. */
export interface ReplacementClass {
  id: number
  name: string
  postageFen: number
}

export interface SellerRegistration {
  name: string
  identityCard: string
  phone: string
}

export type StoredSellerRegistration = SellerRegistration & { registeredAt: string }

/** A card with everything its detail record tells. */
export interface CardDetails extends Card {
  endRemind: boolean
  isChange: boolean
  changeAlert: string
  isPay: boolean
  isTheMonth: boolean
  upRealname: boolean
  series: SeriesRules
  replacementClass: ReplacementClass | null
  sellerRegistration: StoredSellerRegistration | null
}

interface DetailsRow extends CardRow {
  endRemind: number
  isChange: number
  changeAlert: string
  isPay: number
  isTheMonth: number
  upRealname: number
  seriesName: string
  realNameJudge: number
  realNameAlert: number
  realNameType: number
  realNameOrder: number
  isUpRealName: number
  noticeHtml: string
  upUrl: string
  classId: number | null
  className: string | null
  classPostageFen: number | null
  registeredName: string | null
  registeredIdentityCard: string | null
  registeredPhone: string | null
  registeredAt: string | null
}

const selectDetails = `
  SELECT ${cardColumns},
    c.end_remind AS endRemind, c.is_change AS isChange, c.change_alert AS changeAlert, c.is_pay AS isPay,
    c.is_the_month AS isTheMonth, c.up_realname AS upRealname,
    s.name AS seriesName, s.real_name_judge AS realNameJudge, s.real_name_alert AS realNameAlert,
    s.real_name_type AS realNameType, s.real_name_order AS realNameOrder, s.is_up_real_name AS isUpRealName,
    s.notice_html AS noticeHtml, s.up_url AS upUrl,
    l.id AS classId, l.name AS className, l.postage_fen AS classPostageFen,
    r.name AS registeredName, r.identity_card AS registeredIdentityCard, r.phone AS registeredPhone,
    r.registered_at AS registeredAt
  ${cardTables}
  LEFT JOIN logout_classify_types l ON l.id = c.logout_classify_type_id`

function toDetails(row: DetailsRow): CardDetails {
  const {
    endRemind,
    isChange,
    changeAlert,
    isPay,
    isTheMonth,
    upRealname,
    seriesName,
    realNameJudge,
    realNameAlert,
    realNameType,
    realNameOrder,
    isUpRealName,
    noticeHtml,
    upUrl,
    classId,
    className,
    classPostageFen,
    registeredName,
    registeredIdentityCard,
    registeredPhone,
    registeredAt,
    ...cardRow
  } = row
  const card = toCard(cardRow)
  return {
    ...card,
    endRemind: endRemind === 1,
    isChange: isChange === 1,
    changeAlert,
    isPay: isPay === 1,
    isTheMonth: isTheMonth === 1,
    upRealname: upRealname === 1,
    series: {
      id: card.seriesId,
      name: seriesName,
      registrationType: card.registrationType,
      realNameJudge,
      realNameAlert,
      realNameType,
      realNameOrder,
      isUpRealName,
      noticeHtml,
      upUrl,
    },
    replacementClass:
      classId === null ? null : { id: classId, name: className ?? '', postageFen: classPostageFen ?? 0 },
    sellerRegistration:
      registeredAt === null
        ? null
        : {
            name: registeredName ?? '',
            identityCard: registeredIdentityCard ?? '',
            phone: registeredPhone ?? '',
            registeredAt,
          },
  }
}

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

  /** The card with this number and everything its detail record tells. */
  findDetailsByNumber(meCardNum: string): CardDetails | undefined {
    const row = this.db.prepare(`${selectDetails} WHERE c.me_card_num = ?`).get(meCardNum) as DetailsRow | undefined
    return row && toDetails(row)
  }

  /**
   * Brings the used data up to date as the carrier would: by the card's refresh step, never
   * beyond the total, and never down when a card already shows more than its total.
   */
  refreshUsage(cardId: number, at: Date): void {
    this.db
      .prepare(
        `UPDATE cards SET
           consume_flow_mb = CASE WHEN consume_flow_mb + refresh_step_mb > sum_flow_mb
             THEN MAX(consume_flow_mb, sum_flow_mb) ELSE consume_flow_mb + refresh_step_mb END,
           usage_refreshed_at = ?
         WHERE id = ?`,
      )
      .run(at.toISOString(), cardId)
  }

  /** The series of the card with this row id. */
  seriesIdOf(cardId: number): number | undefined {
    return this.db.prepare('SELECT series_id FROM cards WHERE id = ?').pluck().get(cardId) as number | undefined
  }

  /** Numbers of the cards bound to a phone, oldest first. */
  numbersBoundTo(phone: string): string[] {
    if (phone === '') return []
    return this.db
      .prepare('SELECT me_card_num FROM cards WHERE bound_phone = ? ORDER BY id')
      .pluck()
      .all(phone) as string[]
  }

  /** The card with this ICCID, exactly as stored. */
  findByIccId(iccId: string): Card | undefined {
    const row = this.db.prepare(`${selectCard} WHERE c.icc_id = ?`).get(iccId) as CardRow | undefined
    return row && toCard(row)
  }

  /**
   * The number of the card that an upstream page was opened for: the number its series puts
   * into the page's address (the card number, the ICCID or the upstream number).
   */
  numberForUpstream(number: string): string | undefined {
    return this.db
      .prepare(
        `SELECT c.me_card_num FROM cards c JOIN series s ON s.id = c.series_id
         WHERE (s.is_up_real_name = 1 AND c.me_card_num = @number)
            OR (s.is_up_real_name = 2 AND c.icc_id = @number)
            OR (s.is_up_real_name = 3 AND c.up_card_num = @number)
         ORDER BY c.id LIMIT 1`,
      )
      .pluck()
      .get({ number }) as string | undefined
  }

  /** Stores the holder's seller registration; a card holds one. */
  registerSeller(cardId: number, registration: Omit<StoredSellerRegistration, 'registeredAt'>, at: Date): void {
    this.db
      .prepare(
        'INSERT INTO seller_registrations (card_id, name, identity_card, phone, registered_at) VALUES (?, ?, ?, ?, ?)',
      )
      .run(cardId, registration.name, registration.identityCard, registration.phone, at.toISOString())
  }

  /** The carrier has registered the holder. */
  markCarrierRegistered(cardId: number): void {
    this.db.prepare('UPDATE cards SET official_real_name = 0 WHERE id = ?').run(cardId)
  }

  /** The holder has registered on the upstream supplier's page. */
  clearUpstreamRealName(cardId: number): void {
    this.db.prepare('UPDATE cards SET up_realname = 0 WHERE id = ?').run(cardId)
  }

  setNetworkPreference(cardId: number, falseOp: string): void {
    this.db.prepare('UPDATE cards SET false_op = ? WHERE id = ?').run(falseOp, cardId)
  }

  recordSignIn(cardId: number, at: Date): void {
    this.db
      .prepare('UPDATE cards SET sign_in_count = sign_in_count + 1, last_sign_in_at = ? WHERE id = ?')
      .run(at.toISOString(), cardId)
  }
}

export const cardRepository = fastifyPlugin(
  async (app) => {
    app.decorate('cards', new CardRepository(app.db))
  },
  { name: 'miravoy-card-repository' },
)
