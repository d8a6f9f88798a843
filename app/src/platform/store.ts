import type { StoreKeyName } from './store-keys'

/** A synchronous text store; an absent key reads as "". */
export interface KeyValueBackend {
  get(key: string): string | null
  set(key: string, value: string): void
  remove(key: string): void
}

let backend: KeyValueBackend | null = null

/** Start-up picks the backend (web: localStorage; native: Preferences mirrored in memory). */
export function useStoreBackend(chosen: KeyValueBackend): void {
  backend = chosen
}

function current(): KeyValueBackend {
  if (!backend) throw new Error('local store used before start-up chose its backend')
  return backend
}

export function getItem(key: StoreKeyName): string {
  return current().get(key) ?? ''
}

export function setItem(key: StoreKeyName, value: string | number): void {
  current().set(key, String(value))
}

export function removeItem(key: StoreKeyName): void {
  current().remove(key)
}

/** Reads a stored JSON value; anything unreadable counts as `fallback`. */
export function getJson<T>(key: StoreKeyName, fallback: T, accept: (value: unknown) => value is T): T {
  const text = getItem(key)
  if (!text) return fallback
  try {
    const parsed: unknown = JSON.parse(text)
    return accept(parsed) ? parsed : fallback
  } catch {
    return fallback
  }
}
