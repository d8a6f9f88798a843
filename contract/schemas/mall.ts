import { Type, type Static, type TSchema } from 'typebox'
import { FlagSchema } from './common.ts'

/** An entry of `/app/shop/option`. */
export const GoodsCategorySchema = Type.Object({ id: FlagSchema, shopClassName: Type.String() })
export type GoodsCategoryData = Static<typeof GoodsCategorySchema>

/** The divided offer of a goods item; its price is the one the lists show. */
export const ShopDivideSchema = Type.Object({ shopPrice: FlagSchema })

/** A goods entry as every list draws it. Prices are in yuan. */
export const GoodsEntrySchema = Type.Object({
  id: FlagSchema,
  shopClassId: FlagSchema,
  shopUrl: Type.String(),
  shopName: Type.String(),
  shopTitle: Type.String(),
  shopPrice: FlagSchema,
  shopDivideModel: Type.Optional(Type.Union([ShopDivideSchema, Type.Null()])),
  fakeSales: FlagSchema,
  outNumber: FlagSchema,
})
export type GoodsEntryData = Static<typeof GoodsEntrySchema>

/** One row of a data goods' table: a price in yuan and the gigabytes it buys. */
export const GoodsFlowSchema = Type.Object({ flowPrice: FlagSchema, flowContent: FlagSchema })

/** `data` of `/app/shopAdmin/getShopAdminModel`. */
export const GoodsDetailSchema = Type.Object({
  ...GoodsEntrySchema.properties,
  shopOriginPrice: FlagSchema,
  shopPostAge: FlagSchema,
  /** HTML */
  shopContent: Type.String(),
  shopFlowList: Type.Array(GoodsFlowSchema),
  /** 1 = an order must carry the buyer's identity number */
  collectID: FlagSchema,
})
export type GoodsDetailData = Static<typeof GoodsDetailSchema>

/** The body of `/app/shopAdmin/appShopList`. */
export const GoodsQuerySchema = Type.Object({
  shopClassId: Type.Optional(Type.Union([FlagSchema, Type.Null()])),
  shopName: Type.Optional(Type.String({ maxLength: 100 })),
  card: Type.Optional(Type.String({ maxLength: 64 })),
  sortName: Type.Optional(Type.String({ maxLength: 20 })),
  sortType: Type.Optional(Type.String({ maxLength: 10 })),
})
export type GoodsQueryData = Static<typeof GoodsQuerySchema>

/** One page of a paged mall list. */
export function pageSchema<T extends TSchema>(entry: T) {
  return Type.Object({ list: Type.Array(entry), totalPage: Type.Integer() })
}
export const GoodsPageSchema = pageSchema(GoodsEntrySchema)

/** An entry of `/app/shopCustomer/shopCustomerModel`: `type` 0 is a web page at `customerUrl`. */
export const ShopContactSchema = Type.Object({
  type: FlagSchema,
  customerUrl: Type.String(),
  imgUrl: Type.String(),
  content: Type.String(),
  weChatNumber: Type.String(),
})
export type ShopContactData = Static<typeof ShopContactSchema>

/** The order record: the body of `/app/shopOrder/addShopOrder`, fields in this order. */
export const MallOrderRecordSchema = Type.Object({
  shopId: FlagSchema,
  classId: FlagSchema,
  userName: Type.String({ maxLength: 40 }),
  userPhone: Type.String({ maxLength: 20 }),
  collectID: Type.String({ maxLength: 32 }),
  buyAddress: Type.String({ maxLength: 200 }),
  orderRemark: Type.String({ maxLength: 200 }),
  /** the pay choice, 2 or 3 */
  payType: FlagSchema,
  card: Type.String({ maxLength: 64 }),
  buyNumber: FlagSchema,
})
export type MallOrderRecordData = Static<typeof MallOrderRecordSchema>

/**
 * The body of `/app/shopOrder/orderList`: `issue` empty for all, 0 not yet shipped, 1 shipped;
 * `token` the order-query token that the SMS check of `userPhone` answered with.
 */
export const MallOrderQuerySchema = Type.Object({
  userPhone: Type.String({ maxLength: 20 }),
  issue: Type.Optional(Type.Union([FlagSchema, Type.Null()])),
  token: Type.Optional(Type.String({ maxLength: 64 })),
})

/**
 * `data` of an accepted SMS check of the order query: the token that opens the phone's orders
 * for a while, sent in the body of each order-list request.
 */
export const MallOrderGrantSchema = Type.Object({ token: Type.String({ minLength: 1 }) })
export type MallOrderGrantData = Static<typeof MallOrderGrantSchema>

/** A mall order as the order list shows it; money in yuan. */
export const MallOrderSchema = Type.Object({
  buyTime: Type.String(),
  issue: FlagSchema,
  shopAdminModel: Type.Object({ shopUrl: Type.String() }),
  shopName: Type.String(),
  buyNumber: FlagSchema,
  money: FlagSchema,
  orderPostAge: FlagSchema,
  userName: Type.String(),
  userPhone: Type.String(),
  buyAddress: Type.String(),
  orderRemark: Type.String(),
  orderNumber: Type.String(),
  payType: FlagSchema,
  expressName: Type.Optional(Type.String()),
  expressNumber: Type.Optional(Type.String()),
  issueRemark: Type.String(),
})
export type MallOrderData = Static<typeof MallOrderSchema>
export const MallOrderPageSchema = pageSchema(MallOrderSchema)

/** What the goods lists read of an entry: all but its category. */
export const GoodsEntryShownSchema = Type.Omit(GoodsEntrySchema, ['shopClassId'])
