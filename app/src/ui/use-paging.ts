import { reactive, ref, shallowRef, type Ref } from 'vue'
import { hideLoading, showLoading } from '../platform/feedback'
import {
  NEXT_PAGE_DELAY_MS,
  firstPageAnswered,
  firstPageAsked,
  initialPaging,
  nextPageAnswered,
  nextPageAsked,
  totalPageOf,
  type PagingState,
} from './paging'
import { useFirstLoad } from './use-first-load'

/** One page as the list takes it, or null when the answer carries none (a refusal, an error page). */
export interface PageRead {
  list: unknown[]
  totalPage: unknown
}

export interface PagingOptions<Q, T> {
  /** asks for one page of the query; rejects when no answer came (the client has said so) */
  fetch: (query: Q, page: number) => Promise<unknown>
  /** the page in an answer, or null when there is none to take */
  readPage: (answer: unknown) => PageRead | null
  /** one entry as the list draws it; null leaves a malformed entry out */
  readEntry: (raw: unknown) => T | null
  /** the loading indicator of a first page */
  loadingText: string
}

/**
 * A paged list: the first page of a query behind the loading indicator, further pages on a
 * trigger, at most one on its way at a time. A first page asked for later wins over an
 * earlier one still on its way, and a further page of an earlier query is dropped.
 */
export function usePaging<Q, T>(options: PagingOptions<Q, T>) {
  const entries = shallowRef<T[]>([]) as Ref<T[]>
  const state = reactive<PagingState>(initialPaging())
  /** a first page has been answered at least once, so an empty list means no entries */
  const answered = ref(false)
  let query: Q | undefined
  let generation = 0
  let timer: ReturnType<typeof setTimeout> | undefined
  let alive = true
  /** the loading indicator of a first page is up */
  let indicatorUp = false
  const firstLoad = useFirstLoad()

  const read = (list: unknown[]) => list.map(options.readEntry).filter((entry): entry is T => entry !== null)
  const apply = (next: PagingState) => Object.assign(state, next)

  async function firstPage(next: Q): Promise<void> {
    // asked by what the screen still had on its way when it closed (its categories, say): an
    // indicator shown now would have no screen to take it down
    if (!alive) return
    query = next
    const current = ++generation
    clearTimeout(timer)
    apply(firstPageAsked(state))
    showLoading(options.loadingText)
    indicatorUp = true
    let answer: unknown
    try {
      answer = await options.fetch(next, 1)
    } catch {
      // the client's network toast has replaced the indicator
      if (current === generation) {
        indicatorUp = false
        firstLoad.fail()
      }
      return
    }
    if (!alive) return
    indicatorUp = false
    hideLoading()
    if (current !== generation || !firstLoad.accept(answer)) return
    const page = options.readPage(answer)
    if (!page) return
    entries.value = read(page.list)
    answered.value = true
    apply(firstPageAnswered(state, totalPageOf(page.totalPage)))
  }

  function nextPage(): void {
    if (!alive || query === undefined) return
    const step = nextPageAsked(state)
    apply(step.state)
    if (step.ask === null) return
    const current = generation
    const asked = query
    const pageNumber = step.ask
    timer = setTimeout(() => {
      options.fetch(asked, pageNumber).then(
        (answer) => {
          if (!alive || current !== generation) return
          const page = options.readPage(answer)
          if (!page) {
            apply(nextPageAnswered(state, { kind: 'refused' }))
            return
          }
          entries.value = [...entries.value, ...read(page.list)]
          apply(nextPageAnswered(state, { kind: 'done', totalPage: totalPageOf(page.totalPage) }))
        },
        () => {
          if (alive && current === generation) apply(nextPageAnswered(state, { kind: 'failed' }))
        },
      )
    }, NEXT_PAGE_DELAY_MS)
  }

  /** The screen closed: answers still on their way are dropped with it. */
  function stop(): void {
    alive = false
    clearTimeout(timer)
    // a first page still on its way would leave its indicator over the next screen
    if (indicatorUp) {
      indicatorUp = false
      hideLoading()
    }
  }

  /** "重试" after a failed first load: the same query's first page again. */
  function retry(): void {
    if (query !== undefined) void firstPage(query)
  }

  return { entries, state, answered, failed: firstLoad.failed, firstPage, nextPage, retry, stop }
}
