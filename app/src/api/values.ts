/**
 * The service writes numbers and flags now as numbers, now as texts; they are compared
 * loosely, so the text "1" counts as 1.
 */
export function sameValue(value: unknown, expected: number): boolean {
  if (typeof value === 'number') return value === expected
  if (typeof value === 'string' && value.trim() !== '') return Number(value) === expected
  if (typeof value === 'boolean') return Number(value) === expected
  return false
}

/** A record field read as text; anything that is not a text or a number reads as "". */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}
