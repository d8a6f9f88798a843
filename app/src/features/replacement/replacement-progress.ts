import { isRecord, sameValue, textOf } from '../../api/loose-values'

/** What every row shows while its field is empty. */
export const NO_INFORMATION = '暂无信息'

/** The review states by name; any other value is shown as it came. */
export const REVIEW_STATE_NAMES: ReadonlyArray<{ readonly state: number; readonly text: string }> = [
  { state: -1, text: '驳回' },
  { state: 0, text: '审核中' },
  { state: 1, text: '通过' },
]

export function reviewStateName(state: unknown): string {
  return REVIEW_STATE_NAMES.find((row) => sameValue(state, row.state))?.text ?? textOf(state)
}

/** The five rows as the screen shows them, each a text ("" shows the placeholder). */
export interface ProgressRows {
  oldCard: string
  newCard: string
  state: string
  postNum: string
  boHuiRemark: string
}

export const emptyProgress = (): ProgressRows => ({ oldCard: '', newCard: '', state: '', postNum: '', boHuiRemark: '' })

/** The labels, in the order the screen lists them. */
export const PROGRESS_ROWS: ReadonlyArray<{ readonly field: keyof ProgressRows; readonly label: string }> = [
  { field: 'oldCard', label: '旧卡号:' },
  { field: 'newCard', label: '新卡号:' },
  { field: 'state', label: '换卡状态:' },
  { field: 'postNum', label: '快递单号:' },
  { field: 'boHuiRemark', label: '备注:' },
]

/**
 * The rows an answer brings, or null when it carries no record (the rows then stay). The
 * answer's code is not read: a record that comes is shown, a field it lacks shows empty.
 */
export function progressFromReply(reply: unknown): ProgressRows | null {
  if (!isRecord(reply) || !isRecord(reply.data)) return null
  const record = reply.data
  return {
    oldCard: textOf(record.oldCard),
    newCard: textOf(record.newCard),
    state: record.state === undefined || record.state === null ? '' : reviewStateName(record.state),
    postNum: textOf(record.postNum),
    boHuiRemark: textOf(record.boHuiRemark),
  }
}
