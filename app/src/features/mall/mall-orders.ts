import { isRecord, sameValue, textOf } from '../../api/loose-values'

/** The three filters of the order list, by shipping state. */
export const ORDER_TABS = [
  { title: '全部', issue: '' },
  { title: '待发货', issue: 0 },
  { title: '已发货', issue: 1 },
] as const

export type IssueFilter = (typeof ORDER_TABS)[number]['issue']

export interface OrderCard {
  key: string
  buyTime: string
  shipped: boolean
  picture: string
  shopName: string
  buyNumber: string
  money: string
  postage: string
  /** the rows of "订单信息", in order; the courier rows only once there is a courier */
  rows: Array<{ label: string; value: string }>
}

/** Pay-type codes to their names; an entry without a code is left out. */
export function payTypeNames(data: unknown): Map<string, string> {
  const names = new Map<string, string>()
  if (!Array.isArray(data)) return names
  for (const entry of data) {
    if (isRecord(entry) && textOf(entry.payType) !== '') names.set(textOf(entry.payType), textOf(entry.payName))
  }
  return names
}

/** A listed order as its card shows it; the pay type by its name, or its code when the names do not know it. */
export function readOrderCard(raw: unknown, names: ReadonlyMap<string, string>, index: number): OrderCard | null {
  if (!isRecord(raw)) return null
  const code = textOf(raw.payType)
  const goods = isRecord(raw.shopAdminModel) ? raw.shopAdminModel : {}
  const rows = [
    { label: '姓名', value: textOf(raw.userName) },
    { label: '手机号', value: textOf(raw.userPhone) },
    { label: '收货地址', value: textOf(raw.buyAddress) },
    { label: '订单编号', value: textOf(raw.orderNumber) },
    { label: '支付方式', value: names.get(code) || code },
    { label: '订单备注', value: textOf(raw.orderRemark) },
  ]
  if (textOf(raw.expressName) !== '') rows.push({ label: '快递公司', value: textOf(raw.expressName) })
  if (textOf(raw.expressNumber) !== '') rows.push({ label: '快递单号', value: textOf(raw.expressNumber) })
  rows.push({ label: '返回信息', value: textOf(raw.issueRemark) })
  return {
    key: textOf(raw.orderNumber) || `order-${index}`,
    buyTime: textOf(raw.buyTime),
    shipped: sameValue(raw.issue, 1),
    picture: textOf(goods.shopUrl),
    shopName: textOf(raw.shopName),
    buyNumber: textOf(raw.buyNumber),
    money: textOf(raw.money),
    postage: textOf(raw.orderPostAge),
    rows,
  }
}
