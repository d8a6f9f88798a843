import { Ajv } from 'ajv'
import type { FastifySchemaCompiler } from 'fastify'
import type { JsonSchema } from './envelope.ts'
import { numberOfText, numericFields, type NumericField } from './schemas.ts'

/**
 * Ajv as Fastify sets it up, but without coercion: Ajv would store the number -1e309 as the
 * text "-Infinity", a `true` as "true", and read the query text "0x10" as 16.
 */
const ajv = new Ajv({ coerceTypes: false, useDefaults: true, removeAdditional: true, addUsedSchema: false })

/** The query with each numeric field's plain number text read as its number; other values stay as sent. */
function withNumbers(query: Record<string, unknown>, fields: Record<string, NumericField>): Record<string, unknown> {
  const read = { ...query }
  for (const [key, field] of Object.entries(fields)) {
    const value = read[key]
    if (typeof value !== 'string') continue
    const number = numberOfText(value, field)
    if (number !== undefined) read[key] = number
  }
  return read
}

/**
 * Compiles each route's query and body schema as it is written. A JSON body keeps the types
 * its client sent, so a number or a boolean where a text is meant is refused. A query holds
 * only texts: where the schema takes a number, a text of plain digits is read as its number
 * first, and any other text is left for the schema to refuse.
 */
export const compileInputSchema: FastifySchemaCompiler<JsonSchema> = ({ schema, httpPart }) => {
  const validate = ajv.compile(schema)
  if (httpPart === 'body') return validate
  const fields = numericFields(schema)
  return (input: unknown) => {
    const value =
      input !== null && typeof input === 'object' && !Array.isArray(input)
        ? withNumbers(input as Record<string, unknown>, fields)
        : input
    // Stryker disable next-line ArrayDeclaration: Ajv sets its errors whenever a check fails, so the default is never taken
    return validate(value) ? { value } : { error: validate.errors ?? [] }
  }
}
