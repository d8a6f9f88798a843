import { isRecord, numberOf, sameValue, textOf } from '../../api/loose-values'
import { moneyText, salesFigure, shownPrice } from './goods'

/** The goods detail as both the detail and the order screen read it. */
export interface GoodsView {
  id: string
  shopClassId: string
  picture: string
  name: string
  title: string
  /** the detail screen's price: the divided offer's when present */
  shownPrice: string
  /** the goods' own unit price, which an order charges */
  unitPrice: number
  originPrice: string
  postage: number
  sales: string
  content: string
  flows: Array<{ price: string; gigabytes: string }>
  /** an order must carry the buyer's identity number */
  needsIdentity: boolean
  collectID: unknown
}

/** A name longer than this is shown whole in the danger notice when tapped. */
export const NAME_NOTICE_LENGTH = 20

export function nameNeedsNotice(name: string): boolean {
  return Array.from(name).length > NAME_NOTICE_LENGTH
}

const moneyNumber = (value: unknown) => {
  const number = numberOf(value)
  return Number.isNaN(number) || number < 0 ? 0 : number
}

/** The detail record, or null when the answer brings none; a missing data table counts as empty. */
export function readGoodsView(data: unknown): GoodsView | null {
  if (!isRecord(data) || textOf(data.id) === '') return null
  const flows = Array.isArray(data.shopFlowList) ? data.shopFlowList.filter(isRecord) : []
  return {
    id: textOf(data.id),
    shopClassId: textOf(data.shopClassId),
    picture: textOf(data.shopUrl),
    name: textOf(data.shopName),
    title: textOf(data.shopTitle),
    shownPrice: shownPrice(data),
    unitPrice: moneyNumber(data.shopPrice),
    originPrice: moneyText(data.shopOriginPrice),
    postage: moneyNumber(data.shopPostAge),
    sales: salesFigure(data),
    content: textOf(data.shopContent),
    flows: flows.map((flow) => ({ price: moneyText(flow.flowPrice), gigabytes: textOf(flow.flowContent) })),
    needsIdentity: sameValue(data.collectID, 1),
    collectID: data.collectID,
  }
}
