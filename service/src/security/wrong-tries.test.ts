import { describe, expect, it } from 'vitest'
import { WrongTries, type WrongTryRule } from './wrong-tries.ts'

/* The count is kept per card and client in memory: a flood of clients must not fill it, and
 * sweeping it must never free a client from its lock or restart a count it would continue. */

const at = (ms: number) => new Date(Date.UTC(2025, 5, 1) + ms)
const REMEMBERED: WrongTryRule = { max: 2, lockMs: 1000, forgetMs: 5000 }

/** A table that sweeps once it holds more than three keys, with `keys` wrong once at 0. */
const filled = (rule: WrongTryRule, keys: number) => {
  const tries = new WrongTries(rule, 3)
  for (let n = 0; n < keys; n++) tries.wrong(`client-${n}`, at(0))
  return tries
}

describe('the table of wrong tries', () => {
  it.each([
    ['at its bound: forgotten keys stay until it grows past it', 3, 5001, 4],
    ['past its bound: forgotten keys are swept', 4, 5001, 1],
    ['past its bound: a key tried exactly as long ago as a count lasts stays', 4, 5000, 5],
  ])('%s', (_case, keys, later, size) => {
    const tries = filled(REMEMBERED, keys)
    expect(tries.size).toBe(keys)
    tries.wrong('late', at(later))
    expect(tries.size).toBe(size)
  })

  it.each<[string, WrongTryRule, number, number]>([
    ['a lock that outlasts the count', { max: 2, lockMs: 5000, forgetMs: 1000 }, 2, 4999],
    ['a count that outlasts the lock', REMEMBERED, 1, 5000],
  ])('keeps %s through a sweep', (_case, rule, triesBefore, later) => {
    const tries = filled(rule, 4)
    for (let n = 1; n < triesBefore; n++) tries.wrong('client-0', at(0))
    tries.wrong('late', at(later))
    // the key still holds what it held: locked now, or locked by its next wrong try
    if (triesBefore < rule.max) tries.wrong('client-0', at(later))
    expect(tries.isLocked('client-0', at(later))).toBe(true)
  })
})
