/** The mall: goods pages, goods detail, orders, categories, the shop contact and the order-query SMS code. */
import type { Flag } from '#contract/records.ts'
import type {
  GoodsCategoryData,
  GoodsDetailData,
  GoodsEntryData,
  MallOrderData,
  MallOrderGrantData,
  MallOrderRecordData,
  ShopContactData,
} from '#contract/schemas/mall.ts'
import { mallPaths } from '#contract/endpoints/mall.ts'
import { call, withQuery, type QueryValue, type Reply } from './client'
import type { OrderAnswer } from './payment'
import { storedCard } from './signed-in-card'

/** One page of a paged mall list. */
export interface MallPage<T> {
  list: T[]
  totalPage: Flag
}

/** Filter of a goods page. */
export interface GoodsQuery {
  /** empty or absent for every category */
  shopClassId?: Flag
  shopName: string
  card: string
  /** "", "shopPrice" or "fakeSales" */
  sortName?: string
  /** "desc", "asc" or "" */
  sortType?: string
}

/** A goods entry as the lists draw it; the divided price, when present, is the one shown. */
export type GoodsEntry = Omit<GoodsEntryData, 'shopClassId'> & { shopClassId?: Flag }

/** A goods item's detail; its price table may also come as null or not at all. */
export type GoodsDetail = Omit<GoodsDetailData, 'shopFlowList'> & {
  shopFlowList?: GoodsDetailData['shopFlowList'] | null
}

/** The order, sent whole, fields in this order. */
export type MallOrderForm = MallOrderRecordData

/**
 * Filter of the mall order list: `issue` empty for all, 0 not shipped, 1 shipped; `token` the
 * one the SMS check of `userPhone` answered with, which opens that phone's orders.
 */
export interface MallOrderQuery {
  userPhone: string
  issue: Flag
  token: string
}

/** What an accepted SMS check of the order query answers: the token for the order list. */
export type MallOrderGrant = MallOrderGrantData

/** A mall order as the list shows it; the goods' picture record and the shipping note may be left out. */
export type MallOrder = Omit<MallOrderData, 'shopAdminModel' | 'issueRemark'> & {
  shopAdminModel?: MallOrderData['shopAdminModel'] | null
  issueRemark?: string
}

export type GoodsCategory = GoodsCategoryData

/** How the shop is reached: `type` 0 is a web page at `customerUrl`. */
export type ShopContact = ShopContactData

export function goodsList(
  page: QueryValue,
  size: QueryValue,
  filter: GoodsQuery,
): Promise<Reply<MallPage<GoodsEntry>>> {
  return call({
    url: withQuery(mallPaths.appShopList, [
      ['page', page],
      ['size', size],
    ]),
    method: 'post',
    data: filter,
  })
}

export function goodsDetail(id: QueryValue): Promise<Reply<GoodsDetail>> {
  return call({
    url: withQuery(mallPaths.getShopAdminModel, [
      ['id', id],
      ['card', storedCard()],
    ]),
  })
}

/** Places a mall order through the channel `payId`. */
export function subOrder(order: MallOrderForm, payId: QueryValue): Promise<Reply<OrderAnswer>> {
  return call({ url: withQuery(mallPaths.addShopOrder, [['payId', payId]]), method: 'post', data: order })
}

export function getOrderList(
  filter: MallOrderQuery,
  page: QueryValue,
  size: QueryValue,
): Promise<Reply<MallPage<MallOrder>>> {
  return call({
    url: withQuery(mallPaths.orderList, [
      ['page', page],
      ['size', size],
    ]),
    method: 'post',
    data: filter,
  })
}

export function goodsClass(): Promise<Reply<GoodsCategory[]>> {
  return call({ url: mallPaths.option })
}

/** The shop contacts; the first one is used. */
export function goodsKefu(): Promise<Reply<ShopContact[]>> {
  return call({ url: withQuery(mallPaths.shopCustomerModel, [['card', storedCard()]]) })
}

/** Sends an SMS code for the mall order query. */
export function getCodes(phone: string): Promise<Reply> {
  return call({ url: withQuery(mallPaths.sendCode, [['phone', phone]]) })
}

/** Checks the SMS code `random` sent to `phone`; once accepted, the answer carries the order-list token. */
export function VerificationCode(phone: string, random: string): Promise<Reply<MallOrderGrant>> {
  return call({
    url: withQuery(mallPaths.checkCode, [
      ['phone', phone],
      ['random', random],
    ]),
  })
}
