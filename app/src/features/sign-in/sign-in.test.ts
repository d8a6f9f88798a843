/*
 * Checks the sign-in rules without mounting a screen: the recent-card list, the notice limit, the
 * reading of a card check and the choice of the default tab. Most cases are plain values in and
 * out; only the stored list goes through local storage. Many rows hold loosely typed or malformed
 * input, since these functions stand between the service's answers and the screen.
 */
import { describe, expect, it } from 'vitest'
import {
  defaultTabUrl,
  needsSellerRegistration,
  noticeScrolls,
  readRecentCards,
  readCardCheck,
  withCardFirst,
  withoutCard,
} from './sign-in'

describe('recent-card list', () => {
  it('moves a card already in the list to the front, never holding it twice', () => {
    expect(withCardFirst(['a', 'b', 'c', 'd'], 'c')).toEqual(['c', 'a', 'b', 'd'])
    // Two copies already in the list shrink to the single one at the front.
    expect(withCardFirst(['a', 'c', 'c'], 'c')).toEqual(['c', 'a'])
    expect(withCardFirst([], 'x')).toEqual(['x'])
  })

  it('deletes only the first entry equal to the number', () => {
    // Unlike withCardFirst, which filters out all copies, this leaves the second 'a' in place.
    expect(withoutCard(['a', 'b', 'a'], 'a')).toEqual(['b', 'a'])
    expect(withoutCard(['a'], 'z')).toEqual(['a'])
  })

  it.each([
    ['absent', null, []],
    ['not JSON', '[broken', []],
    ['not a list', '{"a":1}', []],
    ['a list with other things than texts', '[1,2]', []],
    ['a list of cards', '["1","2"]', ['1', '2']],
  ])('reads a stored value that is %s', (_, stored, expected) => {
    if (stored !== null) window.localStorage.setItem('phoneArrayg', stored)
    expect(readRecentCards()).toEqual(expected)
  })
})

describe('notice line', () => {
  it.each([
    ['一二三四五六七八九十一二三四五', false],
    ['一二三四五六七八九十一二三四五六', true],
    ['欢迎使用Miravoy！', false],
  ])('%s scrolls: %s', (text, scrolls) => {
    expect(noticeScrolls(text)).toBe(scrolls)
  })
})

describe('card check decisions', () => {
  it.each([
    [{ codes: 1, type: 2 }, true],
    [{ codes: '1', type: '2' }, true],
    [{ codes: 1, type: 0 }, false],
    [{ codes: 1, type: '0' }, false],
    [{ codes: 0, type: 2 }, false],
    [{}, false],
  ])('seller registration for %j: %s', (data, expected) => {
    const check = readCardCheck({ meCardNum: '1', ...data })
    // A null check would come through `&&` as null and fail against either boolean, so the rows
    // also prove that the data was read.
    expect(check && needsSellerRegistration(check)).toBe(expected)
  })

  it('reads no check from an answer without data', () => {
    expect(readCardCheck(undefined)).toBeNull()
    expect(readCardCheck('oops')).toBeNull()
  })
})

describe('default tab after sign-in', () => {
  it.each([
    [
      'the entry marked default',
      [
        { route: 'pages/mall/mall', defaults: 0 },
        { route: 'pages/home/home', defaults: 1 },
      ],
      '/pages/home/home',
    ],
    [
      'the last of several marked default',
      [
        { route: 'pages/home/home', defaults: '1' },
        { route: 'pages/mine/user', defaults: 1 },
      ],
      '/pages/mine/user',
    ],
    ['none when nothing is marked', [{ route: 'pages/home/home', defaults: 0 }], null],
    ['none for an answer that is not a list', { route: 'pages/home/home' }, null],
  ])('%s', (_, entries, expected) => {
    expect(defaultTabUrl(entries)).toBe(expected)
  })
})
