import { CODE_DONE, CODE_REFUSED } from '#contract/envelope.ts'
import type { Reply } from './client'
import { isRecord, numberOf, textOf } from './loose-values'

/**
 * How a screen reads an answer. The service's `code` may come as a number or a numeric text;
 * an error page or a body without `code` is neither done nor refused.
 */
export type ReplyOutcome = 'done' | 'refused' | 'other' | 'none'

/** `code` 0: the service did what was asked. */
export function isDone(reply: unknown): boolean {
  return isRecord(reply) && numberOf(reply.code) === CODE_DONE
}

/** `code` 10: the service refused, with its reason in `msg`. */
export function isRefusal(reply: unknown): boolean {
  return isRecord(reply) && numberOf(reply.code) === CODE_REFUSED
}

/** done, refused, another code, or no envelope at all (an error page, an empty body). */
export function replyOutcome(reply: unknown): ReplyOutcome {
  if (!isRecord(reply) || reply.code === undefined || reply.code === null || reply.code === '') return 'none'
  if (isDone(reply)) return 'done'
  if (isRefusal(reply)) return 'refused'
  return 'other'
}

/** The answer's `msg` as text for the person, or `fallback` when it carries none. */
export function replyMessage(reply: Reply | unknown, fallback: string): string {
  if (!isRecord(reply)) return fallback
  return textOf(reply.msg).trim() === '' ? fallback : textOf(reply.msg)
}
