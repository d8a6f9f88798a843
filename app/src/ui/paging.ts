/**
 * The paging of the goods and order lists: 10 entries a page, pages from 1, a load-more footer
 * drawn while there is more than one page. Plain functions from state to state.
 */
export const PAGE_SIZE = 10
/** A further page is asked for this long after its trigger. */
export const NEXT_PAGE_DELAY_MS = 500

/** more to load, a page on its way, nothing more. */
export type FooterState = 'more' | 'loading' | 'none'

export const FOOTER_TEXTS: Record<FooterState, string> = {
  more: '点击加载更多',
  loading: '正在加载...',
  none: '没有更多了',
}

export interface PagingState {
  /** the page number of the last page asked for */
  page: number
  /** the number of pages of the whole query, from the last answer */
  totalPage: number
  footer: FooterState
  /** a further page is on its way */
  fetching: boolean
}

export function initialPaging(): PagingState {
  return { page: 0, totalPage: 0, footer: 'more', fetching: false }
}

/** A first page was asked for: page 1, whatever was loaded before. */
export function firstPageAsked(state: PagingState): PagingState {
  return { ...state, page: 1, fetching: false }
}

/** The first page came with this many pages. */
export function firstPageAnswered(state: PagingState, totalPage: number): PagingState {
  return { ...state, page: 1, totalPage, footer: totalPage <= 1 ? 'none' : 'more', fetching: false }
}

/**
 * A trigger for a further page: nothing while one is on its way, the footer's end once the
 * last page is shown, otherwise the next page number to ask for.
 */
export function nextPageAsked(state: PagingState): { state: PagingState; ask: number | null } {
  if (state.fetching) return { state, ask: null }
  if (state.page >= state.totalPage) return { state: { ...state, footer: 'none' }, ask: null }
  const page = state.page + 1
  return { state: { ...state, page, footer: 'loading', fetching: true }, ask: page }
}

/** How a further page came back: with entries, refused (the page is skipped), or not at all (asked again next time). */
export type NextPageOutcome = { kind: 'done'; totalPage: number } | { kind: 'refused' } | { kind: 'failed' }

export function nextPageAnswered(state: PagingState, outcome: NextPageOutcome): PagingState {
  if (outcome.kind === 'failed') return { ...state, page: state.page - 1, footer: 'more', fetching: false }
  const totalPage = outcome.kind === 'done' ? outcome.totalPage : state.totalPage
  return { ...state, totalPage, footer: state.page >= totalPage ? 'none' : 'more', fetching: false }
}

/** The footer shows only while the query has more than one page. */
export function footerShown(state: PagingState): boolean {
  return state.totalPage > 1
}

/** `totalPage` as the answer sends it: a whole number from 0; anything else counts as 0. */
export function totalPageOf(value: unknown): number {
  const number =
    typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : Number.NaN
  return Number.isFinite(number) && number > 0 ? Math.floor(number) : 0
}
