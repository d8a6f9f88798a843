import { randomBytes } from 'node:crypto'
import type { ServiceDatabase } from '../db/database.ts'
import fastifyPlugin from 'fastify-plugin'

declare module 'fastify' {
  interface FastifyInstance {
    mall: MallRepository
  }
}

export interface ShopClassRow {
  id: number
  name: string
}

export interface GoodsRow {
  id: number
  classId: number
  name: string
  title: string
  picture: string
  priceFen: number
  dividePriceFen: number | null
  originPriceFen: number
  postageFen: number
  fakeSales: number
  outNumber: number
  content: string
  collectId: number
}

export interface GoodsFlowRow {
  flowPriceFen: number
  flowGb: number
}

export interface ShopContactRow {
  type: number
  customerUrl: string
  imgUrl: string
  content: string
  wechatNumber: string
}

export interface MallOrderRow {
  id: number
  orderNumber: string
  goodsName: string
  goodsPicture: string
  userName: string
  userPhone: string
  buyAddress: string
  orderRemark: string
  payType: number
  buyNumber: number
  moneyFen: number
  postageFen: number
  state: 'pending' | 'paid' | 'cancelled'
  issue: number
  expressName: string
  expressNumber: string
  issueRemark: string
  createdAt: string
  paidAt: string | null
}

/** How a goods page is ordered: by the shown price or the shown sales figure, either way; "" keeps the shop's order. */
export type GoodsSortKey = '' | 'shopPrice' | 'fakeSales'
export type SortDirection = '' | 'desc' | 'asc'

export interface GoodsFilter {
  /** null: every category */
  classId: number | null
  /** a part of the name; "" for every name */
  name: string
  sortKey: GoodsSortKey
  direction: SortDirection
}

export interface Paged<T> {
  rows: T[]
  totalPage: number
}

export interface NewMallOrder {
  cardId: number | null
  goods: GoodsRow
  userName: string
  userPhone: string
  identityNumber: string
  buyAddress: string
  orderRemark: string
  payType: number
  payId: number
  buyNumber: number
}

/** Paid orders not yet shipped are sent out by the demo's shop this long after payment. */
export const DEMO_SHIP_AFTER_MS = 10 * 60 * 1000
export const DEMO_COURIER = { name: '顺丰速运', remark: '您的商品已发出，请注意查收' }

const goodsColumns = `g.id, g.class_id AS classId, g.name, g.title, g.picture, g.price_fen AS priceFen,
  g.divide_price_fen AS dividePriceFen, g.origin_price_fen AS originPriceFen, g.postage_fen AS postageFen,
  g.fake_sales AS fakeSales, g.out_number AS outNumber, g.content, g.collect_id AS collectId`

const orderColumns = `id, order_number AS orderNumber, goods_name AS goodsName, goods_picture AS goodsPicture,
  user_name AS userName, user_phone AS userPhone, buy_address AS buyAddress, order_remark AS orderRemark,
  pay_type AS payType, buy_number AS buyNumber, money_fen AS moneyFen, postage_fen AS postageFen, state, issue,
  express_name AS expressName, express_number AS expressNumber, issue_remark AS issueRemark,
  created_at AS createdAt, paid_at AS paidAt`

// Only these fixed texts ever reach ORDER BY; the request merely picks one.
const SORT_COLUMNS: Record<Exclude<GoodsSortKey, ''>, string> = {
  shopPrice: 'COALESCE(g.divide_price_fen, g.price_fen)',
  fakeSales: 'CASE WHEN g.fake_sales > 0 THEN g.fake_sales ELSE g.out_number END',
}

/** A LIKE pattern that finds the text itself, wildcards included. */
function containing(text: string): string {
  return `%${text.replace(/[\\%_]/g, (character) => `\\${character}`)}%`
}

function pages(total: number, size: number): number {
  return Math.ceil(total / size)
}

/** "M" + the date and six random hex digits: unique and not guessable from a neighbour. */
function newOrderNumber(now: Date): string {
  const date = now.toISOString().slice(0, 10).replace(/-/g, '')
  return `M${date}${randomBytes(5).toString('hex').toUpperCase()}`
}

/** Twelve digits for the demo courier's tracking number. */
function demoTrackingNumber(): string {
  return `SF${BigInt('0x' + randomBytes(6).toString('hex'))
    .toString()
    .padStart(12, '0')
    .slice(0, 12)}`
}

export class MallRepository {
  constructor(private readonly db: ServiceDatabase) {}

  categories(): ShopClassRow[] {
    return this.db.prepare('SELECT id, name FROM shop_classes ORDER BY position, id').all() as ShopClassRow[]
  }

  goodsPage(filter: GoodsFilter, page: number, size: number): Paged<GoodsRow> {
    const where: string[] = []
    const values: Record<string, unknown> = {}
    if (filter.classId !== null) {
      where.push('g.class_id = @classId')
      values.classId = filter.classId
    }
    if (filter.name !== '') {
      where.push("g.name LIKE @name ESCAPE '\\'")
      values.name = containing(filter.name)
    }
    const whereSql = where.length ? `WHERE ${where.join(' AND ')}` : ''
    const total = this.db.prepare(`SELECT COUNT(*) FROM shop_goods g ${whereSql}`).pluck().get(values) as number
    const sortSql =
      filter.sortKey !== '' && filter.direction !== ''
        ? `${SORT_COLUMNS[filter.sortKey]} ${filter.direction === 'asc' ? 'ASC' : 'DESC'}, `
        : ''
    const rows = this.db
      .prepare(
        `SELECT ${goodsColumns} FROM shop_goods g ${whereSql} ORDER BY ${sortSql}g.position, g.id LIMIT @limit OFFSET @offset`,
      )
      .all({ ...values, limit: size, offset: (page - 1) * size }) as GoodsRow[]
    return { rows, totalPage: pages(total, size) }
  }

