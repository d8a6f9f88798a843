/*
 * Checks the phone's key-value store against an in-memory fake of Preferences whose writes finish
 * a tick late and can be made to fail. The tests read the store at once, then let the queued
 * writes settle and look at the fake's own map, so that what the app sees and what the phone kept
 * are checked apart.
 */
import { describe, expect, it, vi } from 'vitest'
import { createNativeStore, type PreferencesLike } from './native-store'

/** Preferences as the phone keeps them, with a switch that makes writes fail. */
function fakePreferences(initial: Record<string, string> = {}) {
  const kept = new Map(Object.entries(initial))
  let failing = false
  const preferences: PreferencesLike = {
    keys: vi.fn(async () => ({ keys: [...kept.keys()] })),
    get: vi.fn(async ({ key }) => ({ value: kept.get(key) ?? null })),
    set: vi.fn(async ({ key, value }) => {
      // The wait leaves the map unchanged when set returns, as on a phone; a write shows up only
      // after settle().
      await Promise.resolve()
      if (failing) throw new Error('disk full')
      kept.set(key, value)
    }),
    remove: vi.fn(async ({ key }) => {
      await Promise.resolve()
      kept.delete(key)
    }),
  }
  return { preferences, kept, failWrites: () => (failing = true) }
}

/**
 * A zero timeout fires after the pending promise callbacks, so the whole chain of fake writes has
 * run by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('the local store on a phone', () => {
  it('holds every kept value in memory before the app mounts, read synchronously', async () => {
    const { preferences } = fakePreferences({
      meCardNum: '89860000000000000001',
      phoneArrayg: '["89860000000000000001"]',
      showTishi: '6666',
    })
    const store = await createNativeStore(preferences)
    const callsAfterStart = vi.mocked(preferences.get).mock.calls.length
    expect(store.get('meCardNum')).toBe('89860000000000000001')
    expect(store.get('phoneArrayg')).toBe('["89860000000000000001"]')
    expect(store.get('kefu')).toBeNull()
    // reads never go back to the phone
    expect(vi.mocked(preferences.get).mock.calls.length).toBe(callsAfterStart)
  })

  it('writes each change through, in the order it was made', async () => {
    const { preferences, kept } = fakePreferences({ showTime: 'ss' })
    const store = await createNativeStore(preferences)
    // Set, remove, set on one key: if the remove landed last, the card number would be missing
    // from the kept map.
    store.set('meCardNum', '89860000000000000005')
    store.remove('meCardNum')
    store.set('meCardNum', '89860000000000000009')
    store.remove('showTime')
    expect(store.get('meCardNum')).toBe('89860000000000000009')
    expect(store.get('showTime')).toBeNull()
    await settle()
    expect(Object.fromEntries(kept)).toEqual({ meCardNum: '89860000000000000009' })
  })

  it('keeps the value for this run when the phone refuses to write it, and goes on writing', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const fake = fakePreferences()
    const store = await createNativeStore(fake.preferences)
    fake.failWrites()
    store.set('http', 'https://tenant.example')
    await settle()
    expect(store.get('http')).toBe('https://tenant.example')
    expect(fake.kept.has('http')).toBe(false)
    // The switch fails only set, so this remove reaching the fake shows that the earlier rejection
    // did not stall the queue.
    store.remove('http')
    await settle()
    expect(fake.preferences.remove).toHaveBeenCalledWith({ key: 'http' })
    warn.mockRestore()
  })
})
