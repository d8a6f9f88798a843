import type { TObject } from 'typebox'
import type { JsonSchema } from './envelope.ts'

/**
 * A record's schema from contract/ with the service's input rules added to its fields: the
 * fields and which are required stay the record's own, so the route's schema and the type its
 * handler reads cannot drift apart.
 */
export function withRules<T extends TObject>(schema: T, rules: { [K in keyof T['properties']]?: JsonSchema }): T {
  const properties: Record<string, unknown> = { ...schema.properties }
  for (const [key, rule] of Object.entries(rules)) properties[key] = { ...(properties[key] as object), ...rule }
  return { ...schema, properties } as T
}

/**
 * Query text that must hold something: not empty, not only blanks, and no control characters
 * other than blanks (a pasted number may end with a line break, which handlers trim away).
 * The error handler words each way of failing these rules for the user.
 */
export function requiredText(maxLength: number): JsonSchema {
  return {
    type: 'string',
    minLength: 1,
    maxLength,
    pattern: '^(?=[\\s\\S]*\\S)[^\\u0000-\\u0008\\u000E-\\u001F\\u007F]*$',
  }
}

/** Longest card number or phone number we look up; anything longer cannot be one. */
export const LOOKUP_TEXT_MAX = 64

/** A querystring schema whose listed keys are all required. */
export function queryOf(fields: Record<string, JsonSchema>): JsonSchema {
  return { type: 'object', required: Object.keys(fields), properties: fields }
}

/** Query or body text that may be empty, without control characters other than blanks. */
export function plainText(maxLength: number): JsonSchema {
  return { type: 'string', maxLength, pattern: '^[^\\u0000-\\u0008\\u000E-\\u001F\\u007F]*$' }
}

/** A row id as a client sends it: a whole number from 1 that SQLite and JavaScript hold exactly. */
export const rowId: JsonSchema = { type: 'integer', minimum: 1, maximum: Number.MAX_SAFE_INTEGER }

export const idQuery = queryOf({ id: rowId })

/** A TypeBox schema as route definitions take it (TypeBox's types carry no index signature). */
export function recordSchema(schema: object): JsonSchema {
  return schema as JsonSchema
}
