import { isDone } from '../../api/reply'
import { isRecord, numberOf, textOf } from '../../api/loose-values'
import type { PageRead } from '../../ui/use-paging'

/** A goods entry as every list draws it. */
export interface GoodsCard {
  id: string
  picture: string
  name: string
  title: string
  /** the price shown after "￥" */
  price: string
  /** the sales figure shown after "销量：" */
  sales: string
}

/** A money figure as text, as the service sent it; "" when it is no number. */
export function moneyText(value: unknown): string {
  const number = numberOf(value)
  return Number.isNaN(number) ? '' : String(number)
}

/** The price a list shows: the divided offer's when the entry carries one, otherwise its own. */
export function shownPrice(entry: Record<string, unknown>): string {
  const divided = entry.shopDivideModel
  if (isRecord(divided) && moneyText(divided.shopPrice) !== '') return moneyText(divided.shopPrice)
  return moneyText(entry.shopPrice)
}

/** The display figure when it is above 0, otherwise the real count. */
export function salesFigure(entry: Record<string, unknown>): string {
  return numberOf(entry.fakeSales) > 0 ? textOf(entry.fakeSales) : textOf(entry.outNumber) || '0'
}

export function readGoodsCard(raw: unknown): GoodsCard | null {
  if (!isRecord(raw) || textOf(raw.id) === '') return null
  return {
    id: textOf(raw.id),
    picture: textOf(raw.shopUrl),
    name: textOf(raw.shopName),
    title: textOf(raw.shopTitle),
    price: shownPrice(raw),
    sales: salesFigure(raw),
  }
}

/** A mall category; one without an id cannot be asked for and is left out. */
export interface Category {
  id: string
  name: string
}

export function readCategories(data: unknown): Category[] {
  if (!Array.isArray(data)) return []
  return data
    .filter(isRecord)
    .flatMap((entry) => (textOf(entry.id) === '' ? [] : [{ id: textOf(entry.id), name: textOf(entry.shopClassName) }]))
}

/** A goods page: only a done answer with a list is taken. */
export function readDonePage(answer: unknown): PageRead | null {
  if (!isDone(answer) || !isRecord(answer) || !isRecord(answer.data) || !Array.isArray(answer.data.list)) return null
  return { list: answer.data.list, totalPage: answer.data.totalPage }
}

/** Any answer that carries a list, whatever its code (the order list takes it so). */
export function readAnyPage(answer: unknown): PageRead | null {
  if (!isRecord(answer) || !isRecord(answer.data) || !Array.isArray(answer.data.list)) return null
  return { list: answer.data.list, totalPage: answer.data.totalPage }
}
