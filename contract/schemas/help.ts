import { Type, type Static } from 'typebox'
import { FlagSchema } from './common.ts'

/** One FAQ topic, shown as a tab. */
export const FaqTopicSchema = Type.Object({ id: FlagSchema, problem: Type.String() })
export type FaqTopic = Static<typeof FaqTopicSchema>

/** One question of a topic with its solution; `name` tells the entries apart. */
export const FaqEntrySchema = Type.Object({
  id: FlagSchema,
  name: Type.String(),
  title: Type.String(),
  content: Type.String(),
})

/** One step of the APN guide: a picture path under the tenant base address when `isImage` is 1, else a text. */
export const ApnEntrySchema = Type.Object({ id: FlagSchema, isImage: FlagSchema, content: Type.String() })
export type ApnEntry = Static<typeof ApnEntrySchema>

/** What the FAQ screen reads of an entry: the question, its solution and the name that tells entries apart. */
export const FaqEntryShownSchema = Type.Pick(FaqEntrySchema, ['title', 'content', 'name'])
export type FaqEntryShown = Static<typeof FaqEntryShownSchema>
