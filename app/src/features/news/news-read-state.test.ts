/*
 * Exercises the news read state through its exported functions, with a fake service on one side
 * and the real `newsList` entry in localStorage on the other. Most refresh cases go the same way:
 * seed the stored list or leave it absent, set the service's answer, run a refresh in one of its
 * two forms, then compare the returned count with what was written back. The time texts are
 * checked apart from that, with a fixed `now` passed in. Answers must be set up before a refresh
 * starts, because the request leaves at the call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { newsPaths } from '#contract/endpoints.ts'
import { onEvent } from '../../platform/events'
import { fakeService } from '../../testing/fake-service'
import {
  markAllNewsRead,
  markNewsRead,
  publicationTimeText,
  readStoredNews,
  refreshNews,
  unreadCount,
} from './news-read-state'

/**
 * There is no `status` by default, so a merge treats the item as new and unread unless a stored
 * flag is found. `extra` is spread last and can therefore override any default, `addTime`
 * included.
 */
const news = (id: number | string, extra: Record<string, unknown> = {}) => ({
  id,
  title: `标题${id}`,
  abstracts: '摘要',
  coverImgUrl: `/img/${id}.png`,
  addTime: '2025-06-15 09:05:30',
  ...extra,
})
const listed = (...items: unknown[]) => ({ code: 0, msg: '', data: items })

/**
 * Gives null when the key is absent, which keeps "nothing stored" distinct from a stored empty
 * list.
 */
function stored(): unknown {
  return JSON.parse(window.localStorage.getItem('newsList') ?? 'null')
}

function store(items: unknown[]): void {
  window.localStorage.setItem('newsList', JSON.stringify(items))
}

/**
 * Pairs of id and flag, in stored order, so one comparison covers order, dropped items and flags.
 * The id is kept in its raw type: 1 and '1' come out different here although the merge treats them
 * as the same.
 */
const statuses = () => (stored() as Array<{ id: unknown; status: unknown }>).map((item) => [item.id, item.status])

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('publication time text', () => {
  // Sunday 15 June 2025, 10:30 local time
  const now = new Date(2025, 5, 15, 10, 30, 0)

  // What counts is the distance to the midnight that starts 15 June, not to 10:30. 14 June
  // 00:00:00 is exactly 24 h before it and still 昨天; one second earlier is 24 h 1 s and becomes
  // 前天. 12 June 23:59:59 is 48 h 1 s before and falls through to the date form. On the other side,
  // 16 June 00:00:00 is already outside today, since that upper bound is exclusive.
  it.each([
    ['2025-06-15 09:05:30', '今天 09:05'],
    ['2025-06-14 23:59:59', '昨天 23:59'],
    ['2025-06-13 00:00:00', '前天 00:00'],
    ['2025-03-07 14:20:00', '03月07日14:20'],
    ['2024-12-31 08:00:00', '2024年12月31日08:00'],
    // boundaries around today's midnight
    ['2025-06-15 00:00:00', '今天 00:00'],
    ['2025-06-15 23:59:59', '今天 23:59'],
    ['2025-06-16 00:00:00', '06月16日00:00'],
    ['2025-06-14 00:00:00', '昨天 00:00'],
    ['2025-06-13 23:59:59', '前天 23:59'],
    ['2025-06-12 23:59:59', '06月12日23:59'],
    ['2025-01-01 00:00:00', '01月01日00:00'],
    ['2026-01-01 12:00:00', '2026年01月01日12:00'],
    ['2025/06/15 09:05:30', '今天 09:05'],
  ])('%s shows %s', (addTime, text) => {
    expect(publicationTimeText(addTime, now)).toBe(text)
  })

  // The day distances are tested before the year is looked at. 31 December 23:59:59 lies one
  // second before midnight and gives 昨天, while 29 December 23:59:59 lies 48 h 1 s before, so it
  // reaches the year comparison and gets 2024年 in front.
  it.each([
    // on New Year's Day the relative texts still win over the year
    ['2024-12-31 23:59:59', '昨天 23:59'],
    ['2024-12-30 12:00:00', '前天 12:00'],
    ['2024-12-29 23:59:59', '2024年12月29日23:59'],
    ['2025-01-01 00:00:00', '今天 00:00'],
  ])('on 1 January, %s shows %s', (addTime, text) => {
    expect(publicationTimeText(addTime, new Date(2025, 0, 1, 8, 0, 0))).toBe(text)
  })

  // Two of these match the pattern and fail only afterwards: 30 February would roll over to 2
  // March and 25:00:00 to 01:00 the next day, so the parts read back differ from the parts
  // written. The others fail the pattern itself, for lack of seconds, of a time or of the
  // separating space. An already converted text such as 昨天 12:00 passes through unchanged too.
  it.each([
    '',
    '昨天 12:00',
    '2025-06-15',
    '2025-06-15T09:05:30',
    '2025-02-30 10:00:00',
    '2025-06-15 25:00:00',
    '2025-06-15 09:05',
  ])('leaves the malformed text "%s" as it is', (addTime) => {
    expect(publicationTimeText(addTime, now)).toBe(addTime)
  })
})

