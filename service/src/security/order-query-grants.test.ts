/*
 * Checks that issuing a token drops the run-out ones, on both sides of the moment a lifetime ends.
 */
import { describe, expect, it } from 'vitest'
import { OrderQueryGrants } from './order-query-grants.ts'

const LIFETIME = 30 * 60 * 1000
const at = (ms: number) => new Date(Date.UTC(2025, 5, 1) + ms)

describe('the tokens of the order query', () => {
  // A token has run out once now equals its end: at `LIFETIME` the three old ones go and 1 is
  // left, a millisecond earlier all 4 stay.
  it.each([
    ['all run out: only the new token stays', LIFETIME, 1],
    ['still running: they stay beside it', LIFETIME - 1, 4],
  ])('are swept as each new one is issued, %s', (_case, later, size) => {
    const grants = new OrderQueryGrants(LIFETIME)
    const first = grants.issue('13800000001', at(0))
    for (const phone of ['13800000002', '13800000003']) grants.issue(phone, at(0))
    const last = grants.issue('13800000004', at(later))
    expect(grants.size).toBe(size)
    expect(grants.check(last, '13800000004', at(later))).toBe('granted')
    expect(grants.check(first, '13800000001', at(later)) === 'granted').toBe(later < LIFETIME)
  })
})
