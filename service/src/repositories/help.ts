/*
 * Serves the help texts, read only, as `app.help`. A reader takes a topic's `id` from the topic
 * list and asks for its entries with it; the APN guide is a separate list chosen by platform.
 */
import type { ServiceDatabase } from '../db/database.ts'
import fastifyPlugin from 'fastify-plugin'

declare module 'fastify' {
  interface FastifyInstance {
    help: HelpRepository
  }
}

export interface FaqTopicRow {
  id: number
  problem: string
}

export interface FaqEntryRow {
  id: number
  name: string
  title: string
  content: string
}

export interface ApnGuideRow {
  id: number
  /**
   * Stays the stored number, not turned into a boolean as the cards' flags are.
   */
  isImage: number
  content: string
}

/** The FAQ and the APN guide. */
export class HelpRepository {
  constructor(private readonly db: ServiceDatabase) {}

  topics(): FaqTopicRow[] {
    // Rows that share a `position` fall back to `id`, which keeps their order stable between
    // calls.
    return this.db.prepare('SELECT id, problem FROM faq_topics ORDER BY position, id').all() as FaqTopicRow[]
  }

  /** A topic's entries; an unknown topic has none. */
  entries(topicId: number): FaqEntryRow[] {
    return this.db
      .prepare('SELECT id, name, title, content FROM faq_entries WHERE topic_id = ? ORDER BY position, id')
      .all(topicId) as FaqEntryRow[]
  }

  /** 1 Android, 0 iOS. */
  apnGuide(platform: number): ApnGuideRow[] {
    return this.db
      .prepare(
        'SELECT id, is_image AS isImage, content FROM apn_guide_entries WHERE platform = ? ORDER BY position, id',
      )
      .all(platform) as ApnGuideRow[]
  }
}

/**
 * `fastifyPlugin` lifts the decorator out of this plugin's own scope; `app.db` must already be
 * there when it runs.
 */
export const helpRepository = fastifyPlugin(
  async (app) => {
    app.decorate('help', new HelpRepository(app.db))
  },
  { name: 'miravoy-help-repository' },
)
