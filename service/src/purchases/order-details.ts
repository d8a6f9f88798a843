/**
 * Readers of what an order keeps in its details JSON. The service wrote it, but it is read
 * back from the database, so a value of the wrong kind reads as nothing rather than failing.
 */
export const wholeFen = (value: unknown): number => (Number.isSafeInteger(value) ? Math.max(0, value as number) : 0)

export const detailText = (value: unknown): string => (typeof value === 'string' ? value : '')
