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

/** Uploaded pictures, kept in the database so that a copy of its file holds everything. */
export class UploadRepository {
  constructor(private readonly db: ServiceDatabase) {}

  save(name: string, contentType: string, bytes: Buffer, addedAt: Date): void {
    this.db
      .prepare('INSERT INTO uploads (name, content_type, bytes, added_at) VALUES (?, ?, ?, ?)')
      .run(name, contentType, bytes, addedAt.toISOString())
  }

  find(name: string): StoredUpload | undefined {
    return this.db.prepare('SELECT content_type AS contentType, bytes FROM uploads WHERE name = ?').get(name) as
      StoredUpload | undefined
  }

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
