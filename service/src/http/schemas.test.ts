import { describe, expect, it } from 'vitest'
import {
  DEFAULT_TEXT_MAX,
  hardenRouteInput,
  hardenedInput,
  noQuery,
  plainText,
  queryOf,
  requiredText,
} from './schemas.ts'

const NO_CONTROLS = plainText(1).pattern

describe('hardenedInput', () => {
  it.each([
    ['a bare text', { type: 'string' }, { type: 'string', maxLength: DEFAULT_TEXT_MAX, pattern: NO_CONTROLS }],
    [
      'a text with its own limit',
      { type: 'string', maxLength: 20 },
      { type: 'string', maxLength: 20, pattern: NO_CONTROLS },
    ],
    ['a text with its own rules', requiredText(64), requiredText(64)],
    ['a choice of texts', { type: 'string', enum: ['0', '1'] }, { type: 'string', enum: ['0', '1'] }],
    ['a number', { type: 'integer', minimum: 1 }, { type: 'integer', minimum: 1 }],
    [
      'a number or a text',
      { anyOf: [{ type: 'number' }, { type: 'string' }] },
      { anyOf: [{ type: 'number' }, { type: 'string', maxLength: DEFAULT_TEXT_MAX, pattern: NO_CONTROLS }] },
    ],
  ])('gives %s a floor of rules', (_case, schema, hardened) => {
    expect(hardenedInput(schema)).toEqual(hardened)
  })

  it('reaches the fields of an object and the items of a list, and leaves the original alone', () => {
    const original = {
      type: 'object',
      properties: { name: { type: 'string' }, tags: { type: 'array', items: { type: 'string' } } },
    }
    const copy = JSON.parse(JSON.stringify(original)) as typeof original
    const hardened = hardenedInput(original) as { properties: { name: object; tags: { items: object } } }
    expect(hardened.properties.name).toMatchObject({ maxLength: DEFAULT_TEXT_MAX })
    expect(hardened.properties.tags.items).toMatchObject({ maxLength: DEFAULT_TEXT_MAX })
    expect(original).toEqual(copy)
  })
})

describe('hardenRouteInput', () => {
  it('gives a route without a query schema one that holds unknown keys to short plain texts', () => {
    const route: { method: string; schema?: Record<string, unknown> } = { method: 'GET' }
    hardenRouteInput(route)
    expect(route.schema?.querystring).toEqual(noQuery)
  })

  it('holds the keys a query schema does not name to the same floor, and hardens the body', () => {
    const route = {
      method: 'POST',
      schema: {
        querystring: queryOf({ card: requiredText(64) }),
        body: { type: 'object', properties: { remark: { type: 'string' } } },
      },
    }
    hardenRouteInput(route)
    expect(route.schema.querystring).toMatchObject({
      required: ['card'],
      additionalProperties: plainText(DEFAULT_TEXT_MAX),
    })
    expect(route.schema.body.properties.remark).toEqual({
      type: 'string',
      maxLength: DEFAULT_TEXT_MAX,
      pattern: NO_CONTROLS,
    })
  })
})
