import { scryptSync } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { hashPayPassword, payPasswordMatches } from './pay-password.ts'

describe('pay passwords', () => {
  const stored = hashPayPassword('654321')
  const [, salt, key] = stored.split('$')
  /** A stored value that holds the right key of '654321' but is not of the one kept form. */
  const keyOf = (saltHex: string, length: number) =>
    scryptSync('654321', Buffer.from(saltHex, 'hex'), length).toString('hex')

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
    [`bcrypt$${salt}$${key}`, '654321', false],
    [`$${salt}$${key}`, '654321', false],
    [`scrypt$$${keyOf('', 32)}`, '654321', false],
    [`scrypt$${salt}$${keyOf(salt!, 16)}`, '654321', false],
    [`scrypt$${salt}$${keyOf(salt!, 64)}`, '654321', false],
  ])('stored %s, typed %s: %s', (hash, typed, matches) => {
    expect(payPasswordMatches(hash, typed, '123456')).toBe(matches)
  })

  it('never keeps the password itself, and salts each hash', () => {
    expect(stored).not.toContain('654321')
    expect(hashPayPassword('654321')).not.toBe(stored)
  })
})
