import type { FastifyInstance } from 'fastify'
import type { FlagValue } from '#contract/schemas/common.ts'
import type { MallOrderRecordData } from '#contract/schemas/mall.ts'
import { masked, yuan } from '../display-values/display-values.ts'
import type { Card } from '../repositories/cards.ts'
import type { GoodsRow, MallOrderRow } from '../repositories/mall.ts'
import type { PaymentOrder } from '../repositories/payment-orders.ts'
import type { StoredChannel } from '../repositories/pay-channels.ts'
import { isMobileNumber } from './registration-rules.ts'
import { CHANNEL_REFUSED, tenantPageChannel } from './pay-channel-step.ts'

/** The tenant web pay page's form of a mall order ("…&shop=1"). */
export const MALL_TENANT_FORM = 'shop'
/** The mall belongs to no series: it is offered the channels every series shares. */
export const MALL_SERIES = 0
/** The most of one goods item an order takes. */
export const MAX_BUY_NUMBER = 99

export const MallOrderRefusals = {
  goods: '商品不存在或已下架',
  name: '请输入姓名！',
  phone: '请输入正确手机号！',
  identity: '请输入正确身份证号！',
  address: '请输入详细地址！',
  number: '购买数量有误',
  channel: CHANNEL_REFUSED,
} as const

const IDENTITY_NUMBER = /^\d{17}[\dXx]$/

/** Whole numbers as the app sends them, numbers or numeric texts. */
function wholeNumber(value: FlagValue): number {
  if (typeof value === 'string') {
    // Stryker disable next-line all: a blank would read as 0, which no caller takes either (ids and counts start at 1)
    if (value.trim() === '') return Number.NaN
  }
  const number = Number(value)
  return Number.isSafeInteger(number) ? number : Number.NaN
}

export interface CheckedMallOrder {
  goods: GoodsRow
  userName: string
  userPhone: string
  identityNumber: string
  buyAddress: string
  orderRemark: string
  buyNumber: number
}

/**
 * The order record checked as the shop takes it. The price and postage come from the goods,
 * never from the record, and the identity number is kept only where the goods asks for one.
 */
export function checkMallOrder(
  app: FastifyInstance,
  record: MallOrderRecordData,
): CheckedMallOrder | { refusal: string } {
  const goods = app.mall.goods(wholeNumber(record.shopId))
  if (!goods) return { refusal: MallOrderRefusals.goods }
  const userName = record.userName.trim()
  if (userName === '') return { refusal: MallOrderRefusals.name }
  const userPhone = record.userPhone.trim()
  if (!isMobileNumber(userPhone)) return { refusal: MallOrderRefusals.phone }
  const identityNumber = goods.collectId === 1 ? record.collectID.trim() : ''
  if (goods.collectId === 1 && !IDENTITY_NUMBER.test(identityNumber)) return { refusal: MallOrderRefusals.identity }
  const buyAddress = record.buyAddress.trim()
  if (buyAddress === '') return { refusal: MallOrderRefusals.address }
  const buyNumber = wholeNumber(record.buyNumber)
  if (!(buyNumber >= 1 && buyNumber <= MAX_BUY_NUMBER)) return { refusal: MallOrderRefusals.number }
  return { goods, userName, userPhone, identityNumber, buyAddress, orderRemark: record.orderRemark.trim(), buyNumber }
}

/** A pending mall order and the payment order that completes it. */
export function createMallOrder(
  app: FastifyInstance,
  checked: CheckedMallOrder,
  card: Card,
  channel: StoredChannel,
  at: Date,
): PaymentOrder {
  return app.paymentOrders.transaction(() => {
    const mallOrder = app.mall.createOrder(
      { ...checked, cardId: card.id, payType: channel.payTypeId + 1, payId: channel.id },
      at,
    )
    return app.purchases.open(
      {
        cardId: card.id,
        kind: 'mall',
        amountFen: mallOrder.moneyFen,
        payChoice: channel.payTypeId + 1,
        details: { mallOrderId: mallOrder.id, mallOrderNumber: mallOrder.orderNumber },
      },
      at,
    )
  })
}

function mallOrderOf(app: FastifyInstance, order: PaymentOrder): MallOrderRow | undefined {
  const id = order.details.mallOrderId
  return typeof id === 'number' ? app.mall.order(id) : undefined
}

/**
 * Registers the mall order with the orders: a paid one completes its mall order, and the
 * tenant web pay page's shop form opens a pending one from the order record it carries.
 */
export function registerMallPurchase(app: FastifyInstance): void {
  app.purchases.registerKind('mall', {
    complete(order, at) {
      const mallOrder = mallOrderOf(app, order)
      // Stryker disable next-line ConditionalExpression: without the check the next line throws as well, leaving the order pending
      if (!mallOrder) throw new Error(`payment order ${order.orderNumber} names no mall order`)
      app.mall.markPaid(mallOrder.id, at)
    },
    describe(order) {
      const mallOrder = mallOrderOf(app, order)
      return {
        title: '商城订单',
        lines: [
          ['商品名称', mallOrder?.goodsName ?? ''],
          ['购买数量', String(mallOrder?.buyNumber ?? '')],
          ['快递费', `${yuan(mallOrder?.postageFen ?? 0)}元`],
          ['收货人', mallOrder?.userName ?? ''],
          ['手机号', masked(mallOrder?.userPhone ?? '', 3, 4)],
          ['订单编号', mallOrder?.orderNumber ?? ''],
        ],
      }
    },
  })

  app.purchases.registerTenantForm(MALL_TENANT_FORM, (query, at, findCard) => {
    let record: unknown
    try {
      // Stryker disable next-line StringLiteral: no form and any other text that is no JSON are refused alike
      record = JSON.parse(query.get('form') ?? '')
    } catch {
      // no JSON: no order record, refused below
    }
    if (!isOrderRecord(record)) return { refusal: MallOrderRefusals.goods }
    const { card, refusal: unknown } = findCard(record.card)
    if (!card) return { refusal: unknown }
    const channel = tenantPageChannel(app, MALL_SERIES, query.get('payId'), query.get('appId'))
    if (!channel) return { refusal: MallOrderRefusals.channel }
    const checked = checkMallOrder(app, record)
    if ('refusal' in checked) return checked
    return { order: createMallOrder(app, checked, card, channel, at) }
  })
}

const TEXT_FIELDS = ['userName', 'userPhone', 'collectID', 'buyAddress', 'orderRemark', 'card'] as const

/** The tenant page's form as JSON text: every text field a short text, the numbers numbers or texts. */
function isOrderRecord(value: unknown): value is MallOrderRecordData {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false
  const record = value as Record<string, unknown>
  const flag = (field: unknown) => typeof field === 'number' || typeof field === 'string'
  return (
    TEXT_FIELDS.every((field) => typeof record[field] === 'string' && (record[field] as string).length <= 200) &&
    flag(record.shopId) &&
    flag(record.classId) &&
    flag(record.payType) &&
    flag(record.buyNumber)
  )
}
