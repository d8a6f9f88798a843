/** The feedback ticket form, its rules, the answers it reads and what the lists and detail show. */
import type { TicketForm } from '../../api/work-order'
import { replyMessage, replyOutcome } from '../../api/reply'
import { isRecord, sameValue, textOf } from '../../api/loose-values'
import { Route, routeUrl } from '../../platform/routes'

export const DESCRIPTION_MAX = 45
export const PICTURES_MAX = 10
/** The detail shows this many pictures at most. */
export const DETAIL_PICTURES_MAX = 5

export const UPLOADING_TEXT = '上传中'
export const UPLOAD_FAILED_TEXT = '上传失败'
export const STILL_UPLOADING_TEXT = '图片上传中，请稍候'
export const SUBMIT_FAILED_TEXT = '提交失败，请稍后再试'
export const TICKET_FILED_TEXT = '提交成功'
export const NO_ENDTIME_TEXT = '无'

/** The contact kinds, by their number in the form. */
export const CONTACT_KINDS = [
  { value: 1, text: '微信', label: '联系微信' },
  { value: 2, text: '手机', label: '联系手机' },
  { value: 3, text: 'QQ', label: '联系QQ' },
  { value: 4, text: '邮箱', label: '联系邮箱' },
] as const

/** The detail's label of the contact row; an unknown kind reads plainly. */
export function contactLabel(kind: unknown): string {
  return CONTACT_KINDS.find((entry) => sameValue(kind, entry.value))?.label ?? '联系方式'
}

/** The message each required field shows at its row when it is empty. */
export const TICKET_RULES = {
  card: '请填写卡号',
  workOrderTypeName: '请填写问题分类',
  data: '请填写问题描述',
  contactInformation: '请输入联系方式',
} as const

export type RuledField = keyof typeof TICKET_RULES

export function emptyTicketForm(card: string): TicketForm {
  return {
    card,
    workOrderType: '',
    workOrderTypeName: '',
    data: '',
    contactInformationType: 1,
    contactInformation: '',
    image: [],
  }
}

/** The rule of one field: its message when the value is empty (blanks count as empty), else null. */
export function ruleMessage(field: RuledField, value: unknown): string | null {
  return textOf(value).trim() === '' ? TICKET_RULES[field] : null
}

/** Every failed rule of the form, by field. */
export function failedRules(form: TicketForm): Partial<Record<RuledField, string>> {
  const failed: Partial<Record<RuledField, string>> = {}
  for (const field of Object.keys(TICKET_RULES) as RuledField[]) {
    const message = ruleMessage(field, form[field])
    if (message) failed[field] = message
  }
  return failed
}

/** Characters as the holder counts them (an emoji is one), so that the limit is what the counter shows. */
export function cutDescription(text: string): string {
  const characters = [...text]
  return characters.length > DESCRIPTION_MAX ? characters.slice(0, DESCRIPTION_MAX).join('') : text
}

export type PictureStatus = 'uploading' | 'success' | 'failed'

export interface PictureState {
  status: PictureStatus
  /** the service's path once uploaded */
  path: string
}

/** What "提交" does: wait while a picture is still uploading, else send. */
export function submitStep(pictures: readonly PictureState[]): 'wait' | 'send' {
  return pictures.some((picture) => picture.status === 'uploading') ? 'wait' : 'send'
}

/** The body sent: the form with the paths of the uploaded pictures, in order; failed ones are left out. */
export function ticketBody(form: TicketForm, pictures: readonly PictureState[]): TicketForm {
  const image = pictures
    .filter((picture) => picture.status === 'success' && picture.path !== '')
    .map((picture) => picture.path)
  return { ...form, data: cutDescription(form.data), image }
}

export type UploadResult = { ok: true; path: string } | { ok: false; message: string }

/**
 * An upload answer is read by its code: only a done answer with a path in `msg` gives a
 * picture path; a refusal's `msg` is its reason, never a path.
 */
