/** The sort bar of the category screen: a key and a direction. */
export type SortKey = '' | 'shopPrice' | 'fakeSales'
export type SortDirection = 'desc' | 'asc' | ''

export interface GoodsSort {
  key: SortKey
  direction: SortDirection
}

export const SORT_KEYS: ReadonlyArray<{ key: SortKey; label: string }> = [
  { key: '', label: '综合' },
  { key: 'shopPrice', label: '价格' },
  { key: 'fakeSales', label: '销量' },
]

export const UNSORTED: GoodsSort = { key: '', direction: '' }

const NEXT_DIRECTION: Record<SortDirection, SortDirection> = { desc: 'asc', asc: '', '': 'desc' }

/** A tap on a key: another key starts at "desc"; the current one steps "desc" → "asc" → "" → "desc". */
export function tapSort(current: GoodsSort, tapped: SortKey): GoodsSort {
  if (tapped !== current.key) return { key: tapped, direction: 'desc' }
  return { key: tapped, direction: NEXT_DIRECTION[current.direction] }
}

/** "综合" stands out while there is no key; the others while they are the key with a direction. */
export function sortHighlighted(sort: GoodsSort, key: SortKey): boolean {
  if (key === '') return sort.key === ''
  return sort.key === key && sort.direction !== ''
}

/** Which of a key's two arrows is lit. */
export function litArrow(sort: GoodsSort, key: SortKey): 'up' | 'down' | null {
  if (key === '' || sort.key !== key) return null
  if (sort.direction === 'desc') return 'up'
  if (sort.direction === 'asc') return 'down'
  return null
}
