/** The APN guide and the FAQ. */
import type { Flag } from '#contract/records.ts'
import { helpPaths } from '#contract/endpoints/help.ts'
import { call, withQuery, type QueryValue, type Reply } from './client'

/** A guide entry: a picture path under the tenant base address when `isImage` is 1, else a text. */
export interface ApnEntry {
  id: Flag
  isImage: Flag
  content: string
}

export interface FaqTopic {
  id: Flag
  problem: string
}

export interface FaqEntry {
  /** the question */
  title: string
  /** the solution */
  content: string
  name: string
}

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
