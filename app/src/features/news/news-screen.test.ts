/*
 * Checks the decisions behind the news screens, then mounts the list and detail screens against a
 * fake service. List cases wait for the first refresh to settle, act through clicks, hooks or
 * another showing, and look at three places: the drawn cards, the top page's route and query, and
 * the flags in `newsList`. Flags written by a click reach the red dots through the next refresh,
 * so such cases show the screen again before they look. Detail cases pass the id in the route
 * query and check which endpoints were asked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { newsPaths } from '#contract/endpoints.ts'
import { onEvent } from '../../platform/events'
import * as feedback from '../../platform/feedback'
import { runHooks, topPage } from '../../platform/navigator'
import { fakeService, settle } from '../../testing/fake-service'
import { mountScreen, resetScreenAroundEachTest } from '../../testing/mount-screen'
import NewsDetailScreen from './NewsDetailScreen.vue'
import NewsListScreen from './NewsListScreen.vue'
import { detailRequest, newsCardForm, readNewsDetail } from './news-screen'

resetScreenAroundEachTest({ signedIn: '89860000000000000001' })
// Undoes the spies on the feedback functions, so call counts from one case don't reach the next.
afterEach(() => vi.restoreAllMocks())

/**
 * No `status` is set, so each item starts unread once it is merged into an empty storage.
 */
const item = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  title: `标题${id}`,
  abstracts: `摘要${id}`,
  coverImgUrl: `https://media.test/${id}.svg`,
  addTime: '2025-06-15 09:05:30',
  ...extra,
})
const children = [
  { id: 71, title: '子消息一', coverImgUrl: 'https://media.test/71.svg' },
  { id: 72, title: '子消息二', coverImgUrl: 'https://media.test/72.svg' },
]
/**
 * The three items stand for the three card forms in order: filled child list, empty child list, no
 * child list. Later cases rely on these positions, with the card at index n showing id n + 1.
 */
const listed = {
  code: 0,
  msg: '',
  data: [item(1, { newsChildModelList: children }), item(2, { newsChildModelList: [] }), item(3)],
}

/**
 * An absent key reads as an empty list here, so `statuses` can map it without a null check.
 */
const stored = () =>
  JSON.parse(window.localStorage.getItem('newsList') ?? '[]') as Array<{ id: number; status: number }>
const statuses = () => stored().map((entry) => [entry.id, entry.status])

describe('news card form', () => {
  // Whether the value is an array is decided first, so null and 'x' are drawn like a missing list.
  // Only a real but empty array leads to the summary form.
  it.each([
    ['child items', { newsChildModelList: children }, 'children'],
    ['an empty child list', { newsChildModelList: [] }, 'summary'],
    ['no child list', {}, 'cover-only'],
    ['a child list sent as null', { newsChildModelList: null }, 'cover-only'],
    ['a child list that is not a list', { newsChildModelList: 'x' }, 'cover-only'],
  ])('an item with %s is drawn as %s', (_, extra, form) => {
    expect(newsCardForm(extra as never)).toBe(form)
  })
})

describe('which detail the route asks for', () => {
  // `detailId` wins when both are given, but an empty one falls through to `itemDetailId`.
  // '%E0%A4%A' ends in an incomplete escape, so decoding throws and the id becomes empty, which
  // leaves nothing to ask for.
  it.each([
    [{ detailId: '5' }, { kind: 'item', id: '5' }],
    [{ itemDetailId: '71' }, { kind: 'child', id: '71' }],
    [
      { detailId: '5', itemDetailId: '71' },
      { kind: 'item', id: '5' },
    ],
    [
      { detailId: '', itemDetailId: '71' },
      { kind: 'child', id: '71' },
    ],
    [{ detailId: '%E0%A4%A' }, null],
    [{}, null],
  ])('%j asks for %j', (query, request) => {
    expect(detailRequest(query)).toEqual(request)
  })

  // An array is not a record either, so [1] is refused just like null and plain text.
  it.each([null, 'text', [1]])('a detail answer of %j shows nothing', (data) => {
    expect(readNewsDetail(data)).toBeNull()
  })
})

/**
 * Settling before returning lets the first refresh finish, so callers find the cards drawn and the
 * flags stored. The service is handed back so that a case can change its answer or count its
 * requests.
 */
async function mountList() {
  const service = fakeService({ [newsPaths.mainList]: listed })
  const mounted = mountScreen(NewsListScreen, { route: 'pages/home/news/list' })
  await settle()
  return { service, ...mounted }
}

