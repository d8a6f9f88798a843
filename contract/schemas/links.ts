/*
 * A missing or non-text address fails validation, while an empty one passes: each field is
 * required and unformatted.
 */
import { Type, type Static } from 'typebox'

/** The per-card web addresses of `clientGet`. */
export const LinksRecordSchema = Type.Object({
  customerService: Type.String(),
  realName: Type.String(),
  mallUrl: Type.String(),
  equipmentUrl: Type.String(),
  reportUrl: Type.String(),
})
export type LinksRecord = Static<typeof LinksRecordSchema>
