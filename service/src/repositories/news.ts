import type { ServiceDatabase } from '../db/database.ts'
import { localTimeText } from '../time/local-time.ts'
import fastifyPlugin from 'fastify-plugin'

declare module 'fastify' {
  interface FastifyInstance {
    news: NewsRepository
  }
}

/** A publication day counted back from today: the demo's news keep their age whenever it runs. */
export type RelativeDay = 'today' | 'yesterday' | 'day-before' | 'this-year' | 'last-year'

export interface NewsChildRow {
  id: number
  newsId: number
  title: string
  coverImg: string
  content: string
  readNumber: number
}

export interface NewsItemRow {
  id: number
  title: string
  abstracts: string
  coverImg: string
  content: string
  /** local "YYYY-MM-DD HH:MM:SS" */
  addTime: string
  readNumber: number
  /** null: a picture-only item, listed without a child list */
  children: NewsChildRow[] | null
}

interface StoredItem extends Omit<NewsItemRow, 'addTime' | 'children'> {
  publishedAt: string | null
  publishedRelative: RelativeDay | null
  publishedClock: string
  listsChildren: number
}

const daysIn = (year: number, month: number) => new Date(year, month + 1, 0).getDate()

/**
 * The publication time of an item published on a day relative to `now`, at `clock` (HH:MM:SS),
 * never later than `now`. "this-year" is ten days back, or 1 January when that falls in the
 * year before; "last-year" is the same day a year back (28 February for the 29th).
 */
export function relativePublicationTime(day: RelativeDay, clock: string, now: Date): Date {
  const [hours, minutes, seconds] = clock.split(':').map(Number)
  const year = now.getFullYear()
  const month = now.getMonth()
  const date = now.getDate()
  const at = (y: number, m: number, d: number) => new Date(y, m, d, hours, minutes, seconds)
  let published: Date
  switch (day) {
    case 'today':
      published = at(year, month, date)
      break
    case 'yesterday':
      published = at(year, month, date - 1)
      break
    case 'day-before':
      published = at(year, month, date - 2)
      break
    case 'this-year': {
      const tenDaysBack = at(year, month, date - 10)
      published = tenDaysBack.getFullYear() === year ? tenDaysBack : at(year, 0, 1)
      break
    }
    case 'last-year':
      published = at(year - 1, month, Math.min(date, daysIn(year - 1, month)))
      break
  }
  return published.getTime() > now.getTime() ? now : published
}

const selectItems = `
  SELECT id, title, abstracts, cover_img AS coverImg, content, read_number AS readNumber,
    published_at AS publishedAt, published_relative AS publishedRelative, published_clock AS publishedClock,
    lists_children AS listsChildren
  FROM news_items`

const selectChildren = `
  SELECT id, news_id AS newsId, title, cover_img AS coverImg, content, read_number AS readNumber
  FROM news_children`

export class NewsRepository {
  constructor(private readonly db: ServiceDatabase) {}

  /** Every item in the list's order, each with its children; times as of `now`. */
  list(now: Date): NewsItemRow[] {
    const items = this.db.prepare(`${selectItems} ORDER BY position, id`).all() as StoredItem[]
    const children = this.db.prepare(`${selectChildren} ORDER BY news_id, position, id`).all() as NewsChildRow[]
    return items.map((item) =>
      this.toRow(
        item,
        now,
        children.filter((child) => child.newsId === item.id),
      ),
    )
  }

  findItem(id: number, now: Date): NewsItemRow | undefined {
    const item = this.db.prepare(`${selectItems} WHERE id = ?`).get(id) as StoredItem | undefined
    if (!item) return undefined
    const children = this.db
      .prepare(`${selectChildren} WHERE news_id = ? ORDER BY position, id`)
      .all(id) as NewsChildRow[]
    return this.toRow(item, now, children)
  }

  findChild(id: number): NewsChildRow | undefined {
    return this.db.prepare(`${selectChildren} WHERE id = ?`).get(id) as NewsChildRow | undefined
  }

  /** Counts one reading of an item; false when there is no such item. */
  countItemReading(id: number): boolean {
    return this.db.prepare('UPDATE news_items SET read_number = read_number + 1 WHERE id = ?').run(id).changes > 0
  }

  countChildReading(id: number): boolean {
    return this.db.prepare('UPDATE news_children SET read_number = read_number + 1 WHERE id = ?').run(id).changes > 0
  }

  private toRow(item: StoredItem, now: Date, children: NewsChildRow[]): NewsItemRow {
    const { publishedAt, publishedRelative, publishedClock, listsChildren, ...shown } = item
    const addTime = publishedRelative
      ? localTimeText(relativePublicationTime(publishedRelative, publishedClock, now))
      : (publishedAt ?? '')
    return { ...shown, addTime, children: listsChildren === 1 ? children : null }
  }
}

export const newsRepository = fastifyPlugin(
  async (app) => {
    app.decorate('news', new NewsRepository(app.db))
  },
  { name: 'miravoy-news-repository' },
)