describe('news screen', () => {
  // The forms are told apart by what is absent as well: the summary card has no cover title, and
  // the cover-only card has neither title nor summary.
  it('draws the three card forms with a red dot on each unread item', async () => {
    const { wrapper } = await mountList()
    const cards = wrapper.findAll('.news-card')
    expect(cards).toHaveLength(3)
    expect(wrapper.findAll('[aria-label="未读"]')).toHaveLength(3)
    expect(cards[0].find('.news-card__cover-title').text()).toBe('标题1')
    expect(cards[0].findAll('.news-card__child').map((row) => row.text())).toEqual(['子消息一', '子消息二'])
    expect(cards[1].find('.news-card__summary').text()).toContain('摘要2')
    expect(cards[1].find('.news-card__cover-title').exists()).toBe(false)
    expect(cards[2].find('.news-card__summary').exists()).toBe(false)
    expect(cards[2].find('.news-card__cover-title').exists()).toBe(false)
  })

  it('shows "正在加载····" on its first opening and hides it 1000 ms later', async () => {
    // The clock has to be faked before mounting, or the screen would start its one-second timer on
    // the real one.
    vi.useFakeTimers()
    const shown = vi.spyOn(feedback, 'showLoading')
    const hidden = vi.spyOn(feedback, 'hideLoading')
    fakeService({ [newsPaths.mainList]: listed })
    mountScreen(NewsListScreen, { route: 'pages/home/news/list' })
    expect(shown).toHaveBeenCalledWith('正在加载····')
    // 999 ms and then 1 ms more pin the hiding to exactly 1000 ms; the async form also lets
    // pending promises run between timers.
    await vi.advanceTimersByTimeAsync(999)
    expect(hidden).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(hidden).toHaveBeenCalledTimes(1)
  })

  // Leaving at 500 ms must hide the indicator itself, and the timer due at 1000 ms must not hide
  // it again. Leaving at 1500 ms comes after the timer has done so, and unloading must add no
  // second call. Either way the total is one.
  it.each([
    ['within its first second', 500, 1],
    ['after its indicator is down', 1500, 1],
  ])('left %s, it leaves no indicator up and hides nothing twice', async (_, leftAfter, hides) => {
    vi.useFakeTimers()
    const hidden = vi.spyOn(feedback, 'hideLoading')
    fakeService({ [newsPaths.mainList]: listed })
    const { context } = mountScreen(NewsListScreen, { route: 'pages/home/news/list' })
    await vi.advanceTimersByTimeAsync(leftAfter)
    runHooks(context, 'unload')
    // Moves past the 1000 ms mark in the early case as well (500 + 2000), so a timer left running
    // would show up as a second call.
    await vi.advanceTimersByTimeAsync(2000)
    expect(hidden).toHaveBeenCalledTimes(hides)
  })

  // Mounting causes the first request and `showAgain` the second. The count goes out both times
  // even though it is still 3, because nothing was read in between.
  it('refreshes at every showing and announces the count on "nums"', async () => {
    const heard: unknown[] = []
    const stop = onEvent('nums', (value) => heard.push(value))
    const { service, showAgain } = await mountList()
    showAgain()
    await settle()
    stop()
    expect(service.calls(newsPaths.mainList)).toHaveLength(2)
    expect(heard).toEqual([3, 3])
  })

  // Each row clicks the element that its card form offers as the way in, and the index also yields
  // the expected id.
  it.each([
    ['its cover', 0, '.news-card__cover'],
    ['its summary block', 1, '.news-card__summary'],
    ['its cover, without a child list', 2, '.news-card__cover'],
  ])('opening an item by %s marks it read and opens its detail', async (_, index, selector) => {
    const { wrapper, showAgain } = await mountList()
    await wrapper.findAll('.news-card')[index].find(selector).trigger('click')
    const id = index + 1
    expect(topPage.value?.route).toBe('pages/home/news/detail')
    // The id travels through a URL, so it comes back as text.
    expect(topPage.value?.query).toEqual({ detailId: String(id) })
    // The flag is already stored at this point, before any new refresh: the opened item has 0 and
    // the other two keep 1.
    expect(statuses()).toEqual([1, 2, 3].map((other) => [other, other === id ? 0 : 1]))
    // The dot goes when the screen is shown again and refreshes.
    showAgain()
    // The service again sends no status, so the dot can only be gone because the merge kept the
    // stored 0.
    await settle()
    expect(wrapper.findAll('.news-card')[index].find('[aria-label="未读"]').exists()).toBe(false)
  })

  // Child items have no flag of their own. The raw text is compared, so even a rewrite that
  // touched the parent item would be noticed.
  it('opening a child item opens its detail and leaves the read state as it was', async () => {
    const { wrapper } = await mountList()
    const before = window.localStorage.getItem('newsList')
    await wrapper.findAll('.news-card__child')[1].trigger('click')
    expect(topPage.value?.query).toEqual({ itemDetailId: '72' })
    expect(window.localStorage.getItem('newsList')).toBe(before)
  })

  // The three values heard follow the steps: 3 after mounting, 0 from the refresh that follows
  // marking, and 1 once item 4 appears while items 1 to 3 keep their stored 0.
  it('"一键已读" marks everything read, refreshes, and a new item later counts 1', async () => {
    const heard: unknown[] = []
    const stop = onEvent('nums', (value) => heard.push(value))
    const { service, wrapper, context, showAgain } = await mountList()
    // Runs the handlers registered for the title button directly, as no title bar is clicked in
    // this case.
    context.hooks.titleButton.forEach((hook) => hook())
    await settle()
    expect(wrapper.findAll('[aria-label="未读"]')).toHaveLength(0)
    service.answer(newsPaths.mainList, { code: 0, data: [...listed.data, item(4)] })
    showAgain()
    await settle()
    stop()
    expect(heard).toEqual([3, 0, 1])
  })

  // Without an answer the first refresh stores nothing, so there is no list to mark and the button
  // must not start a refresh either.
  it('"一键已读" with nothing stored does nothing', async () => {
    const service = fakeService({})
    const { context } = mountScreen(NewsListScreen, { route: 'pages/home/news/list' })
    await settle()
    // Counted after settling, so requests made by the opening itself are left out of the
    // comparison.
    const calls = service.requests.length
    context.hooks.titleButton.forEach((hook) => hook())
    await settle()
    expect(service.requests).toHaveLength(calls)
    expect(window.localStorage.getItem('newsList')).toBeNull()
  })

  it('keeps the shown list when a refresh gets no answer', async () => {
    const { service, wrapper, showAgain } = await mountList()
    // The throwing answer makes the refresh resolve null, which the screen must not take for an
    // empty list.
    service.answer(newsPaths.mainList, () => {
      throw new Error('offline')
    })
    showAgain()
    await settle()
    expect(wrapper.findAll('.news-card')).toHaveLength(3)
  })

  // An empty list is a proper answer and brings up the empty text, in contrast to a failed
  // refresh, which leaves the cards alone.
  it('shows the empty state for an empty list', async () => {
    fakeService({ [newsPaths.mainList]: { code: 0, data: [] } })
    const { wrapper } = mountScreen(NewsListScreen, { route: 'pages/home/news/list' })
    await settle()
    expect(wrapper.text()).toContain('暂无数据...')
  })
})

