import { Type, type Static, type TObject, type TOptional, type TProperties, type TSchema, type TUnsafe } from 'typebox'
import type { JsonSchema } from './envelope.ts'

/*
 * The shared constructors of the routes' query and body schemas. Each carries its own rules:
 * every text a length limit and no control characters, every number bounds JavaScript and
 * SQLite hold exactly, and the query's unknown keys short plain texts. What a route's schema
 * says is what runs (see input-validation.ts for how query texts become numbers).
 */

/** The longest text a field without its own limit takes. */
export const DEFAULT_TEXT_MAX = 256

/** Longest card number or phone number we look up; anything longer cannot be one. */
export const LOOKUP_TEXT_MAX = 64

const NO_CONTROL_CHARACTERS = '^[^\\u0000-\\u0008\\u000E-\\u001F\\u007F]*$'

/**
 * Query text that must hold something: not empty, not only blanks, and no control characters
 * other than blanks (a pasted number may end with a line break, which handlers trim away).
 * The error handler words each way of failing these rules for the user.
 */
export function requiredText(maxLength: number) {
  return Type.String({
    minLength: 1,
    maxLength,
    pattern: '^(?=[\\s\\S]*\\S)[^\\u0000-\\u0008\\u000E-\\u001F\\u007F]*$',
  })
}

/** Query or body text that may be empty, without control characters other than blanks. */
export function plainText(maxLength: number) {
  return Type.String({ maxLength, pattern: NO_CONTROL_CHARACTERS })
}

/** A short code word as the app sends it ("MWEB", a digit, or nothing): letters, digits, "_" and "-". */
export function codeWord(maxLength: number) {
  return Type.String({ maxLength, pattern: '^[0-9A-Za-z_-]*$' })
}

/** One of a few texts ("true" or "false"). */
export function textChoice<const Values extends readonly string[]>(values: Values): TUnsafe<Values[number]> {
  return Type.Unsafe<Values[number]>({ type: 'string', enum: values })
}

/** One of a few whole numbers (0 or 1). */
export function numberChoice<const Values extends readonly number[]>(values: Values): TUnsafe<Values[number]> {
  return Type.Unsafe<Values[number]>({ type: 'integer', enum: values })
}

/** A whole number between the bounds, which default to what SQLite and JavaScript hold exactly. */
export function boundedInteger(minimum = -Number.MAX_SAFE_INTEGER, maximum = Number.MAX_SAFE_INTEGER) {
  return Type.Integer({ minimum, maximum })
}

/** A row id as a client sends it: a whole number from 1 that SQLite and JavaScript hold exactly. */
export const rowId = boundedInteger(1)

/** A number as a client may send it: a whole number, or its digits as text (empty too). */
export const numberOrDigits = Type.Union([
  boundedInteger(0),
  Type.String({ maxLength: 16, pattern: '^\\s*[0-9]*\\s*$' }),
])

/**
 * A copy of an input schema with the floor of rules under every text and number it names: a
 * text without its own gets the length limit and no control characters, a number without
 * bounds gets those of the safe integers. Reaches into `anyOf` alternatives, an object's fields
 * and a list's items; the records from contract/ are shared with the answers, so they stay as
 * they are.
 */
export function hardenedInput<T extends TSchema>(schema: T): T {
  const copy: JsonSchema = { ...(schema as JsonSchema) }
  const types = typesOf(copy)
  const chosen = copy.enum !== undefined || copy.const !== undefined
  if (types.includes('string') && !chosen) {
    copy.maxLength ??= DEFAULT_TEXT_MAX
    if (copy.format === undefined) copy.pattern ??= NO_CONTROL_CHARACTERS
  }
  if ((types.includes('integer') || types.includes('number')) && !chosen) {
    copy.minimum ??= -Number.MAX_SAFE_INTEGER
    copy.maximum ??= Number.MAX_SAFE_INTEGER
  }
  for (const key of ['anyOf', 'oneOf', 'allOf'] as const) {
    const list = copy[key]
    if (Array.isArray(list)) copy[key] = list.map((entry) => hardenedInput(entry as TSchema))
  }
  if (copy.properties) {
    copy.properties = Object.fromEntries(
      Object.entries(copy.properties as Record<string, TSchema>).map(([key, value]) => [key, hardenedInput(value)]),
    )
  }
  // a list of item schemas (a tuple) is left as it is
  if (copy.items && !Array.isArray(copy.items)) copy.items = hardenedInput(copy.items as TSchema)
  return copy as unknown as T
}

const unknownQueryKeys = plainText(DEFAULT_TEXT_MAX)

/**
 * A querystring schema: the `required` keys, then those that may be left out. Keys it does
 * not name are taken only as short plain texts.
 */
export function queryOf<Required extends TProperties, Optional extends TProperties = Record<never, never>>(
  required: Required,
  optional?: Optional,
) {
  const fields = { ...required } as TProperties
  for (const [key, field] of Object.entries(optional ?? {})) fields[key] = Type.Optional(field)
  return hardenedInput(Type.Object(fields, { additionalProperties: unknownQueryKeys })) as unknown as TObject<
    Required & { [K in keyof Optional]: TOptional<Optional[K]> }
  >
}

/** The query schema of a route that reads no query: whatever keys a client adds are short plain texts. */
export const noQuery = queryOf({})

export const idQuery = queryOf({ id: rowId })

/**
 * A body schema: a record from contract/ (or a route's own object), with the floor of rules
 * under every field that sets none of its own.
 */
export function bodyOf<T extends TObject>(schema: T): T {
  return hardenedInput(schema)
}

/**
 * A record's schema from contract/ as a body, with the service's input rules added to its
 * fields: the fields and which are required stay the record's own, so the route's schema and
 * the type its handler reads cannot drift apart.
 */
export function withRules<T extends TObject>(schema: T, rules: { [K in keyof T['properties']]?: TSchema }): T {
  const properties: Record<string, unknown> = { ...schema.properties }
  for (const [key, rule] of Object.entries(rules)) properties[key] = { ...(properties[key] as object), ...rule }
  return bodyOf({ ...schema, properties } as T)
}

/** A TypeBox schema as route definitions take it (TypeBox's types carry no index signature). */
export function recordSchema(schema: object): JsonSchema {
  return schema as JsonSchema
}

/** The type a schema stands for, as handlers read it. */
export type InputOf<T extends TSchema> = Static<T>

/** How a numeric field reads: whole numbers only or any number; `orText` when a text is taken too. */
export interface NumericField {
  whole: boolean
  orText: boolean
}

function typesOf(schema: JsonSchema): unknown[] {
  return Array.isArray(schema.type) ? schema.type : [schema.type]
}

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
 * The number a query text means for a numeric field: plain digits only (never "Infinity",
 * "1e309" or "0x10"), and a number JavaScript and SQLite hold exactly, a whole one where a
 * whole one is meant. Undefined when it means none, so the field's schema refuses the text.
 */
export function numberOfText(text: string, field: NumericField): number | undefined {
  if (!(field.whole ? WHOLE_TEXT : NUMBER_TEXT).test(text)) return undefined
  const value = Number(text)
  const exact = field.whole
    ? Number.isSafeInteger(value)
    : Number.isFinite(value) && Math.abs(value) <= Number.MAX_SAFE_INTEGER
  return exact ? value : undefined
}
