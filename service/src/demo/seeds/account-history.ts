import { localWallClock } from '../../time/local-time.ts'
import type { ServiceDatabase } from '../../db/database.ts'

/** The coupon bundle every series offers in the demo (card …04 is due for it). */
export const demoCouponBundle = {
  imgUrl: '/media/coupon/bundle-offer.svg',
  moneyFen: 990,
  couponCount: 10,
  couponPriceFen: 500,
  couponName: '流量套餐5元抵扣券',
  validDays: 180,
} as const

/** The top-up amounts every series offers, in yuan: the sum paid and its gift. */
export const demoTopUpAmounts = [
  { prestoreFen: 3000, giveFen: 0 },
  { prestoreFen: 5000, giveFen: 500 },
  { prestoreFen: 10000, giveFen: 2000 },
  { prestoreFen: 20000, giveFen: 5000 },
] as const

interface DemoPlanOrder {
  orderNumber: string
  /** local wall-clock time, as the order number shows it, so that it reads alike in every zone */
  at: string
  amountFen: number
  payChoice: number
  mealName: string
  imaginaryQuantity: number
  monthType: number
  mealType: number
  melaValidity: number
  melaValidityType: number
}

interface DemoLedgerEntry {
  /** local wall-clock time */
  at: string
  /** positive an increase, negative a decrease */
  deltaFen: number
  /** the plan order paid by this decrease */
  planOrder?: string
}

interface DemoHistory {
  meCardNum: string
  planOrders: DemoPlanOrder[]
  /** oldest first; the changes end at the card's seeded balance */
  ledger: DemoLedgerEntry[]
  coupons: Array<{ orderNumber: string; state: 'unused' | 'used' | 'expired' }>
}

const DAY_MS = 24 * 60 * 60 * 1000

/** The normal card's past: two top-ups, two plans paid from the balance, one through WeChat Pay. */
export const demoHistories: readonly DemoHistory[] = [
  {
    meCardNum: '89860000000000000001',
    planOrders: [
      {
        orderNumber: 'TC2025030210150001',
        at: '2025-03-02 10:15:00',
        amountFen: 2990,
        payChoice: 1,
        mealName: '月享30G',
        imaginaryQuantity: 30720,
        monthType: 0,
        mealType: 1,
        melaValidity: 1,
        melaValidityType: 1,
      },
      {
        orderNumber: 'TC2025040109300002',
        at: '2025-04-01 09:30:00',
        amountFen: 2430,
        payChoice: 1,
        mealName: '叠加包5G',
        imaginaryQuantity: 5120,
        monthType: 1,
        mealType: 4,
        melaValidity: 30,
        melaValidityType: 0,
      },
      {
        orderNumber: 'TC2025041820450003',
        at: '2025-04-18 20:45:00',
        amountFen: 1990,
        payChoice: 2,
        mealName: '年享100G',
        imaginaryQuantity: 102400,
        monthType: 0,
        mealType: 6,
        melaValidity: 1,
        melaValidityType: 2,
      },
    ],
    ledger: [
      { at: '2025-03-02 10:10:00', deltaFen: 5000 },
      { at: '2025-03-02 10:15:00', deltaFen: -2990, planOrder: 'TC2025030210150001' },
      { at: '2025-04-01 09:20:00', deltaFen: 3000 },
      { at: '2025-04-01 09:30:00', deltaFen: -2430, planOrder: 'TC2025040109300002' },
    ],
    coupons: [
      { orderNumber: 'YH2025030200010001', state: 'unused' },
      { orderNumber: 'YH2025030200010002', state: 'used' },
      { orderNumber: 'YH2024120100010003', state: 'expired' },
    ],
  },
]

/**
 * Fills what is missing of the demo history: the coupon bundle, the top-up amounts, and for each demo card its
 * plan orders, balance changes and coupons, each only when the card has none of that kind.
 */
