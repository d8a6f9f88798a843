import type { Flag } from '#contract/records.ts'

/** A record as the app reads it: each number the contract writes may also arrive as its text. */
export type Loose<T> = { [K in keyof T]: T[K] extends number ? Flag : T[K] }

/**
 * The service writes numbers and flags now as numbers, now as texts; they are compared
 * loosely, so the text "1" counts as 1.
 */
export function sameValue(value: unknown, expected: number): boolean {
  if (typeof value === 'boolean') return Number(value) === expected
  return numberOf(value) === expected
}

/** A number or numeric text as a number; anything else is NaN. */
export function numberOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : Number.NaN
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value)
    return Number.isFinite(parsed) ? parsed : Number.NaN
  }
  return Number.NaN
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
