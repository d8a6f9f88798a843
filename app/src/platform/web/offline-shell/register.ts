/**
 * Registers the offline worker (sw.js, written by the build) once the first screen is drawn
 * and the page has finished loading, so that it never competes with the start-up for the
 * network. A browser without service workers, a page not served over http(s), the native
 * shell (its files are on the phone already) and a refused registration simply go without.
 */
export function registerOfflineShell(): void {
  if (typeof window === 'undefined' || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return
  if (!/^https?:$/.test(window.location.protocol)) return
  const register = () => {
    navigator.serviceWorker.register('./sw.js', { scope: './' }).catch(() => {
      // No worker: the app still runs, it only cannot start offline.
    })
  }
  if (document.readyState === 'complete') setTimeout(register, 0)
  else window.addEventListener('load', register, { once: true })
}
