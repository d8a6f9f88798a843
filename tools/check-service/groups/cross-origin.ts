import { signInPaths, tenantPaths } from '#contract/endpoints.ts'
import { group } from '../check.ts'

/**
 * The browser's preflight for the app's requests, when the app is served from its own origin:
 * every request carries a JSON content type, so every one is preflighted.
 */
export const crossOriginChecks = group('cross-origin', [
  { name: 'service (GET)', path: signInPaths.systemSettings, answer: 'preflight', needs: ['appOrigin'] },
  { name: 'tenant upload (POST)', path: tenantPaths.upload, method: 'POST', tenant: true, answer: 'preflight', needs: ['appOrigin'] },
])
