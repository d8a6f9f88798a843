/** The notices as the screen lists them, read loosely from the answer. */
import { isRecord, textOf } from '../../api/loose-values'

export interface NoticeShown {
  id: string
  name: string
  addTime: string
  /** shown as plain text: markup stays visible as written */
  content: string
}

/** The answer's `data` as the whole list, in its order; anything that is not a list is an empty one. */
export function readNotices(data: unknown): NoticeShown[] {
  if (!Array.isArray(data)) return []
  return data.filter(isRecord).map((notice, index) => ({
    // Rows open and close by this key, so two notices never share one.
    id: `${index}:${textOf(notice.id)}`,
    name: textOf(notice.name),
    addTime: textOf(notice.addTime),
    content: textOf(notice.content),
  }))
}