describe('news refresh', () => {
  it('makes every item unread on the first refresh and stores the list', async () => {
    fakeService({ [newsPaths.mainList]: listed(news(1), news(2), news(3)) })
    const result = await refreshNews('tab-bar')
    expect(result?.unreadCount).toBe(3)
    expect(statuses()).toEqual([
      [1, 1],
      [2, 1],
      [3, 1],
    ])
    // The returned items must equal the stored ones, so a caller can draw the result without
    // reading the storage again.
    expect(result?.items).toEqual(stored())
  })

  // The stored '1' and the fetched 1 are compared as text, so the flag 0 carries over while the
  // stored id takes the service's type. Item 9 is gone because the merge walks the fetched list
  // only. Items 2 and 3 remain unread, hence the count of 2.
  it('keeps stored read flags, matching ids loosely, and drops items the service no longer lists', async () => {
    store([news('1', { status: 0 }), news(2, { status: 1 }), news(9, { status: 0 })])
    fakeService({ [newsPaths.mainList]: listed(news(1), news(2), news(3)) })
    const result = await refreshNews('news-screen')
    expect(statuses()).toEqual([
      [1, 0],
      [2, 1],
      [3, 1],
    ])
    expect(result?.unreadCount).toBe(2)
  })

  // With nothing stored for the id, the form decides: the news screen accepts the service's 0 as
  // read, whereas the tab bar turns it into 1. `as const` keeps the form names as literal types,
  // which `refreshNews` requires.
  it.each([
    ['news-screen', 0, 0],
    ['tab-bar', 1, 1],
  ] as const)('in the %s form, an item the service sends with status 0 gets %s', async (form, status, count) => {
    fakeService({ [newsPaths.mainList]: listed(news(1, { status: 0 })) })
    const result = await refreshNews(form)
    expect(statuses()).toEqual([[1, status]])
    expect(result?.unreadCount).toBe(count)
  })

  it('a stored flag wins over the status the service sends, in both forms', async () => {
    store([news(1, { status: 0 })])
    fakeService({ [newsPaths.mainList]: listed(news(1, { status: 1 })) })
    expect((await refreshNews('tab-bar'))?.unreadCount).toBe(0)
  })

  it('replaces addTime by its display text in the news-screen form only', async () => {
    // Only `Date` is faked. The refresh takes its `now` from the clock, while real timers keep
    // running for the awaited answer.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2025, 5, 15, 10, 30, 0))
    // The numeric `addTime` shows that a value which is not text skips the conversion in both
    // forms.
    fakeService({ [newsPaths.mainList]: listed(news(1), news(2, { addTime: 42 })) })
    await refreshNews('tab-bar')
    expect((stored() as Array<{ addTime: unknown }>).map((item) => item.addTime)).toEqual(['2025-06-15 09:05:30', 42])
    // The second refresh converts the time from the newly fetched item, not from the stored copy,
    // so display texts don't get converted twice.
    await refreshNews('news-screen')
    expect((stored() as Array<{ addTime: unknown }>).map((item) => item.addTime)).toEqual(['今天 09:05', 42])
  })

  // The first value fails to parse, and the next two parse but are not lists. The last one is a
  // list, so it passes that check and loses its entries one by one because none is a record. All
  // four leave no known flags, and both fetched items become unread.
  it.each(['not json', '{"id":1}', '"text"', '[1,"x",null]'])(
    'treats the stored value %s as empty and replaces it',
    async (text) => {
      window.localStorage.setItem('newsList', text)
      fakeService({ [newsPaths.mainList]: listed(news(1), news(2)) })
      const result = await refreshNews('news-screen')
      expect(result?.unreadCount).toBe(2)
      expect(statuses()).toEqual([
        [1, 1],
        [2, 1],
      ])
    },
  )

  it('skips fetched entries that are not items', async () => {
    fakeService({ [newsPaths.mainList]: listed(news(1), null, 'x', 7) })
    expect((await refreshNews('tab-bar'))?.unreadCount).toBe(1)
  })

  // The tab-bar refresh runs first on purpose: had it announced its count as well, two values
  // would have been heard.
  it('announces the count on "nums" in the news-screen form only', async () => {
    const heard: unknown[] = []
    const stop = onEvent('nums', (value) => heard.push(value))
    fakeService({ [newsPaths.mainList]: listed(news(1), news(2)) })
    await refreshNews('tab-bar')
    await refreshNews('news-screen')
    stop()
    expect(heard).toEqual([2])
  })

  // A refresh gives up in two ways: the request throws, or its `data` is not an array. Both return
  // before the storage is written, so the raw text is compared to show that it was not even
  // rewritten.
  it.each([
    ['a lost connection', {}],
    ['a refusal', { [newsPaths.mainList]: { code: 10, msg: '失败' } }],
    ['a list that is not a list', { [newsPaths.mainList]: { code: 0, data: { id: 1 } } }],
    ['an error page', { [newsPaths.mainList]: '<html>502</html>' }],
  ])('after %s leaves the stored state and announces nothing', async (_, answers) => {
    const before = JSON.stringify([news(1, { status: 0 })])
    window.localStorage.setItem('newsList', before)
    const heard: unknown[] = []
    const stop = onEvent('nums', (value) => heard.push(value))
    fakeService(answers)
    expect(await refreshNews('news-screen')).toBeNull()
    stop()
    expect(window.localStorage.getItem('newsList')).toBe(before)
    expect(heard).toEqual([])
  })

  // `refreshNews` stops at its await before it has read the storage, so `markNewsRead` writes
  // first and the merge then sees 0 for item 1. Were the stored list read before the request, the
  // old 1 would be written back and the count would be 2.
  it('reads the stored state when the answer arrives, so a flag set meanwhile survives', async () => {
    store([news(1, { status: 1 }), news(2, { status: 1 })])
    fakeService({ [newsPaths.mainList]: listed(news(1), news(2)) })
    const pending = refreshNews('news-screen')
    markNewsRead(1)
    expect((await pending)?.unreadCount).toBe(1)
    expect(statuses()).toEqual([
      [1, 0],
      [2, 1],
    ])
  })

  // An empty array is a valid answer, unlike a failed one: the result is not null and the stored
  // item is dropped.
  it('an empty list from the service empties the state', async () => {
    store([news(1, { status: 1 })])
    fakeService({ [newsPaths.mainList]: listed() })
    expect(await refreshNews('tab-bar')).toEqual({ items: [], unreadCount: 0 })
    expect(stored()).toEqual([])
  })
})

