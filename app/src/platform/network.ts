/** Calls `callback` once, when the connection comes back; returns what stops the wait. */
export function whenOnline(callback: () => void): () => void {
  if (typeof window === 'undefined') return () => {}
  const listener = () => callback()
  window.addEventListener('online', listener, { once: true })
  return () => window.removeEventListener('online', listener)
}

/** True when the phone says it has no connection at all (a framed page would stay blank). */
export function isOffline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false
}
