/** The APN guide and the FAQ. */
import type { ApnEntry, FaqEntryShown, FaqTopic } from '#contract/schemas/help.ts'
import { helpPaths } from '#contract/endpoints/help.ts'
import { call, withQuery, type QueryValue, type Reply } from './client'

/** A guide entry (a picture path under the tenant base address when `isImage` is 1, else a text) and a FAQ topic. */
export type { ApnEntry, FaqTopic } from '#contract/schemas/help.ts'

/** A FAQ entry as the screens read it: the question `title`, the solution `content`, and `name`. */
export type FaqEntry = FaqEntryShown

/** Platform numbers of the APN guide. */
export const ApnPlatform = { android: 1, ios: 0 } as const
export type ApnPlatformNumber = (typeof ApnPlatform)[keyof typeof ApnPlatform]

export function userSelectList(type: ApnPlatformNumber): Promise<Reply<ApnEntry[]>> {
  return call({ url: withQuery(helpPaths.apnList, [['type', type]]) })
}

export function getbyCard(): Promise<Reply<FaqTopic[]>> {
  return call({ url: helpPaths.problemTypes })
}

/** The entries of one FAQ topic. */
export function getList(id: QueryValue): Promise<Reply<FaqEntry[]>> {
  return call({ url: withQuery(helpPaths.problemList, [['id', id]]) })
}
