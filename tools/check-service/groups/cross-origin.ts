import { signInPaths, tenantPaths } from '#contract/endpoints.ts'
import { group } from '../check.ts'

/**
 * The browser's preflight for the app's requests, when the app is served from its own origin:
 * every request carries a JSON content type, so every one is preflighted. Then the answer
 * itself, which the page may read only when it names the app's origin too; and a site that is
 * not the app, which should be refused.
 */
export const crossOriginChecks = group('cross-origin', [
  { name: 'service (GET)', path: signInPaths.systemSettings, answer: 'preflight', needs: ['appOrigin'] },
  { name: 'service answer (GET)', path: signInPaths.systemSettings, answer: 'readable', needs: ['appOrigin'] },
  {
    name: 'service from another site',
    path: signInPaths.systemSettings,
    answer: 'preflight',
    otherOrigin: true,
    needs: ['appOrigin'],
  },
  {
    name: 'tenant upload (POST)',
    path: tenantPaths.upload,
    method: 'POST',
    tenant: true,
    answer: 'preflight',
    needs: ['appOrigin'],
  },
  {
    name: 'tenant from another site',
    path: tenantPaths.upload,
    method: 'POST',
    tenant: true,
    answer: 'preflight',
    otherOrigin: true,
    needs: ['appOrigin'],
  },
])
