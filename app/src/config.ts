/**
 * Build settings. This is the only module that reads import.meta.env. Left empty, the
 * addresses default to the page's own origin, which is right when the reference service
 * serves the app.
 */
function pageOrigin(): string {
  return typeof window !== 'undefined' && /^https?:$/.test(window.location.protocol) ? window.location.origin : ''
}

function address(value: string | undefined): string {
  const chosen = value && value.trim() ? value.trim() : pageOrigin()
  return chosen.replace(/\/+$/, '')
}

const env = import.meta.env

export const config = {
  /** every endpoint path is appended to this */
  serviceBase: address(env.VITE_SERVICE_BASE),
  /** written under `http` at start-up: QR images, upload, web pay page, pictures */
  tenantBase: address(env.VITE_TENANT_BASE),
  /** base of the home's default shortcut icons */
  imageBase: address(env.VITE_IMAGE_BASE),
  /** the carrier's real-name host */
  carrierHost: address(env.VITE_CARRIER_HOST),
  /** the default pay password shown to users */
  defaultPayPassword: env.VITE_DEFAULT_PAY_PASSWORD?.trim() || '123456',
  requestTimeoutMs: 20000,
} as const
