/*
 * Pins the rounding and masking rules with worked values, mostly at their edges.
 */
import { describe, expect, it } from 'vitest'
import { masked, surplusMb, yuan } from './display-values.ts'

describe('masked personal numbers', () => {
  // 12345 has 5 characters but 3 + 4 should stay, so only the first is kept. 𠮷 takes two UTF-16
  // units yet counts as one character, which gives two stars, not three.
  it.each([
    ['an identity card number', '330106199001011234', 6, 4, '330106********1234'],
    ['a phone number', '13800000002', 3, 4, '138****0002'],
    ['a name', '王小明', 1, 0, '王**'],
    ['a one-character name', '王', 1, 0, '王'],
    ['a number too short to keep both ends', '12345', 3, 4, '1****'],
    ['an empty text', '', 3, 4, ''],
    ['a name beyond the basic plane', '𠮷野家', 1, 0, '𠮷**'],
  ])('hides the middle of %s', (_case, text, start, end, expected) => {
    expect(masked(text, start, end)).toBe(expected)
  })
})

describe('display values', () => {
  it.each([
    [2580, 25.8],
    [1, 0.01],
    [0, 0],
  ])('%i fen is %d yuan', (fen, expected) => {
    expect(yuan(fen)).toBe(expected)
  })

  // In floating point 1024.3 - 1024.1 is not exactly 0.2; rounding to two decimals makes it so.
  // 100 - 150 is raised to 0.
  it.each([
    [2048, 1023, 1025],
    [1024.3, 1024.1, 0.2],
    [100, 150, 0],
  ])('%d MB less %d used leaves %d', (sum, used, expected) => {
    expect(surplusMb(sum, used)).toBe(expected)
  })
})
