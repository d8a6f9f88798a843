/** The reading of an order answer: draw this QR, open this link, show this, or nothing. */
import type { Reply } from '../../api/client'
import { isDone, isRefusal, replyMessage } from '../../api/reply'
import { isRecord, sameValue, textOf } from '../../api/loose-values'
import { linkScreenUrl } from '../link-screen'

/** Shown when an answer cannot be read at all (an error page, a body without what it needs). */
export const UNREADABLE_ANSWER_TEXT = '支付请求失败，请稍后再试'

export type OrderOutcome =
  | { kind: 'qr'; text: string }
  | { kind: 'link'; url: string }
  | { kind: 'toast'; text: string }
  | { kind: 'danger'; text: string }
  | { kind: 'nothing' }

/** Where the members' answers differ. */
export interface AnswerRules {
  /**
   * what a refused answer shows: "toast" every code but 0; "toast-on-refusal" only code 10,
   * other codes nothing; "danger" every code but 0 in the danger notice
   */
  failure: 'toast' | 'toast-on-refusal' | 'danger'
  /** the QR is drawn only while the held choice is one of these; any choice when absent */
  qrChoices?: readonly number[]
}

export function readOrderAnswer(reply: Reply | unknown, rules: AnswerRules, choice: number | null): OrderOutcome {
  if (isDone(reply)) {
    const data = isRecord(reply) && isRecord(reply.data) ? reply.data : {}
    const body = textOf(data.body).trim()
    if (sameValue(data.payType, 3)) {
      if (rules.qrChoices && !rules.qrChoices.some((allowed) => allowed === choice)) return { kind: 'nothing' }
      return body === '' ? { kind: 'toast', text: UNREADABLE_ANSWER_TEXT } : { kind: 'qr', text: body }
    }
    if (sameValue(data.payType, 2))
      return body === '' ? { kind: 'toast', text: UNREADABLE_ANSWER_TEXT } : { kind: 'link', url: linkScreenUrl(body) }
    return { kind: 'nothing' }
  }
  const text = replyMessage(reply, UNREADABLE_ANSWER_TEXT)
  if (rules.failure === 'danger') return { kind: 'danger', text }
  if (rules.failure === 'toast-on-refusal' && !isRefusal(reply)) return { kind: 'nothing' }
  return { kind: 'toast', text }
}