// The content carries an `onerror` attribute and a script element next to ordinary text, so a case
// can check that both are removed while the text stays.
describe('news detail screen', () => {
  const detail = {
    code: 0,
    data: {
      title: '维护通知',
      addTime: '2025-06-15 09:05:30',
      content: '<p>正文<img src="https://media.test/a.svg" onerror="alert(1)"></p><script>alert(2)</script>',
    },
  }

  // Items and child items have separate endpoints for the detail and for the read counter. Each
  // row pairs the query key with its two paths, and both requests must carry the same id.
  it.each([
    ['an item', { detailId: '5' }, newsPaths.mainInfo, newsPaths.mainReadNumber],
    ['a child item', { itemDetailId: '71' }, newsPaths.childInfo, newsPaths.childReadNumber],
  ])('asks for %s with its read counter and shows the sanitised content', async (_, query, infoPath, counterPath) => {
    const service = fakeService({ [infoPath]: detail, [counterPath]: { code: 0 } })
    const { wrapper } = mountScreen(NewsDetailScreen, { route: 'pages/home/news/detail', query })
    await settle()
    // Each query holds a single entry, so its first value is the id whichever key is used.
    const id = Object.values(query)[0]
    expect(service.calls(infoPath)[0].query.get('id')).toBe(id)
    expect(service.calls(counterPath)[0].query.get('id')).toBe(id)
    expect(wrapper.find('.news-detail__title').text()).toBe('维护通知')
    expect(wrapper.text()).toContain('发布时间：2025-06-15 09:05:30')
    // The serialised HTML is inspected rather than the text, because a leftover attribute would
    // not show in the text.
    const body = wrapper.find('.rich-text').html()
    expect(body).toContain('正文')
    expect(body).not.toContain('onerror')
    expect(body).not.toContain('script')
  })

  // The title element exists but stays empty, and the rich-text block is not drawn at all until
  // there is a detail.
  it('keeps its header texts alone when the detail gets no answer', async () => {
    fakeService({})
    const { wrapper } = mountScreen(NewsDetailScreen, { route: 'pages/home/news/detail', query: { detailId: '5' } })
    await settle()
    await nextTick()
    expect(wrapper.text()).toContain('请仔细阅读消息')
    expect(wrapper.find('.news-detail__title').text()).toBe('')
    expect(wrapper.find('.rich-text').exists()).toBe(false)
  })
})