export function seedAccountHistory(db: ServiceDatabase, now: Date): void {
  if (db.prepare('SELECT COUNT(*) FROM coupon_bundles').pluck().get() === 0) {
    db.prepare(
      `INSERT INTO coupon_bundles (series_id, img_url, money_fen, coupon_count, coupon_price_fen, coupon_name, valid_days)
       VALUES (NULL, @imgUrl, @moneyFen, @couponCount, @couponPriceFen, @couponName, @validDays)`,
    ).run(demoCouponBundle)
  }
  if (db.prepare('SELECT COUNT(*) FROM top_up_amounts').pluck().get() === 0) {
    const insertAmount = db.prepare(
      'INSERT INTO top_up_amounts (series_id, position, prestore_fen, give_fen) VALUES (NULL, ?, ?, ?)',
    )
    demoTopUpAmounts.forEach((amount, index) => insertAmount.run(index + 1, amount.prestoreFen, amount.giveFen))
  }
  const card = db.prepare('SELECT id, balance_fen AS balanceFen FROM cards WHERE me_card_num = ?')
  const count = (table: 'payment_orders' | 'balance_changes' | 'coupons') =>
    // The table name comes from the fixed list above, never from a request.
    db.prepare(`SELECT COUNT(*) FROM ${table} WHERE card_id = ?`).pluck()
  const insertOrder = db.prepare(
    `INSERT INTO payment_orders (order_number, card_id, kind, state, amount_fen, pay_choice, details, created_at, paid_at)
     VALUES (?, ?, 'plan', 'paid', ?, ?, ?, ?, ?)`,
  )
  const insertChange = db.prepare(
    `INSERT INTO balance_changes (card_id, is_add, amount_fen, before_fen, after_fen, order_id, created_at)
     VALUES (?, ?, ?, ?, ?, (SELECT id FROM payment_orders WHERE order_number = ?), ?)`,
  )
  const insertCoupon = db.prepare(
    `INSERT INTO coupons (card_id, coupon_name, order_number, price_fen, expires_at, used_at, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  )
  for (const history of demoHistories) {
    const found = card.get(history.meCardNum) as { id: number; balanceFen: number } | undefined
    if (!found) continue
    if (count('payment_orders').get(found.id) === 0) {
      for (const order of history.planOrders) {
        const details = {
          mealName: order.mealName,
          money: order.amountFen / 100,
          orderId: order.orderNumber,
          imaginaryQuantity: order.imaginaryQuantity,
          monthType: order.monthType,
          mealType: order.mealType,
          melaValidity: order.melaValidity,
          melaValidityType: order.melaValidityType,
          payType: order.payChoice,
          payTime: order.at,
        }
        const at = localWallClock(order.at).toISOString()
        insertOrder.run(order.orderNumber, found.id, order.amountFen, order.payChoice, JSON.stringify(details), at, at)
      }
    }
    if (count('balance_changes').get(found.id) === 0) {
      // Worked back from the balance the card has now, so that the last change ends there.
      let balance = found.balanceFen - history.ledger.reduce((sum, entry) => sum + entry.deltaFen, 0)
      for (const entry of history.ledger) {
        const after = balance + entry.deltaFen
        insertChange.run(
          found.id,
          entry.deltaFen > 0 ? 1 : 0,
          Math.abs(entry.deltaFen),
          balance,
          after,
          entry.planOrder ?? null,
          localWallClock(entry.at).toISOString(),
        )
        balance = after
      }
    }
    if (count('coupons').get(found.id) === 0) {
      history.coupons.forEach((coupon, index) => {
        const issued = new Date(now.getTime() - (120 - index) * DAY_MS)
        const expires =
          coupon.state === 'expired' ? new Date(now.getTime() - 10 * DAY_MS) : new Date(now.getTime() + 60 * DAY_MS)
        const used = coupon.state === 'used' ? new Date(now.getTime() - 30 * DAY_MS).toISOString() : null
        insertCoupon.run(
          found.id,
          demoCouponBundle.couponName,
          coupon.orderNumber,
          demoCouponBundle.couponPriceFen,
          expires.toISOString(),
          used,
          issued.toISOString(),
        )
      })
    }
  }
}
