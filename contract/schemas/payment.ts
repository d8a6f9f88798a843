import { Type, type Static } from 'typebox'
import { FlagSchema } from './common.ts'

/** One merchant account of a pay type; its `id` goes back to the service as `payId`. */
export const PayChannelSchema = Type.Object({
  id: FlagSchema,
  showName: Type.String(),
  recommend: FlagSchema,
  /** 0: paid through the tenant web pay page; anything else: the service creates the order */
  code: FlagSchema,
  appId: Type.String(),
})
export type PayChannel = Static<typeof PayChannelSchema>

/** One entry of a pay-type list: `id` 1 WeChat Pay, 2 Alipay. */
export const PayTypeSchema = Type.Object({
  id: FlagSchema,
  name: Type.String(),
  /** 1: recommended, preselected on load */
  appRecommend: FlagSchema,
  list: Type.Array(PayChannelSchema),
})
export type PayType = Static<typeof PayTypeSchema>

export const PayTypeListSchema = Type.Array(PayTypeSchema)

/** `data` of an order placed through a channel: a QR text (`payType` 3) or a payment page address (2). */
export const OrderAnswerSchema = Type.Object({
  payType: FlagSchema,
  body: Type.String(),
})
export type OrderAnswer = Static<typeof OrderAnswerSchema>
