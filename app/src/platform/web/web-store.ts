import type { KeyValueBackend } from '../store'

/** The web store is window.localStorage itself, so tests can seed and read it. */
export function createWebStore(storage: Storage = window.localStorage): KeyValueBackend {
  return {
    get: (key) => {
      try {
        return storage.getItem(key)
      } catch {
        return null
      }
    },
    set: (key, value) => {
      try {
        storage.setItem(key, value)
      } catch {
        // A full or blocked storage must not break the screen; the value is simply not kept.
      }
    },
    remove: (key) => {
      try {
        storage.removeItem(key)
      } catch {
        // as above
      }
    },
  }
}
