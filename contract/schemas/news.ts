import { Type, type Static } from 'typebox'
import { FlagSchema } from './common.ts'

/** A child item inside a news item. */
export const NewsChildEntrySchema = Type.Object({
  id: FlagSchema,
  title: Type.String(),
  coverImgUrl: Type.String(),
})
export type NewsChildEntry = Static<typeof NewsChildEntrySchema>

/** One element of `/app/newsMain/newsMainModelListToWeb`; `addTime` is local "YYYY-MM-DD HH:MM:SS". */
export const NewsListItemSchema = Type.Object({
  id: FlagSchema,
  title: Type.String(),
  abstracts: Type.String(),
  coverImgUrl: Type.String(),
  addTime: Type.String(),
  /** absent on a picture-only item */
  newsChildModelList: Type.Optional(Type.Array(NewsChildEntrySchema)),
})
export type NewsListItem = Static<typeof NewsListItemSchema>

/** `data` of the item and child-item detail endpoints; `content` is HTML. */
export const NewsDetailDataSchema = Type.Object({
  id: FlagSchema,
  title: Type.String(),
  addTime: Type.String(),
  coverImgUrl: Type.String(),
  content: Type.String(),
  readNumber: Type.Integer(),
})
export type NewsDetailData = Static<typeof NewsDetailDataSchema>

/** What the detail screens read of an item's or a child item's detail. */
export const NewsDetailShownSchema = Type.Pick(NewsDetailDataSchema, ['title', 'addTime', 'content'])
export type NewsDetailShown = Static<typeof NewsDetailShownSchema>
