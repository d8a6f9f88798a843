/**
 * The page's Content-Security-Policy, written into index.html when the app is built (see
 * vite.config.ts), from the same build settings the app reads.
 */
export interface PolicySettings {
  serviceBase?: string
  tenantBase?: string
  imageBase?: string
  /** the page's own inline lines, allowed by their hashes ('sha256-…') */
  scriptHashes?: string[]
}

/** The origin of an http(s) address; nothing for an empty or other address (the page's own origin is 'self'). */
export function originOf(address: string | undefined): string | null {
  if (!address || !address.trim()) return null
  try {
    const url = new URL(address.trim())
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null
  } catch {
    return null
  }
}

function sources(...candidates: (string | null)[]): string[] {
  return [...new Set(candidates.filter((candidate): candidate is string => candidate !== null))]
}

/**
 * The app's own code only; requests to the service and the tenant; pictures from those, any
 * https: address and data: (canvases, QR images); frames over http(s) for the web page screen;
 * no plug-ins and no <base>.
 */
export function contentSecurityPolicy(settings: PolicySettings): string {
  const service = originOf(settings.serviceBase)
  const tenant = originOf(settings.tenantBase)
  const image = originOf(settings.imageBase)
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", ...(settings.scriptHashes ?? [])]],
    // Vue and the kit set inline styles; the service's rich text carries style attributes.
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', ["'self'", ...sources(service, tenant, image), 'https:', 'data:', 'blob:']],
    ['font-src', ["'self'", 'data:']],
    ['connect-src', ["'self'", ...sources(service, tenant)]],
    ['media-src', ["'self'", ...sources(service, tenant)]],
    ['frame-src', ['http:', 'https:']],
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
  ]
  return directives.map(([name, values]) => `${name} ${values.join(' ')}`).join('; ')
}
