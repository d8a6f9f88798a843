/*
 * Fetches the update manifest from one shared service and checks its caching, its shape and that
 * another origin may read it.
 */
import type { FastifyInstance } from 'fastify'
import { Value } from 'typebox/value'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { tenantPaths } from '#contract/endpoints.ts'
import { UpdateManifestSchema } from '#contract/schemas/app-update.ts'
import { serviceForTest } from '../test-support.ts'

describe('the app version on offer', () => {
  let app: FastifyInstance
  beforeAll(async () => {
    app = await serviceForTest()
  })
  afterAll(() => app.close())

  it('is served on the tenant side as a manifest the app can read, never cached', async () => {
    const response = await app.inject({ url: tenantPaths.updateManifest })
    expect(response.statusCode).toBe(200)
    expect(response.headers['content-type']).toMatch(/^application\/json/)
    // The value no-cache allows a stored copy but has it checked with the service before reuse, so
    // a new version is not missed.
    expect(response.headers['cache-control']).toBe('no-cache')
    // Kept as unknown so that the schema check, not a type assertion, vouches for its shape.
    const manifest: unknown = response.json()
    expect(Value.Check(UpdateManifestSchema, manifest)).toBe(true)
    // the reference service offers the version the app already is: no pop-up in the demo
    expect(manifest).toMatchObject({ versionCode: 102, versionName: '1.0.2' })
  })

  it('may be read by the app on a phone, whose page has an origin of its own', async () => {
    // Allowed without any setting, as this is one of the package origins the plugin defaults to.
    const response = await app.inject({ url: tenantPaths.updateManifest, headers: { origin: 'capacitor://localhost' } })
    expect(response.headers['access-control-allow-origin']).toBe('capacitor://localhost')
  })
})
