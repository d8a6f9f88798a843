import type { KeyValueBackend } from '../store'

/** The part of Capacitor Preferences the local store uses. */
export interface PreferencesLike {
  keys(): Promise<{ keys: string[] }>
  get(options: { key: string }): Promise<{ value: string | null }>
  set(options: { key: string; value: string }): Promise<void>
  remove(options: { key: string }): Promise<void>
}

/**
 * Mirrors Preferences into memory before the app mounts, so that every read stays synchronous
 * (each request reads `meCardNum` the moment it is built), and writes every change through.
 * Writes go out in the order they were made; a failed write keeps the value in memory for this
 * run, which is all a screen can do about it.
 */
export async function createNativeStore(preferences: PreferencesLike): Promise<KeyValueBackend> {
  const memory = new Map<string, string>()
  const { keys } = await preferences.keys()
  const values = await Promise.all(keys.map(async (key) => [key, (await preferences.get({ key })).value] as const))
  for (const [key, value] of values) if (typeof value === 'string') memory.set(key, value)

  let writes: Promise<unknown> = Promise.resolve()
  const writeThrough = (write: () => Promise<void>) => {
    writes = writes.then(write).catch((error: unknown) => console.warn('the phone did not keep a stored value', error))
  }
  return {
    get: (key) => memory.get(key) ?? null,
    set: (key, value) => {
      memory.set(key, value)
      writeThrough(() => preferences.set({ key, value }))
    },
    remove: (key) => {
      memory.delete(key)
      writeThrough(() => preferences.remove({ key }))
    },
  }
}