export function readUploadAnswer(reply: unknown): UploadResult {
  const path = isRecord(reply) ? textOf(reply.msg).trim() : ''
  if (replyOutcome(reply) === 'done' && path !== '') return { ok: true, path }
  return { ok: false, message: replyMessage(reply, UPLOAD_FAILED_TEXT) }
}

export type TicketAnswer = { kind: 'filed'; message: string } | { kind: 'refused'; message: string }

/**
 * Only a done answer files the ticket. Any other answer keeps the form, with the service's
 * reason when it gave one, so that nothing the holder wrote is lost.
 */
export function readTicketAnswer(reply: unknown): TicketAnswer {
  if (replyOutcome(reply) === 'done') return { kind: 'filed', message: replyMessage(reply, TICKET_FILED_TEXT) }
  return { kind: 'refused', message: replyMessage(reply, SUBMIT_FAILED_TEXT) }
}

/** The list tabs and the `state` filter each sends. */
export const TICKET_TABS = [
  { title: '提交工单', filter: null },
  { title: '待处理', filter: 'false' },
  { title: '已处理', filter: 'true' },
  { title: '全部工单', filter: '' },
] as const

export interface TicketTypeChoice {
  /** the id as text, for the picker */
  id: string
  /** the id as the service sent it, for the ticket */
  value: number | string
  name: string
}

export function readTicketTypes(data: unknown): TicketTypeChoice[] {
  if (!Array.isArray(data)) return []
  return data
    .filter(isRecord)
    .map((type) => ({
      id: textOf(type.id),
      value: typeof type.id === 'number' ? type.id : textOf(type.id),
      name: textOf(type.name),
    }))
    .filter((type) => type.id !== '' && type.name !== '')
}

export interface TicketRow {
  id: string
  typeName: string
  addTime: string
  /** "无" while unprocessed */
  endTime: string
  detailUrl: string
}

export function readTicketRows(data: unknown): TicketRow[] {
  if (!Array.isArray(data)) return []
  return data.filter(isRecord).map((ticket) => {
    const id = textOf(ticket.id)
    const type = isRecord(ticket.workOrderTypeModel) ? textOf(ticket.workOrderTypeModel.name) : ''
    const endTime = textOf(ticket.endTime)
    return {
      id,
      typeName: type,
      addTime: textOf(ticket.addTime),
      endTime: endTime.trim() === '' ? NO_ENDTIME_TEXT : endTime,
      detailUrl: routeUrl(Route.feedbackDetail, [['id', encodeURIComponent(id)]]),
    }
  })
}

export interface TicketDetailShown {
  card: string
  typeName: string
  stateText: string
  description: string
  /** addresses under the tenant base, at most five */
  pictures: string[]
  contactLabel: string
  contact: string
  addTime: string
  endTime: string
  answer: string
}

/** The detail's rows; the pictures are the non-empty `image1` to `image5` under the tenant base address. */
export function readTicketDetail(data: unknown, tenantBase: string): TicketDetailShown | null {
  if (!isRecord(data)) return null
  const pictures: string[] = []
  for (let index = 1; index <= DETAIL_PICTURES_MAX; index++) {
    const path = textOf(data[`image${index}`]).trim()
    if (path !== '') pictures.push(tenantBase + path)
  }
  return {
    card: textOf(data.card),
    typeName: textOf(data.orderTypeName),
    stateText: sameValue(data.state, 0) ? '未处理' : '已处理',
    description: textOf(data.data),
    pictures,
    contactLabel: contactLabel(data.contactInformationType),
    contact: textOf(data.contactInformation),
    addTime: textOf(data.addTime),
    endTime: textOf(data.endTime),
    answer: textOf(data.returnInformation),
  }
}

/** The route's `id` as the number the service takes; null when it is none. */
export function ticketId(raw: string | undefined): number | null {
  if (!raw) return null
  let text: string
  try {
    text = decodeURIComponent(raw).trim()
  } catch {
    return null
  }
  if (!/^\d{1,15}$/.test(text)) return null
  const id = Number(text)
  return id >= 1 ? id : null
}
