import { Type, type Static } from 'typebox'

/**
 * Records are written once here as JSON schemas, with their TypeScript types derived from
 * them: the service's routes validate and serialise with the schemas, the app reads with the
 * types. Values the service sends are often numbers written as text, so flags take either.
 */
export const FlagSchema = Type.Union([Type.Number(), Type.String()])
export type FlagValue = Static<typeof FlagSchema>