  goods(id: number): GoodsRow | undefined {
    return this.db.prepare(`SELECT ${goodsColumns} FROM shop_goods g WHERE g.id = ?`).get(id) as GoodsRow | undefined
  }

  flows(goodsId: number): GoodsFlowRow[] {
    return this.db
      .prepare(
        'SELECT flow_price_fen AS flowPriceFen, flow_gb AS flowGb FROM shop_goods_flows WHERE goods_id = ? ORDER BY position, id',
      )
      .all(goodsId) as GoodsFlowRow[]
  }

  contacts(): ShopContactRow[] {
    return this.db
      .prepare(
        `SELECT type, customer_url AS customerUrl, img_url AS imgUrl, content, wechat_number AS wechatNumber
         FROM shop_contacts ORDER BY position, id`,
      )
      .all() as ShopContactRow[]
  }

  /** A new order, pending until its payment completes it. The money is worked out here, never taken from the client. */
  createOrder(order: NewMallOrder, now: Date): MallOrderRow {
    const moneyFen = order.goods.priceFen * order.buyNumber + order.goods.postageFen
    const { lastInsertRowid } = this.db
      .prepare(
        `INSERT INTO mall_orders (order_number, card_id, goods_id, goods_name, goods_picture, user_name, user_phone,
           identity_number, buy_address, order_remark, pay_type, pay_id, buy_number, money_fen, postage_fen, created_at)
         VALUES (@orderNumber, @cardId, @goodsId, @goodsName, @goodsPicture, @userName, @userPhone,
           @identityNumber, @buyAddress, @orderRemark, @payType, @payId, @buyNumber, @moneyFen, @postageFen, @createdAt)`,
      )
      .run({
        orderNumber: newOrderNumber(now),
        cardId: order.cardId,
        goodsId: order.goods.id,
        goodsName: order.goods.name,
        goodsPicture: order.goods.picture,
        userName: order.userName,
        userPhone: order.userPhone,
        identityNumber: order.identityNumber,
        buyAddress: order.buyAddress,
        orderRemark: order.orderRemark,
        payType: order.payType,
        payId: order.payId,
        buyNumber: order.buyNumber,
        moneyFen,
        postageFen: order.goods.postageFen,
        createdAt: now.toISOString(),
      })
    return this.order(Number(lastInsertRowid)) as MallOrderRow
  }

  order(id: number): MallOrderRow | undefined {
    return this.db.prepare(`SELECT ${orderColumns} FROM mall_orders WHERE id = ?`).get(id) as MallOrderRow | undefined
  }

  findOrderByNumber(orderNumber: string): MallOrderRow | undefined {
    return this.db.prepare(`SELECT ${orderColumns} FROM mall_orders WHERE order_number = ?`).get(orderNumber) as
      MallOrderRow | undefined
  }

  /**
   * Completes a pending order once its payment is confirmed; the goods count as sent out.
   * False when the order is not pending (paid already, or cancelled), so a payment completes it once.
   */
  markPaid(orderId: number, now: Date): boolean {
    return this.db.transaction(() => {
      const changed = this.db
        .prepare("UPDATE mall_orders SET state = 'paid', paid_at = ? WHERE id = ? AND state = 'pending'")
        .run(now.toISOString(), orderId).changes
      if (changed === 0) return false
      this.db
        .prepare(
          'UPDATE shop_goods SET out_number = out_number + (SELECT buy_number FROM mall_orders WHERE id = ?) WHERE id = (SELECT goods_id FROM mall_orders WHERE id = ?)',
        )
        .run(orderId, orderId)
      return true
    })()
  }

  /**
   * The demo shop's dispatch: orders placed through a pay channel and paid long enough ago are
   * shipped with the demo courier. The seeded orders have no channel and stay as they are, so
   * that the demo always shows one of each.
   */
  shipDueOrders(now: Date): number {
    const due = new Date(now.getTime() - DEMO_SHIP_AFTER_MS).toISOString()
    const waiting = this.db
      .prepare("SELECT id FROM mall_orders WHERE state = 'paid' AND issue = 0 AND pay_id IS NOT NULL AND paid_at <= ?")
      .pluck()
      .all(due) as number[]
    const ship = this.db.prepare(
      'UPDATE mall_orders SET issue = 1, express_name = ?, express_number = ?, issue_remark = ?, shipped_at = ? WHERE id = ? AND issue = 0',
    )
    for (const id of waiting)
      ship.run(DEMO_COURIER.name, demoTrackingNumber(), DEMO_COURIER.remark, now.toISOString(), id)
    return waiting.length
  }

  /** The paid orders of a phone, newest first; `issue` null for all, 0 not yet shipped, 1 shipped. */
  ordersPage(phone: string, issue: number | null, page: number, size: number): Paged<MallOrderRow> {
    const issueSql = issue === null ? '' : 'AND issue = @issue'
    const values = { phone, issue }
    const total = this.db
      .prepare(`SELECT COUNT(*) FROM mall_orders WHERE user_phone = @phone AND state = 'paid' ${issueSql}`)
      .pluck()
      .get(values) as number
    const rows = this.db
      .prepare(
        `SELECT ${orderColumns} FROM mall_orders WHERE user_phone = @phone AND state = 'paid' ${issueSql}
         ORDER BY created_at DESC, id DESC LIMIT @limit OFFSET @offset`,
      )
      .all({ ...values, limit: size, offset: (page - 1) * size }) as MallOrderRow[]
    return { rows, totalPage: pages(total, size) }
  }
}

export const mallRepository = fastifyPlugin(
  async (app) => {
    app.decorate('mall', new MallRepository(app.db))
  },
  { name: 'miravoy-mall-repository' },
)
