/**
 * Holds the single top-up path, kept as a read-only literal type.
 */
export const topUpPaths = {
  getAll: '/app/prestore/getAll',
} as const
