/*
 * Runs the news routes against a service built around each test, with a fake clock that the tests
 * can move. Requests go through getJson with a fixed host, so picture addresses can be compared
 * with ORIGIN. The checks cover the shape of the list, publication times that follow the clock,
 * details, refusals and reading counts. Most cases take their ids from the seeded list instead of
 * fixing them, so they depend on the seed holding items with, without and with empty child lists.
 */
import type { FastifyInstance } from 'fastify'
import { describe, expect, it } from 'vitest'
import { newsPaths } from '#contract/endpoints.ts'
import type { NewsDetailData, NewsListItem } from '#contract/records.ts'
import { fakeClock, getJson, serviceAroundEachTest, snapshotTables } from '../../test-support.ts'

/**
 * This host, ORIGIN and the publicUrl below name the same host and port. Change them together, or
 * the address checks fail.
 */
const HOST = { host: 'phone.example:9000' }
const ORIGIN = 'http://phone.example:9000'
/**
 * The fixed width, from year down to second, lets times in this form be compared as plain strings,
 * as the spread test does.
 */
const TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/

let app: FastifyInstance
let clock: ReturnType<typeof fakeClock>
serviceAroundEachTest(
  (built) => (app = built),
  () => {
    // A new clock is made with the service's options, so a time set in one test does not carry
    // over to the next.
    clock = fakeClock('2025-06-15 10:00:00')
    return { now: clock.now, publicUrl: 'http://phone.example:9000' }
  },
)

const newsList = async () => (await getJson(app, newsPaths.mainList, HOST)).body.data as NewsListItem[]
/**
 * Encoding the id as text lets malformed values reach the query unchanged; an empty string is sent
 * as "?id=".
 */
const withId = (path: string, id: string | number) => getJson(app, `${path}?id=${encodeURIComponent(String(id))}`, HOST)

describe('news list', () => {
  it('lists items in the fields the app reads, pictures as addresses on this service', async () => {
    const { status, body } = await getJson(app, newsPaths.mainList, HOST)
    expect(status).toBe(200)
    expect(body.code).toBe(0)
    const items = body.data as NewsListItem[]
    // Without a minimum, an empty list would pass the loop below with nothing checked.
    expect(items.length).toBeGreaterThanOrEqual(4)
    for (const item of items) {
      // toEqual fails on an unexpected field, so a field added to the list answer must be added
      // here too. The child list is expected just where the item has one.
      expect(item).toEqual({
        id: expect.any(Number),
        title: expect.any(String),
        abstracts: expect.any(String),
        coverImgUrl: expect.stringMatching(new RegExp(`^${ORIGIN}/media/news/[a-z-]+\\.svg$`)),
        addTime: expect.stringMatching(TIME),
        ...('newsChildModelList' in item ? { newsChildModelList: expect.any(Array) } : {}),
      })
      for (const child of item.newsChildModelList ?? []) {
        expect(child).toEqual({
          id: expect.any(Number),
          title: expect.any(String),
          coverImgUrl: expect.stringContaining(`${ORIGIN}/media/news/`),
        })
      }
    }
  })

  it('has items with children, with an empty child list and with no child list', async () => {
    const items = await newsList()
    expect(items.some((item) => (item.newsChildModelList?.length ?? 0) > 0)).toBe(true)
    // A missing list gives undefined here, which is not 0, so an item without the key cannot stand
    // in for one with an empty list.
    expect(items.some((item) => item.newsChildModelList?.length === 0)).toBe(true)
    expect(items.some((item) => !('newsChildModelList' in item))).toBe(true)
  })

  // The last rows surround today's stored time of 09:05:30. At 09:04:00 that moment is still
  // ahead, so the item shows 09:04:00, the current time; at 09:06:00 it shows 09:05:30. Early
  // January also puts the day before yesterday in the previous year.
  it.each([
    // [the service's local time, today's item, yesterday's, the day before's]
    ['2025-06-15 10:00:00', '2025-06-15 09:05:30', '2025-06-14 23:59:59', '2025-06-13 00:00:00'],
    ['2027-01-02 00:30:00', '2027-01-02 00:30:00', '2027-01-01 23:59:59', '2026-12-31 00:00:00'],
    ['2027-01-02 09:04:00', '2027-01-02 09:04:00', '2027-01-01 23:59:59', '2026-12-31 00:00:00'],
    ['2027-01-02 09:06:00', '2027-01-02 09:05:30', '2027-01-01 23:59:59', '2026-12-31 00:00:00'],
    ['2027-01-02 23:59:00', '2027-01-02 09:05:30', '2027-01-01 23:59:59', '2026-12-31 00:00:00'],
  ])(
    'at %s spreads publication over today (never later than now), yesterday, the day before, this year and last year',
    async (now, today, yesterday, dayBefore) => {
      clock.set(now)
      const times = (await newsList()).map((item) => item.addTime)
      expect(times.slice(0, 3)).toEqual([today, yesterday, dayBefore])
      expect(times[3].slice(0, 4)).toBe(now.slice(0, 4))
      expect(times[3] <= now).toBe(true)
      // With a clock in 2027 the fourth item must carry 2027 and the fifth 2026.
      expect(times[4].slice(0, 4)).toBe(String(Number(now.slice(0, 4)) - 1))
    },
  )

  it('serves every picture it lists', async () => {
    const addresses = (await newsList()).flatMap((item) => [
      item.coverImgUrl,
      ...(item.newsChildModelList ?? []).map((child) => child.coverImgUrl),
    ])
    // The set requests a picture shared by several entries once.
    for (const address of new Set(addresses)) {
      const response = await app.inject({ url: address.slice(ORIGIN.length) })
      expect(response.statusCode, address).toBe(200)
      expect(response.headers['content-type']).toMatch(/^image\/svg\+xml/)
    }
  })

  it('keeps a fixed publication time as stored', async () => {
    // Clearing the relative time leaves the absolute one in force. The check reads the first
    // entry, so it relies on row 1 still being listed first with a 2024 time.
    app.db
      .prepare("UPDATE news_items SET published_relative = NULL, published_at = '2024-03-07 14:20:00' WHERE id = 1")
      .run()
    expect((await newsList())[0].addTime).toBe('2024-03-07 14:20:00')
  })
})

