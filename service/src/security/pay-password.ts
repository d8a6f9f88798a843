import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'

/** The pay password every card starts with, until its holder changes it. */
export function defaultPayPassword(): string {
  return process.env.MIRAVOY_DEFAULT_PAY_PASSWORD ?? '123456'
}

const KEY_LENGTH = 32

/** "scrypt$salt$key", both hex: the only form in which a pay password is kept. */
export function hashPayPassword(password: string): string {
  const salt = randomBytes(16)
  return `scrypt$${salt.toString('hex')}$${scryptSync(password, salt, KEY_LENGTH).toString('hex')}`
}

/**
 * Whether `typed` is the card's pay password. An empty stored hash means the card still has
 * the default one; a stored value of another form matches nothing.
 */
export function payPasswordMatches(storedHash: string, typed: string, fallback = defaultPayPassword()): boolean {
  if (storedHash === '') {
    // Compared as bytes: a text of as many characters may hold more bytes (timingSafeEqual throws then).
    const typedBytes = Buffer.from(typed)
    const fallbackBytes = Buffer.from(fallback)
    return typedBytes.length === fallbackBytes.length && timingSafeEqual(typedBytes, fallbackBytes)
  }
  const [scheme, saltHex, keyHex] = storedHash.split('$')
  if (scheme !== 'scrypt' || !saltHex || !keyHex) return false
  const expected = Buffer.from(keyHex, 'hex')
  const actual = scryptSync(typed, Buffer.from(saltHex, 'hex'), expected.length)
  return expected.length === KEY_LENGTH && timingSafeEqual(actual, expected)
}
