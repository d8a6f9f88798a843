/** The mall: goods pages, goods detail, orders, categories, the shop contact and the order-query SMS code. */
import type { Flag } from '#contract/records.ts'
import { mallPaths } from '#contract/endpoints/mall.ts'
import { call, withQuery, type QueryValue, type Reply } from './client'
import type { OrderAnswer } from './payment'
import { storedCard } from './stored-card'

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
export interface GoodsEntry {
  id: Flag
  shopUrl: string
  shopName: string
  shopTitle: string
  shopPrice: Flag
  shopDivideModel?: { shopPrice: Flag } | null
  fakeSales: Flag
  outNumber: Flag
}

export interface GoodsDetail extends GoodsEntry {
  shopClassId: Flag
  shopOriginPrice: Flag
  shopPostAge: Flag
  /** HTML */
  shopContent: string
  shopFlowList?: { flowPrice: Flag; flowContent: Flag }[] | null
  /** 1 = an order carries the buyer's identity number */
  collectID: Flag
}

/** The order, sent whole, fields in this order. */
export interface MallOrderForm {
  shopId: Flag
  classId: Flag
  userName: string
  userPhone: string
  collectID: string
  buyAddress: string
  orderRemark: string
  /** the pay choice, 2 or 3 */
  payType: Flag
  card: string
  buyNumber: Flag
}

/** Filter of the mall order list: `issue` empty for all, 0 not shipped, 1 shipped. */
export interface MallOrderQuery {
  userPhone: string
  issue: Flag
}

export interface MallOrder {
  buyTime: string
  issue: Flag
  shopAdminModel?: { shopUrl: string } | null
  shopName: string
  buyNumber: Flag
  money: Flag
  orderPostAge: Flag
  userName: string
  userPhone: string
  buyAddress: string
  orderRemark: string
  orderNumber: string
  payType: Flag
  expressName?: string
  expressNumber?: string
  issueRemark?: string
}

export interface GoodsCategory {
  id: Flag
  shopClassName: string
}

/** How the shop is reached: `type` 0 is a web page at `customerUrl`. */
export interface ShopContact {
  type: Flag
  customerUrl: string
  imgUrl: string
  content: string
  weChatNumber: string
}

export function goodsList(page: QueryValue, size: QueryValue, filter: GoodsQuery): Promise<Reply<MallPage<GoodsEntry>>> {
  return call({ url: withQuery(mallPaths.appShopList, [['page', page], ['size', size]]), method: 'post', data: filter })
}

export function goodsDetail(id: QueryValue): Promise<Reply<GoodsDetail>> {
  return call({ url: withQuery(mallPaths.getShopAdminModel, [['id', id], ['card', storedCard()]]) })
}

/** Places a mall order through the channel `payId`. */
export function subOrder(order: MallOrderForm, payId: QueryValue): Promise<Reply<OrderAnswer>> {
  return call({ url: withQuery(mallPaths.addShopOrder, [['payId', payId]]), method: 'post', data: order })
}

export function getOrderList(filter: MallOrderQuery, page: QueryValue, size: QueryValue): Promise<Reply<MallPage<MallOrder>>> {
  return call({ url: withQuery(mallPaths.orderList, [['page', page], ['size', size]]), method: 'post', data: filter })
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

/** Checks the SMS code `random` sent to `phone`. */
export function VerificationCode(phone: string, random: string): Promise<Reply> {
  return call({ url: withQuery(mallPaths.checkCode, [['phone', phone], ['random', random]]) })
}
