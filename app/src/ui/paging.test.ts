/*
 * Checks the paging of a goods list as plain state passed from one function to the next, with no
 * list or network. A first answer sets up the state, asking yields a new state with the page to
 * fetch or null, and the answer to that page settles the footer and ends the fetching. The tables
 * cover single steps; one case chains them.
 */
import { describe, expect, it } from 'vitest'
import {
  footerShown,
  firstPageAnswered,
  initialPaging,
  nextPageAnswered,
  nextPageAsked,
  totalPageOf,
  type PagingState,
} from './paging'

/**
 * `extra` is spread last, so it overrides the idle defaults.
 */
const at = (page: number, totalPage: number, extra: Partial<PagingState> = {}): PagingState => ({
  page,
  totalPage,
  footer: 'more',
  fetching: false,
  ...extra,
})

describe('goods paging', () => {
  it.each([
    [0, 'none', false],
    [1, 'none', false],
    [2, 'more', true],
    [7, 'more', true],
  ] as const)('a first page of %i pages leaves the footer %s (shown: %s)', (totalPage, footer, shown) => {
    // Starts from page 3 of 9, so that page 1 and the new total can only come from the answer.
    const state = firstPageAnswered(at(3, 9), totalPage)
    expect(state).toMatchObject({ page: 1, totalPage, footer })
    expect(footerShown(state)).toBe(shown)
  })

  it.each([
    ['the next page', at(1, 3), 2, 'loading'],
    ['the last page', at(2, 3), 3, 'loading'],
    ['nothing once the last page is shown', at(3, 3), null, 'none'],
    ['nothing for a single page (10 goods)', at(1, 1), null, 'none'],
    ['nothing while a page is on its way', at(2, 3, { fetching: true, footer: 'loading' }), null, 'loading'],
  ] as const)('a trigger asks for %s', (_name, state, ask, footer) => {
    // `ask` is the page number to fetch, or null when nothing is to be fetched.
    const step = nextPageAsked(state)
    expect(step.ask).toBe(ask)
    expect(step.state.footer).toBe(footer)
  })

  it.each([
    ['a page before the last offers more', at(2, 3, { fetching: true }), { kind: 'done', totalPage: 3 }, 2, 'more'],
    ['the last page ends the list', at(3, 3, { fetching: true }), { kind: 'done', totalPage: 3 }, 3, 'none'],
    ['a grown query keeps offering', at(3, 3, { fetching: true }), { kind: 'done', totalPage: 4 }, 3, 'more'],
    ['a refused page is skipped', at(2, 3, { fetching: true }), { kind: 'refused' }, 2, 'more'],
    ['a lost page is asked again', at(2, 3, { fetching: true }), { kind: 'failed' }, 1, 'more'],
  ] as const)('%s', (_name, state, outcome, page, footer) => {
    // The state's page is already the one on its way: a refused page 2 stays 2, so the next ask
    // moves past it, while a lost page 2 goes back to 1 and is asked for again.
    expect(nextPageAnswered(state, outcome)).toMatchObject({ page, footer, fetching: false })
  })

  it('a new query after three pages starts again at page 1', () => {
    let state = firstPageAnswered(initialPaging(), 5)
    // Two rounds of asking and answering take the page from 1 to 3.
    for (let i = 0; i < 2; i++) state = nextPageAnswered(nextPageAsked(state).state, { kind: 'done', totalPage: 5 })
    expect(state.page).toBe(3)
    expect(firstPageAnswered(state, 2)).toMatchObject({ page: 1, totalPage: 2, footer: 'more' })
  })

  // Numeric text is read as a number, fractions are cut (2.5 gives 2), and negative, null or
  // non-numeric values give 0.
  it.each([
    [3, 3],
    ['2', 2],
    [0, 0],
    [-1, 0],
    [null, 0],
    ['many', 0],
    [2.5, 2],
  ])('reads totalPage %j as %i', (value, pages) => {
    expect(totalPageOf(value)).toBe(pages)
  })
})
