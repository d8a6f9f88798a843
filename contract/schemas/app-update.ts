import { Type, type Static } from 'typebox'
import { FlagSchema } from './common.ts'

/** Where each phone downloads the offered version: an APK address, the App Store page. */
export const UpdateDownloadsSchema = Type.Object({
  android: Type.Optional(Type.String()),
  ios: Type.Optional(Type.String()),
})

/**
 * The app version the tenant offers, served as a file on the tenant base address. The app
 * compares `versionCode` with its own and offers the download when the served one is newer;
 * `force` 1 leaves no way to go on without updating.
 */
export const UpdateManifestSchema = Type.Object({
  versionCode: Type.Integer({ minimum: 1 }),
  versionName: Type.String(),
  notes: Type.String(),
  force: FlagSchema,
  download: UpdateDownloadsSchema,
})
export type UpdateManifest = Static<typeof UpdateManifestSchema>
