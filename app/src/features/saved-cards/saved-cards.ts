import type { Flag } from '#contract/records.ts'
import type { AddSavedCardBody } from '#contract/records.ts'
import { isDone, replyMessage } from '../../api/reply'
import { isRecord, textOf } from '../../api/loose-values'
import { carrierLogo, numberOf, shownCardState, type CarrierLogo } from '../card'
import { Route, routeUrl } from '../../platform/routes'

export const HOME_ROUTE = routeUrl(Route.home)
export const ADD_CARD_ROUTE = routeUrl(Route.addCard)

export const SEARCH_PLACEHOLDER = '请输入关联卡号'
export const SEARCHING_TEXT = '正在提交···'
export const REFRESHING_TEXT = '加载中······'
export const REFRESHED_TEXT = '刷新成功'
export const REFRESH_FAILED_TEXT = '刷新失败'
export const SUBMITTING_TEXT = '正在提交···'
export const ADDED_TEXT = '添加成功'
export const ADD_FAILED_TEXT = '添加失败，请稍后重试'
export const EMPTY_LIST_TEXT = '暂无数据...'
export const ADD_CARD_BANNER = '添加卡时，请仔细核对卡号,备注信息最多只能输入8个文字。'

export const CARD_REQUIRED_MESSAGE = '绑定卡号不能为空'
export const REMARK_MESSAGE = '最大不能超过8位'
export const REMARK_MAX_LENGTH = 8

/** Shown in place of a figure the service did not send as a number. */
export const MISSING_FIGURE = '--'

/** One labelled figure of a saved card. */
export interface SavedCardFigure {
  label: string
  value: string
}

/** A saved entry as the list draws it. */
export interface SavedCardView {
  id: Flag
  card2: string
  remark: string
  logo: CarrierLogo | null
  stateText: string
  /** whole percent of the data used, 0..100 */
  usage: number
  figures: SavedCardFigure[]
}

/** Share of the data used, in whole percent rounded down: 0 when nothing is used, never beyond 100. */
export function usageShare(consumeFlow: unknown, sumFlow: unknown): number {
  const used = numberOf(consumeFlow)
  const total = numberOf(sumFlow)
  if (!(used > 0)) return 0
  if (!(total > 0)) return 100
  return Math.min(100, Math.floor((used * 100) / total))
}

/**
 * MB as GB rounded down to two decimals, then "G": 1536 → "1.5G", 768 → "0.75G".
 * The quotient is settled to six places first so that float noise cannot drop a hundredth.
 */
export function gigabytesText(megabytes: unknown): string {
  const value = numberOf(megabytes)
  if (Number.isNaN(value)) return MISSING_FIGURE
  const hundredths = Math.floor(Number(((value * 100) / 1024).toFixed(6)))
  return `${hundredths / 100}G`
}

export function balanceText(balance: unknown): string {
  const value = numberOf(balance)
  return Number.isNaN(value) ? MISSING_FIGURE : `${textOf(balance).trim()}元`
}

export function savedCardFigures(entry: Record<string, unknown>): SavedCardFigure[] {
  return [
    { label: '总流量', value: gigabytesText(entry.sumFlow) },
    { label: '已使用', value: gigabytesText(entry.consumeFlow) },
    { label: '剩余流量', value: gigabytesText(entry.surplusFlow) },
    { label: '卡板余额', value: balanceText(entry.balance) },
  ]
}

function savedCardView(entry: Record<string, unknown>): SavedCardView {
  const id = entry.id
  return {
    id: typeof id === 'number' || typeof id === 'string' ? id : '',
    card2: textOf(entry.card2),
    remark: textOf(entry.remark),
    logo: carrierLogo(entry.falseOp),
    stateText: shownCardState(entry.state),
    usage: usageShare(entry.consumeFlow, entry.sumFlow),
    figures: savedCardFigures(entry),
  }
}

/** The list of an answer's `data`, in the service's order; null when the answer carried no list. */
export function readSavedCards(data: unknown): SavedCardView[] | null {
  if (!Array.isArray(data)) return null
  return data.filter(isRecord).map(savedCardView)
}

/** A blank number is no number. */
export function cardNumberProblem(card2: string): string | null {
  return card2.trim() === '' ? CARD_REQUIRED_MESSAGE : null
}

/** The note is required and at most 8 characters; both faults share one message. */
export function remarkProblem(remark: string): string | null {
  const length = Array.from(remark).length
  return remark.trim() === '' || length > REMARK_MAX_LENGTH ? REMARK_MESSAGE : null
}

export function addCardFormValid(form: AddSavedCardBody): boolean {
  return cardNumberProblem(form.card2) === null && remarkProblem(form.remark) === null
}

/** An answer as these decisions read it: the envelope's two fields, or a body that is none. */
export interface AnswerLike {
  code?: unknown
  msg?: unknown
  raw?: unknown
}

/** What the add-card answer means for the screen. */
export type AddCardOutcome = { kind: 'added'; message: string } | { kind: 'refused'; message: string }

/**
 * Only `code` 0 counts as added: an answer that is not the service's envelope must not be
 * shown as a success.
 */
export function addCardOutcome(reply: AnswerLike): AddCardOutcome {
  if (isDone(reply)) return { kind: 'added', message: replyMessage(reply, ADDED_TEXT) }
  return { kind: 'refused', message: replyMessage(reply, ADD_FAILED_TEXT) }
}

/** What a refresh answer shows: a toast when done, the danger notice otherwise. */
export function refreshOutcome(reply: AnswerLike): { kind: 'done' | 'refused'; message: string } {
  if (isDone(reply)) return { kind: 'done', message: REFRESHED_TEXT }
  return { kind: 'refused', message: replyMessage(reply, REFRESH_FAILED_TEXT) }
}
