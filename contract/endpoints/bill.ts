/**
 * Holds the single phone bill path, kept as a read-only literal type.
 */
export const billPaths = {
  phoneBill: '/app/bill/phoneBill',
} as const
