import { scryptSync } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { hashPayPassword, payPasswordMatches } from './pay-password.ts'

describe('pay passwords', () => {
  const stored = hashPayPassword('654321')
  const [, salt, key] = stored.split('$')
  /** A stored value that holds the right key of '654321' but is not of the one kept form. */
  const keyOf = (saltHex: string, length: number) =>
    scryptSync('654321', Buffer.from(saltHex, 'hex'), length).toString('hex')

  // The stored value is named apart from the table, so that each case keeps its name from run to run.
  it.each([
    ['empty', '123456', true, ''],
    ['empty', '12345', false, ''],
    ['empty', '1234567', false, ''],
    ['empty', '', false, ''],
    ['empty', '密码密码密码', false, ''],
    ['empty', '12345é', false, ''],
    ['a hash of 654321', '654321', true, stored],
    ['a hash of 654321', '123456', false, stored],
    ['a hash of 654321', '', false, stored],
    ['as plain text', 'plain-text', false, 'plain-text'],
    ['with a salt that is no hex and no key', '123456', false, 'scrypt$zz$'],
    ['of another scheme', '654321', false, `bcrypt$${salt}$${key}`],
    ['without its scheme', '654321', false, `$${salt}$${key}`],
    ['without its salt', '654321', false, `scrypt$$${keyOf('', 32)}`],
    ['with a key too short', '654321', false, `scrypt$${salt}$${keyOf(salt!, 16)}`],
    ['with a key too long', '654321', false, `scrypt$${salt}$${keyOf(salt!, 64)}`],
  ])('stored %s, typed %s: %s', (_stored, typed, matches, hash) => {
    expect(payPasswordMatches(hash, typed, '123456')).toBe(matches)
  })

  it('never keeps the password itself, and salts each hash', () => {
    expect(stored).not.toContain('654321')
    expect(hashPayPassword('654321')).not.toBe(stored)
  })
})
