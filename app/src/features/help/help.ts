/** The FAQ and the APN guide as their screens show them, read loosely from the answers. */
import { ApnPlatform, type ApnPlatformNumber } from '../../api/help'
import { isRecord, sameValue, textOf } from '../../api/loose-values'

export interface FaqTopicTab {
  id: string
  /** the tab label */
  problem: string
}

export function readFaqTopics(data: unknown): FaqTopicTab[] {
  if (!Array.isArray(data)) return []
  return data
    .filter(isRecord)
    .map((topic) => ({ id: textOf(topic.id), problem: textOf(topic.problem) }))
    .filter((topic) => topic.id !== '')
}

export interface FaqEntryShown {
  key: string
  title: string
  content: string
}

export function readFaqEntries(data: unknown): FaqEntryShown[] {
  if (!Array.isArray(data)) return []
  return data.filter(isRecord).map((entry, index) => ({
    key: `${index}:${textOf(entry.name)}`,
    title: textOf(entry.title),
    content: textOf(entry.content),
  }))
}

/** The guide's two tabs, Android first. */
export const APN_TABS: ReadonlyArray<{ title: string; platform: ApnPlatformNumber }> = [
  { title: '安卓', platform: ApnPlatform.android },
  { title: 'IOS', platform: ApnPlatform.ios },
]

export type ApnStep = { key: string; kind: 'picture'; address: string } | { key: string; kind: 'text'; text: string }

/** A picture entry's path goes straight after the tenant base address, with nothing put between them. */
export function readApnSteps(data: unknown, tenantBase: string): ApnStep[] {
  if (!Array.isArray(data)) return []
  return data.filter(isRecord).map((entry, index): ApnStep => {
    const key = `${index}:${textOf(entry.id)}`
    const content = textOf(entry.content)
    return sameValue(entry.isImage, 1)
      ? { key, kind: 'picture', address: tenantBase + content }
      : { key, kind: 'text', text: content }
  })
}
