import { describe, expect, it } from 'vitest'
import { hashPayPassword, payPasswordMatches } from './pay-password.ts'

describe('pay passwords', () => {
  const stored = hashPayPassword('654321')

  it.each([
    ['', '123456', true],
    ['', '12345', false],
    ['', '1234567', false],
    ['', '', false],
    ['', '密码密码密码', false],
    ['', '12345é', false],
    [stored, '654321', true],
    [stored, '123456', false],
    [stored, '', false],
    ['plain-text', 'plain-text', false],
    ['scrypt$zz$', '123456', false],
  ])('stored %s, typed %s: %s', (hash, typed, matches) => {
    expect(payPasswordMatches(hash, typed, '123456')).toBe(matches)
  })

  it('never keeps the password itself, and salts each hash', () => {
    expect(stored).not.toContain('654321')
    expect(hashPayPassword('654321')).not.toBe(stored)
  })
})
