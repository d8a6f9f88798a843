import type { ServiceDatabase } from '../db/database.ts'
import fastifyPlugin from 'fastify-plugin'

declare module 'fastify' {
  interface FastifyInstance {
    uploads: UploadRepository
  }
}

export interface StoredUpload {
  contentType: string
  bytes: Buffer
}

/** How long a picture no ticket refers to is kept: long enough to finish the ticket it was taken for. */
export const UNUSED_UPLOAD_KEPT_MS = 24 * 60 * 60 * 1000

/** Uploaded pictures, kept in the database so that a copy of its file holds everything. */
export class UploadRepository {
  constructor(private readonly db: ServiceDatabase) {}

  /** Keeps a picture, and removes those no ticket refers to after `UNUSED_UPLOAD_KEPT_MS`. */
  save(name: string, contentType: string, bytes: Buffer, addedAt: Date): void {
    // A ticket names a picture by its path, which ends in the picture's random name.
    this.db
      .prepare(
        `DELETE FROM uploads WHERE added_at <= ? AND NOT EXISTS
           (SELECT 1 FROM work_order_images i WHERE substr(i.path, -length(uploads.name)) = uploads.name)`,
      )
      .run(new Date(addedAt.getTime() - UNUSED_UPLOAD_KEPT_MS).toISOString())
    this.db
      .prepare('INSERT INTO uploads (name, content_type, bytes, added_at) VALUES (?, ?, ?, ?)')
      .run(name, contentType, bytes, addedAt.toISOString())
  }

  find(name: string): StoredUpload | undefined {
    return this.db.prepare('SELECT content_type AS contentType, bytes FROM uploads WHERE name = ?').get(name) as
      StoredUpload | undefined
  }

  /**
   * Selects a constant rather than the bytes, so the check does not load the picture; `pluck`
   * gives 1 for a match and undefined when there is no row.
   */
  has(name: string): boolean {
    return this.db.prepare('SELECT 1 FROM uploads WHERE name = ?').pluck().get(name) !== undefined
  }
}

export const uploadRepository = fastifyPlugin(
  async (app) => {
    app.decorate('uploads', new UploadRepository(app.db))
  },
  { name: 'miravoy-upload-repository' },
)
