/** The app-wide event bus. */
type Listener = (value: unknown) => void

const listeners = new Map<string, Set<Listener>>()

export function emitEvent(name: string, value?: unknown): void {
  for (const listener of [...(listeners.get(name) ?? [])]) listener(value)
}

/** Starts listening; the returned function stops this listener only. */
export function onEvent(name: string, listener: Listener): () => void {
  let set = listeners.get(name)
  if (!set) {
    set = new Set()
    listeners.set(name, set)
  }
  set.add(listener)
  return () => offEvent(name, listener)
}

export function offEvent(name: string, listener: Listener): void {
  listeners.get(name)?.delete(listener)
}
