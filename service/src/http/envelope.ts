import type { TSchema } from 'typebox'
import { CODE_DONE, CODE_REFUSED, type Envelope } from '#contract/envelope.ts'

/** A JSON schema as route definitions write it. */
export type JsonSchema = Record<string, unknown>

export function done<T>(data: T, msg = '操作成功'): Envelope<T> {
  return { code: CODE_DONE, msg, data }
}

/** A success with nothing to return. */
export function doneEmpty(msg = '操作成功'): Envelope<never> {
  return { code: CODE_DONE, msg }
}

export function refused(msg: string): Envelope<never> {
  return { code: CODE_REFUSED, msg }
}

/** Response schema of an envelope; `data` is optional because refusals carry none. */
export function envelopeSchema(data?: JsonSchema | TSchema): JsonSchema {
  return {
    type: 'object',
    required: ['code', 'msg'],
    properties: {
      code: { type: 'integer' },
      msg: { type: 'string' },
      ...(data ? { data } : {}),
    },
  }
}

/** The usual `response` part of a route schema: every status answers with an envelope. */
export function envelopeResponses(data?: JsonSchema | TSchema): Record<string, JsonSchema> {
  const schema = envelopeSchema(data)
  return { 200: schema, '4xx': envelopeSchema(), '5xx': envelopeSchema() }
}
