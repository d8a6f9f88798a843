import type { UpdateManifest } from '#contract/schemas/app-update.ts'

/** What the update pop-up shows: the new version, its notes and where to get it. */
export interface UpdateOffer {
  versionName: string
  notes: string
  /** true: the pop-up has no close control */
  force: boolean
  /** an http(s) address: the APK, or the App Store page */
  downloadUrl: string
}

function record(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null
}

function versionCodeOf(value: unknown): number | null {
  const code = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof code === 'number' && Number.isInteger(code) && code > 0 ? code : null
}

function webAddress(value: unknown): string | null {
  if (typeof value !== 'string') return null
  try {
    const url = new URL(value.trim())
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : null
  } catch {
    return null
  }
}

const isForced = (value: unknown) => value === true || value === 1 || value === '1' || value === 'true'

/**
 * Reads the served manifest (`UpdateManifest`, read loosely) for one phone platform: an offer
 * when it names a newer version code than `currentCode` with a download address for that
 * platform; null for the same or an older version, another platform, or anything malformed.
 */
export function updateOfferFor(manifest: unknown, currentCode: number, platform: string): UpdateOffer | null {
  const served = record(manifest) as Partial<Record<keyof UpdateManifest, unknown>> | null
  if (!served) return null
  const code = versionCodeOf(served.versionCode)
  if (code === null || code <= currentCode) return null
  const downloadUrl = webAddress(record(served.download)?.[platform])
  if (!downloadUrl) return null
  const notes = Array.isArray(served.notes)
    ? served.notes.filter((line) => typeof line === 'string').join('\n')
    : served.notes
  return {
    versionName:
      typeof served.versionName === 'string' && served.versionName.trim() ? served.versionName.trim() : String(code),
    notes: typeof notes === 'string' ? notes.trim() : '',
    force: isForced(served.force),
    downloadUrl,
  }
}
