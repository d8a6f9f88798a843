import { Type, type Static } from 'typebox'
import { FlagSchema } from './common.ts'

/** Longest description a ticket may carry. */
export const TICKET_DESCRIPTION_MAX = 45
/** Most pictures one ticket may carry. */
export const TICKET_PICTURES_MAX = 10

/** One entry of `/app/workOrderType/selectAll`. */
export const TicketTypeSchema = Type.Object({ id: FlagSchema, name: Type.String() })
export type TicketType = Static<typeof TicketTypeSchema>

/** The body of `/app/workOrder/insert`, fields in the order the app sends them. */
export const TicketFormSchema = Type.Object({
  card: Type.String(),
  workOrderType: FlagSchema,
  workOrderTypeName: Type.String(),
  /** the description */
  data: Type.String(),
  /** 1 WeChat, 2 phone, 3 QQ, 4 e-mail */
  contactInformationType: FlagSchema,
  contactInformation: Type.String(),
  /** the uploaded pictures' paths, relative to the tenant base address, in the holder's order */
  image: Type.Array(Type.String()),
})
export type TicketForm = Static<typeof TicketFormSchema>

/** A ticket as the lists show it (`/app/workOrder/user/selectPage`). */
export const TicketSummarySchema = Type.Object({
  id: FlagSchema,
  workOrderTypeModel: Type.Object({ name: Type.String() }),
  addTime: Type.String(),
  /** absent while unprocessed */
  endTime: Type.Optional(Type.String()),
})
export type TicketSummary = Static<typeof TicketSummarySchema>

const picture = Type.Optional(Type.String())

/**
 * A ticket as its detail shows it (`/app/workOrder/user/select`): pictures as `image1`,
 * `image2`, … one per uploaded picture, paths relative to the tenant base address.
 */
export const TicketDetailSchema = Type.Object({
  id: FlagSchema,
  card: Type.String(),
  orderTypeName: Type.String(),
  /** 0 unprocessed */
  state: FlagSchema,
  data: Type.String(),
  image1: picture,
  image2: picture,
  image3: picture,
  image4: picture,
  image5: picture,
  image6: picture,
  image7: picture,
  image8: picture,
  image9: picture,
  image10: picture,
  contactInformationType: FlagSchema,
  contactInformation: Type.String(),
  addTime: Type.String(),
  endTime: Type.Optional(Type.String()),
  returnInformation: Type.Optional(Type.String()),
})
export type TicketDetail = Static<typeof TicketDetailSchema>

/** What the ticket detail screen reads: all but the id, which it already has. */
export const TicketDetailShownSchema = Type.Omit(TicketDetailSchema, ['id'])
export type TicketDetailShown = Static<typeof TicketDetailShownSchema>
