/** Median and spread of a series of measurements. */
export interface Summary {
  median: number
  min: number
  max: number
  runs: number
}

export function summarise(values: number[]): Summary {
  if (values.length === 0) return { median: Number.NaN, min: Number.NaN, max: Number.NaN, runs: 0 }
  const sorted = [...values].sort((a, b) => a - b)
  const middle = Math.floor(sorted.length / 2)
  const median = sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2
  return { median, min: sorted[0], max: sorted[sorted.length - 1], runs: sorted.length }
}

export interface Budget {
  /** the largest value allowed, or the smallest for figures where more is better */
  max?: number
  min?: number
  unit: 'bytes' | 'ms' | 'score' | 'ratio'
  why: string
}

export type Budgets = Record<string, Budget>

/** Whether a figure's median keeps its budget. */
export function withinBudget(value: number, budget: Budget): boolean {
  if (!Number.isFinite(value)) return false
  if (budget.max !== undefined && value > budget.max) return false
  if (budget.min !== undefined && value < budget.min) return false
  return true
}

export function formatValue(value: number, unit: Budget['unit']): string {
  if (!Number.isFinite(value)) return '—'
  if (unit === 'bytes') return `${(value / 1000).toFixed(1)} kB`
  if (unit === 'ms') return `${value.toFixed(1)} ms`
  if (unit === 'ratio') return `× ${value.toFixed(2)}`
  return value.toFixed(0)
}
