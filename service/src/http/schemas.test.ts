/*
 * Pins the rules that the schema constructors put under query and body input. The first group
 * feeds hardenedInput plain JSON schemas and compares the whole result, so a rule too many fails
 * as surely as one missing. The second group checks queryOf, noQuery and bodyOf, which all build
 * on hardenedInput. No service or validator runs here: the tests compare schemas, not the input
 * they would accept.
 */
import { describe, expect, it } from 'vitest'
import { Type } from 'typebox'
import {
  DEFAULT_TEXT_MAX,
  bodyOf,
  boundedInteger,
  hardenedInput,
  noQuery,
  numberChoice,
  plainText,
  queryOf,
  requiredText,
} from './schemas.ts'

/**
 * The pattern is not exported, so it is read off a schema that carries it; the limit of 1 plays no
 * part.
 */
const NO_CONTROLS = (plainText(1) as { pattern?: string }).pattern
const SAFE = { minimum: -Number.MAX_SAFE_INTEGER, maximum: Number.MAX_SAFE_INTEGER }

describe('hardenedInput', () => {
  // Each row is a case name, the schema given and the schema expected. Rules a schema brings are
  // kept and only gaps are filled: an integer with minimum 1 keeps it and gains just the maximum.
  // An enum or const gains nothing, since its values are already fixed, and a text with a format
  // gains the length limit but no pattern.
  it.each([
    ['a bare text', { type: 'string' }, { type: 'string', maxLength: DEFAULT_TEXT_MAX, pattern: NO_CONTROLS }],
    [
      'a text with its own limit',
      { type: 'string', maxLength: 20 },
      { type: 'string', maxLength: 20, pattern: NO_CONTROLS },
    ],
    ['a text with its own rules', requiredText(64), requiredText(64)],
    ['a choice of texts', { type: 'string', enum: ['0', '1'] }, { type: 'string', enum: ['0', '1'] }],
    [
      'a number with a floor of its own',
      { type: 'integer', minimum: 1 },
      { type: 'integer', minimum: 1, maximum: SAFE.maximum },
    ],
    ['a choice of numbers', numberChoice([0, 1]), { type: 'integer', enum: [0, 1] }],
    ['one fixed text', { type: 'string', const: 'MWEB' }, { type: 'string', const: 'MWEB' }],
    [
      'a text of a format, which carries its own rules',
      { type: 'string', format: 'uri' },
      { type: 'string', format: 'uri', maxLength: DEFAULT_TEXT_MAX },
    ],
    [
      'a number or a text',
      { anyOf: [{ type: 'number' }, { type: 'string' }] },
      {
        anyOf: [
          { type: 'number', ...SAFE },
          { type: 'string', maxLength: DEFAULT_TEXT_MAX, pattern: NO_CONTROLS },
        ],
      },
    ],
  ])('gives %s a floor of rules', (_case, schema, hardened) => {
    expect(hardenedInput(Type.Unsafe(schema))).toEqual(hardened)
  })

  it('keeps the bounds a number brings', () => {
    expect(hardenedInput(boundedInteger(1, 50))).toEqual({ type: 'integer', minimum: 1, maximum: 50 })
  })

  it('reaches the fields of an object and the items of a list, and leaves the original alone', () => {
    const original = {
      type: 'object',
      properties: { name: { type: 'string' }, tags: { type: 'array', items: { type: 'string' } } },
    }
    // A deep copy taken beforehand is needed, because a change made in place to a nested field
    // would also show in the original it is compared with.
    const copy = JSON.parse(JSON.stringify(original)) as typeof original
    const hardened = hardenedInput(original) as { properties: { name: object; tags: { items: object } } }
    expect(hardened.properties.name).toMatchObject({ maxLength: DEFAULT_TEXT_MAX })
    expect(hardened.properties.tags.items).toMatchObject({ maxLength: DEFAULT_TEXT_MAX })
    expect(original).toEqual(copy)
  })
})

describe('query and body schemas', () => {
  it('hold the keys a query does not name to short plain texts, a query that names none too', () => {
    // hardenedInput does not reach into additionalProperties, so the schema for unknown keys has
    // to bring its own limit and pattern.
    expect(noQuery).toEqual({ type: 'object', properties: {}, additionalProperties: plainText(DEFAULT_TEXT_MAX) })
    // The optional remark is missing from the required list but still gets the floor, while card
    // keeps its limit of 64.
    expect(queryOf({ card: requiredText(64) }, { remark: Type.String() })).toEqual({
      type: 'object',
      required: ['card'],
      properties: {
        card: requiredText(64),
        remark: { type: 'string', maxLength: DEFAULT_TEXT_MAX, pattern: NO_CONTROLS },
      },
      additionalProperties: plainText(DEFAULT_TEXT_MAX),
    })
  })

  it('give a body from a record the floor under every field, leaving the record alone', () => {
    const record = Type.Object({ remark: Type.String(), count: Type.Integer() })
    expect(bodyOf(record).properties).toEqual({
      remark: { type: 'string', maxLength: DEFAULT_TEXT_MAX, pattern: NO_CONTROLS },
      count: { type: 'integer', ...SAFE },
    })
    // Records are shared with the answers, so an input limit leaking into one would change those
    // schemas too.
    expect(record.properties.remark).toEqual({ type: 'string' })
  })
})