describe('news details', () => {
  it('answers an item with its rich text, its pictures as addresses on this service', async () => {
    const [first] = await newsList()
    const { body } = await withId(newsPaths.mainInfo, first.id)
    expect(body.code).toBe(0)
    const detail = body.data as NewsDetailData
    // readNumber is 0 because no counting route has been called; fetching the details does not
    // count as a reading.
    expect(detail).toEqual({
      id: first.id,
      title: first.title,
      addTime: first.addTime,
      coverImgUrl: first.coverImgUrl,
      content: expect.any(String),
      readNumber: 0,
    })
    expect(detail.content).toContain(`<img src="${ORIGIN}/media/news/content-steps.svg"`)
  })

  it("answers a child item with its parent's publication time", async () => {
    const parent = (await newsList()).find((item) => (item.newsChildModelList?.length ?? 0) > 0)
    const child = parent?.newsChildModelList?.[0]
    // If the seed had no child, id 0 would be refused as malformed and the code check below would
    // fail, so the test cannot pass without a child.
    const { body } = await withId(newsPaths.childInfo, child?.id ?? 0)
    expect(body).toMatchObject({
      code: 0,
      data: { id: child?.id, title: child?.title, addTime: parent?.addTime, content: expect.stringMatching(/^<p>/) },
    })
  })

  it('keeps every rich text free of scripts', async () => {
    const texts = app.db
      .prepare(
        'SELECT content FROM news_items UNION ALL SELECT content FROM news_children UNION ALL SELECT notice_html FROM series',
      )
      .pluck()
      .all() as string[]
    for (const html of texts) {
      // Matches script and iframe tags, event attributes such as " onclick =" after white space,
      // and javascript: addresses, in either letter case.
      expect(html).not.toMatch(/<script|<iframe|\son[a-z]+\s*=|javascript:/i)
    }
  })

  it.each([
    ['item', newsPaths.mainInfo],
    ['child item', newsPaths.childInfo],
    ['item reading', newsPaths.mainReadNumber],
    ['child reading', newsPaths.childReadNumber],
  ])('refuses an unknown %s', async (_case, path) => {
    // The id is well formed, so it passes the query check and reaches the handler. The refusal
    // then shows in the body as code 10, while the HTTP status stays 200.
    expect(await withId(path, 999_999)).toEqual({ status: 200, body: { code: 10, msg: '消息不存在或已下架' } })
  })

  it.each(['abc', '0', '-3', '2.5', ''])('refuses the malformed id "%s" and changes nothing', async (id) => {
    // Two of the four routes write, so comparing table snapshots shows that a rejected id moved no
    // counter.
    const before = snapshotTables(app)
    for (const path of [newsPaths.mainInfo, newsPaths.childInfo, newsPaths.mainReadNumber, newsPaths.childReadNumber]) {
      const { status, body } = await withId(path, id)
      expect(status).toBe(400)
      expect(body).toEqual({ code: 10, msg: expect.stringMatching(/：id$/) })
    }
    expect(snapshotTables(app)).toEqual(before)
  })
})

describe('reading counters', () => {
  it('count each reading of an item and of a child item on its own', async () => {
    const parent = (await newsList()).find((item) => (item.newsChildModelList?.length ?? 0) > 0)
    const childId = parent?.newsChildModelList?.[0].id ?? 0
    const itemId = parent?.id ?? 0
    expect(await withId(newsPaths.mainReadNumber, itemId)).toEqual({
      status: 200,
      body: { code: 0, msg: '阅读已记录' },
    })
    // Two item readings and one child reading give different totals, 2 and 1, so a counter shared
    // by both or raised on the wrong row would show.
    await withId(newsPaths.mainReadNumber, itemId)
    await withId(newsPaths.childReadNumber, childId)
    expect((await withId(newsPaths.mainInfo, itemId)).body.data).toMatchObject({ readNumber: 2 })
    expect((await withId(newsPaths.childInfo, childId)).body.data).toMatchObject({ readNumber: 1 })
  })
})
