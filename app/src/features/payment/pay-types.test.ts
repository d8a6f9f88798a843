/*
 * Covers how pay types become choices and back, which icons they get, and how a loose answer is
 * reduced to readable entries. Most cases turn on the offset: 1 makes the choice id + 1, 0 makes
 * it the id itself, and both directions must use the same one.
 */
import { describe, expect, it } from 'vitest'
import type { PayType } from '../../api/payment'
import { channelIcon, choiceOf, payTypeIcon, payTypeOfChoice, preselectedChoice, readPayTypes } from './pay-types'

/**
 * Unmarked and without channels unless told otherwise, so a case spells out only what it tests.
 */
const type = (id: number | string, appRecommend: number | string = 0, list: PayType['list'] = []): PayType => ({
  id,
  name: `type ${id}`,
  appRecommend,
  list,
})

describe('pay-type preselection', () => {
  // With types 1 and 2 both marked and offset 1, the last marked one is taken: 2 + 1 = 3. A mark
  // or an id sent as text counts like the number.
  it.each([
    ['the second of two marked', [type(1), type(2, 1)], 1, 3],
    ['neither marked: the first', [type(1), type(2)], 1, 2],
    ['only the middle of three marked', [type(1), type(2, 1), type(3)], 1, 3],
    ['several marked: the last one wins', [type(1, 1), type(2, '1'), type(3)], 1, 3],
    ['the top-up holds the id itself', [type(1), type(2, 1)], 0, 2],
    ['an id sent as text', [type('2', 1)], 1, 3],
    ['no pay types', [], 1, null],
  ])('%s', (_case, types, offset, expected) => {
    expect(preselectedChoice(types as PayType[], offset as 0 | 1)).toBe(expected)
  })

  it('finds the type of a choice by its id + 1 (or its id on the top-up)', () => {
    const types = [type(1), type(2)]
    expect(choiceOf(types[1], 1)).toBe(3)
    expect(payTypeOfChoice(types, 2, 1)).toBe(types[0])
    expect(payTypeOfChoice(types, 2, 0)).toBe(types[1])
    // With offset 1 the ids 1 and 2 give choices 2 and 3, so choice 1, the card's balance, finds
    // no type.
    expect(payTypeOfChoice(types, 1, 1)).toBeUndefined()
    expect(payTypeOfChoice(types, null, 1)).toBeUndefined()
  })
})

describe('icons', () => {
  it.each([
    ['微信支付', 'wechat'],
    ['支付宝支付', 'alipay'],
    ['银联支付', null],
  ])('a pay type named %s', (name, icon) => expect(payTypeIcon(name)).toBe(icon))

  it.each([
    [2, 'wechat'],
    [3, 'alipay'],
    [1, null],
    [null, null],
  ])('channel rows of choice %s', (choice, icon) => expect(channelIcon(choice)).toBe(icon))
})

describe('reading the list', () => {
  it.each([
    ['no list at all', { code: 10 }, []],
    ['an entry that is no record', [null, 'x', type(1)], [type(1)]],
  ])('keeps what can be read: %s', (_case, data, expected) => {
    // Only ids are compared, as the entries are rebuilt rather than passed through.
    expect(readPayTypes(data).map((entry) => entry.id)).toEqual(expected.map((entry) => entry.id))
  })

  it('gives a type without a channel list an empty one', () => {
    expect(readPayTypes([{ id: 1, name: '微信支付', appRecommend: 0, list: 'broken' }])[0].list).toEqual([])
  })
})
