import type { ServiceDatabase } from '../db/database.ts'
import fastifyPlugin from 'fastify-plugin'

declare module 'fastify' {
  interface FastifyInstance {
    accountHistory: AccountHistoryRepository
  }
}

/** One change of a card's balance, in fen. */
export interface StoredBalanceChange {
  id: number
  amountFen: number
  beforeFen: number
  afterFen: number
  createdAt: string
}

/** A paid plan order with the details its purchase wrote. */
export interface StoredPlanOrder {
  id: number
  orderNumber: string
  amountFen: number
  payChoice: number
  details: Record<string, unknown>
  paidAt: string | null
  createdAt: string
}

/** What a coupon filter asks for: every coupon, or those in one state. */
export type CouponState = 'unused' | 'used' | 'expired'

export interface StoredCoupon {
  id: number
  couponName: string
  orderNumber: string
  expiresAt: string
  used: boolean
}

export interface CouponBundle {
  id: number
  imgUrl: string
  moneyFen: number
  couponCount: number
  couponPriceFen: number
  couponName: string
  validDays: number
}

function detailsOf(text: string): Record<string, unknown> {
  try {
    const parsed: unknown = JSON.parse(text)
    return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)
      ? (parsed as Record<string, unknown>)
      : {}
  } catch {
    return {}
  }
}

const couponStateCondition: Record<CouponState, string> = {
  unused: 'used_at IS NULL AND expires_at > @now',
  used: 'used_at IS NOT NULL',
  expired: 'used_at IS NULL AND expires_at <= @now',
}

/**
 * The most rows a history answers, the newest: a busy card's whole history would make one
 * answer of megabytes and hold up every other request while it is written.
 */
export const HISTORY_ROWS_MAX = 200

/** What happened to a card's money and orders, read only, and the coupons it holds. */
export class AccountHistoryRepository {
  constructor(private readonly db: ServiceDatabase) {}

  /** Increases or decreases of the card's balance, newest first, at most `HISTORY_ROWS_MAX`. */
  balanceChanges(cardId: number, increases: boolean): StoredBalanceChange[] {
    return this.db
      .prepare(
        `SELECT id, amount_fen AS amountFen, before_fen AS beforeFen, after_fen AS afterFen, created_at AS createdAt
         FROM balance_changes WHERE card_id = ? AND is_add = ? ORDER BY created_at DESC, id DESC LIMIT ${HISTORY_ROWS_MAX}`,
      )
      .all(cardId, increases ? 1 : 0) as StoredBalanceChange[]
  }

  /** The card's paid plan orders, newest first, at most `HISTORY_ROWS_MAX`. */
  paidPlanOrders(cardId: number): StoredPlanOrder[] {
    const rows = this.db
      .prepare(
        `SELECT id, order_number AS orderNumber, amount_fen AS amountFen, pay_choice AS payChoice, details,
           paid_at AS paidAt, created_at AS createdAt
         FROM payment_orders WHERE card_id = ? AND kind = 'plan' AND state = 'paid'
         ORDER BY COALESCE(paid_at, created_at) DESC, id DESC LIMIT ${HISTORY_ROWS_MAX}`,
      )
      .all(cardId) as Array<Omit<StoredPlanOrder, 'details'> & { details: string }>
    return rows.map((row) => ({ ...row, details: detailsOf(row.details) }))
  }

  /** The card's coupons, soonest to expire first, all of them or those in one state at `now`. */
  coupons(cardId: number, state: CouponState | null, now: Date): StoredCoupon[] {
    const condition = state === null ? '1 = 1' : couponStateCondition[state]
    // The condition comes from the fixed table above, never from a request.
    const rows = this.db
      .prepare(
        `SELECT id, coupon_name AS couponName, order_number AS orderNumber, expires_at AS expiresAt,
           (used_at IS NOT NULL) AS used
         FROM coupons WHERE card_id = @cardId AND ${condition} ORDER BY expires_at, id`,
      )
      .all({ cardId, now: now.toISOString() }) as Array<Omit<StoredCoupon, 'used'> & { used: number }>
    return rows.map((row) => ({ ...row, used: row.used === 1 }))
  }

  /** The coupons a paid bundle brings, numbered after its order, each valid for `validDays`. */
  issueCoupons(issue: {
    cardId: number
    orderId: number
    orderNumber: string
    couponName: string
    count: number
    priceFen: number
    validDays: number
    at: Date
  }): void {
    const insert = this.db.prepare(
      `INSERT INTO coupons (card_id, order_id, coupon_name, order_number, price_fen, expires_at, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    )
    const expires = new Date(issue.at.getTime() + issue.validDays * 24 * 60 * 60 * 1000).toISOString()
    for (let index = 1; index <= issue.count; index++) {
      insert.run(
        issue.cardId,
        issue.orderId,
        issue.couponName,
        `${issue.orderNumber}${String(index).padStart(2, '0')}`,
        issue.priceFen,
        expires,
        issue.at.toISOString(),
      )
    }
  }

  /** The card is no longer led to the coupon bundle offer. */
  liftCouponMark(cardId: number): void {
    this.db.prepare('UPDATE cards SET coupon_due = 0 WHERE id = ?').run(cardId)
  }

  /** The bundle a card of the series is offered: the series' own, else the one for every series. */
  bundleFor(seriesId: number): CouponBundle | undefined {
    return this.db
      .prepare(
        `SELECT id, img_url AS imgUrl, money_fen AS moneyFen, coupon_count AS couponCount,
           coupon_price_fen AS couponPriceFen, coupon_name AS couponName, valid_days AS validDays
         FROM coupon_bundles WHERE series_id = ? OR series_id IS NULL
         ORDER BY series_id IS NULL LIMIT 1`,
      )
      .get(seriesId) as CouponBundle | undefined
  }
}

export const accountHistoryRepository = fastifyPlugin(
  async (app) => {
    app.decorate('accountHistory', new AccountHistoryRepository(app.db))
  },
  { name: 'miravoy-account-history-repository' },
)
