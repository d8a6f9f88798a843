import type { FastifyReply, FastifyRequest, RouteOptions, preValidationHookHandler } from 'fastify'
import type { TObject } from 'typebox'
import { refused, type JsonSchema } from './envelope.ts'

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

/** The longest text a field without its own limit takes. */
export const DEFAULT_TEXT_MAX = 256

const NO_CONTROL_CHARACTERS = plainText(1).pattern as string

/**
 * A route's query or body schema with a floor of rules under every text it names: a length
 * limit and no control characters where the field sets none of its own (a field's own rules
 * stay as they are). Texts inside `anyOf` alternatives are covered too. Returns a copy: the
 * records from contract/ are shared by routes and responses.
 */
export function hardenedInput(schema: JsonSchema): JsonSchema {
  const copy: JsonSchema = { ...schema }
  const types = Array.isArray(copy.type) ? copy.type : [copy.type]
  if (types.includes('string')) {
    if (copy.maxLength === undefined && copy.enum === undefined && copy.const === undefined)
      copy.maxLength = DEFAULT_TEXT_MAX
    if (
      copy.pattern === undefined &&
      copy.format === undefined &&
      copy.enum === undefined &&
      copy.const === undefined
    ) {
      copy.pattern = NO_CONTROL_CHARACTERS
    }
  }
  for (const key of ['anyOf', 'oneOf', 'allOf'] as const) {
    const list = copy[key]
    if (Array.isArray(list)) copy[key] = list.map((entry) => hardenedInput(entry as JsonSchema))
  }
  if (copy.properties && typeof copy.properties === 'object') {
    copy.properties = Object.fromEntries(
      Object.entries(copy.properties as Record<string, JsonSchema>).map(([key, value]) => [key, hardenedInput(value)]),
    )
  }
  if (copy.items && typeof copy.items === 'object' && !Array.isArray(copy.items))
    copy.items = hardenedInput(copy.items as JsonSchema)
  return copy
}

/**
 * A query schema for routes that read no query: whatever keys a client adds are ignored, but
 * only as short plain texts.
 */
export const noQuery: JsonSchema = { type: 'object', additionalProperties: plainText(DEFAULT_TEXT_MAX) }

/**
 * Gives every route a query schema (routes reading none get `noQuery`), and hardens its query
 * and body schemas (see `hardenedInput`). Keys a query schema does not name are held to the
 * same floor.
 */
export function hardenRouteInput(route: Pick<RouteOptions, 'schema' | 'preValidation'>): void {
  const schema = (route.schema ??= {}) as Record<string, JsonSchema | undefined>
  const query = schema.querystring
  schema.querystring = query ? hardenedInput({ additionalProperties: plainText(DEFAULT_TEXT_MAX), ...query }) : noQuery
  if (schema.body) schema.body = hardenedInput(schema.body)
  const numbers = { query: numericFields(schema.querystring), body: numericFields(schema.body) }
  if (Object.keys(numbers.query).length === 0 && Object.keys(numbers.body).length === 0) return
  const guard = numberGuard(numbers)
  const own = route.preValidation
  route.preValidation = own === undefined ? [guard] : [guard, ...(Array.isArray(own) ? own : [own])]
}

/** How a numeric field reads: whole numbers only or any number; `orText` when a text is taken too. */
interface NumericField {
  whole: boolean
  orText: boolean
}

const typesOf = (schema: JsonSchema): unknown[] => (Array.isArray(schema.type) ? schema.type : [schema.type])

/** The top-level fields of a query or body schema that hold numbers. */
export function numericFields(schema: JsonSchema | undefined): Record<string, NumericField> {
  const fields: Record<string, NumericField> = {}
  const properties = (schema?.properties ?? {}) as Record<string, JsonSchema>
  for (const [key, field] of Object.entries(properties)) {
    const alternatives = [field, ...((field.anyOf ?? field.oneOf ?? []) as JsonSchema[])]
    const types = alternatives.flatMap(typesOf)
    if (!types.includes('integer') && !types.includes('number')) continue
    fields[key] = { whole: !types.includes('number'), orText: types.includes('string') }
  }
  return fields
}

const WHOLE_TEXT = /^-?\d+$/
const NUMBER_TEXT = /^-?\d+(\.\d+)?$/

/**
 * Whether a value can mean a number of the field: a finite number JavaScript and SQLite hold
 * exactly (no Infinity, NaN, 1e309 or beyond 2^53), a whole one where a whole one is meant. A
 * text must be plain digits: the validator would otherwise read "Infinity", "1e309" or "0x10"
 * as numbers. An empty text is left to the field's own schema.
 */
export function meansNumber(value: unknown, field: NumericField): boolean {
  if (typeof value === 'number')
    return field.whole
      ? Number.isSafeInteger(value)
      : Number.isFinite(value) && Math.abs(value) <= Number.MAX_SAFE_INTEGER
  if (typeof value !== 'string' || value === '' || field.orText) return true
  if (!(field.whole ? WHOLE_TEXT : NUMBER_TEXT).test(value)) return false
  return meansNumber(Number(value), field)
}

/** Refuses a request whose numeric query or body field holds what no number of it can be. */
function numberGuard(numbers: {
  query: Record<string, NumericField>
  body: Record<string, NumericField>
}): preValidationHookHandler {
  return (request: FastifyRequest, reply: FastifyReply, done: (error?: Error) => void) => {
    for (const [part, fields] of [
      [request.query, numbers.query],
      [request.body, numbers.body],
    ] as const) {
      if (part === null || typeof part !== 'object' || Array.isArray(part)) continue
      for (const [key, field] of Object.entries(fields)) {
        const value = (part as Record<string, unknown>)[key]
        if ((Array.isArray(value) ? value : [value]).every((one) => meansNumber(one, field))) continue
        request.log.info({ field: key }, 'request refused: not a number it can mean')
        void reply.code(400).send(refused(`参数格式不正确：${key}`))
        return
      }
    }
    done()
  }
}

/** A number as a client may send it: a whole number, or its digits as text (empty too). */
export const numberOrDigits: JsonSchema = {
  anyOf: [
    { type: 'integer', minimum: 0, maximum: Number.MAX_SAFE_INTEGER },
    { type: 'string', maxLength: 16, pattern: '^\\s*[0-9]*\\s*$' },
  ],
}

/** A short code word as the app sends it ("MWEB", a digit, or nothing): letters, digits, "_" and "-". */
export function codeWord(maxLength: number): JsonSchema {
  return { type: 'string', maxLength, pattern: '^[0-9A-Za-z_-]*$' }
}