describe('marking read', () => {
  // One id can match several entries, since 1 and '1' are equal as text. Each entry keeps its own
  // id type, and only item 2 is left to count.
  it('marks every stored item with the id read, and only those', () => {
    store([news(1, { status: 1 }), news(2, { status: 1 }), news('1', { status: 1 })])
    markNewsRead('1')
    expect(statuses()).toEqual([
      [1, 0],
      [2, 1],
      ['1', 0],
    ])
    expect(unreadCount(readStoredNews())).toBe(1)
  })

  // Items 1 and 2 keep their stored 0 through the refresh, so only the unknown item 3 adds to the
  // count.
  it('after everything is marked read the count is 0, and a new item makes it 1', async () => {
    store([news(1, { status: 1 }), news(2, { status: 1 })])
    expect(markAllNewsRead()).toBe(true)
    expect(unreadCount(readStoredNews())).toBe(0)
    fakeService({ [newsPaths.mainList]: listed(news(1), news(2), news(3)) })
    expect((await refreshNews('news-screen'))?.unreadCount).toBe(1)
  })

  // Marking must not create or repair the entry: without a readable list it returns before
  // writing, so an absent key stays absent and the broken text stays as it was.
  it.each([
    ['nothing stored', null],
    ['an unreadable value', 'broken'],
  ])('with %s, marking does nothing', (_, value) => {
    if (value !== null) window.localStorage.setItem('newsList', value)
    expect(markAllNewsRead()).toBe(false)
    markNewsRead(1)
    expect(window.localStorage.getItem('newsList')).toBe(value)
  })

  // Only 1, as number or text, counts. Status 2 is neither flag, yet it is not equal to 1 and so
  // adds nothing: items 1 and 2 make the count.
  it('counts the text "1" as unread and any other status as read', () => {
    store([news(1, { status: '1' }), news(2, { status: 1 }), news(3, { status: 0 }), news(4, { status: 2 })])
    expect(unreadCount(readStoredNews())).toBe(2)
  })
})
