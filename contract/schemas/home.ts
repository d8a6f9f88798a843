import { Type, type Static } from 'typebox'
import { FlagSchema } from './common.ts'

/** One shortcut of the home (`/app/icon/getHide`); the first two are the large ones. */
export const HomeIconEntrySchema = Type.Object({
  id: FlagSchema,
  /** chooses what a tap does */
  iconId: FlagSchema,
  /** the caption */
  name: Type.String(),
  /** the picture, a path under the tenant base address */
  appImgUrl: Type.String(),
  /** a route relative to `pages/home/`, or empty */
  appRoute: Type.String(),
})
export type HomeIconEntry = Static<typeof HomeIconEntrySchema>

/** One system notice (`/app/mnouncementModel/userSelectList`). */
export const NoticeEntrySchema = Type.Object({
  id: FlagSchema,
  /** the title */
  name: Type.String(),
  /** local "YYYY-MM-DD HH:MM:SS" */
  addTime: Type.String(),
  /** plain text that may hold markup and line breaks */
  content: Type.String(),
})
export type NoticeEntry = Static<typeof NoticeEntrySchema>
