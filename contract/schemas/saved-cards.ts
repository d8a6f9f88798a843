import { Type, type Static } from 'typebox'
import { FlagSchema } from './common.ts'

/** One entry of `/app/cardSave/getAll` and `/app/cardSave/search`: data in MB, money in yuan. */
export const SavedCardEntrySchema = Type.Object({
  /** the entry's id, which deletion sends */
  id: FlagSchema,
  /** the signed-in card that keeps the entry */
  card: Type.String(),
  /** the saved card's number */
  card2: Type.String(),
  remark: Type.String(),
  /** the saved card's carrier */
  name: Type.String(),
  displayName: Type.String(),
  /** its network preference as a carrier name */
  falseOp: Type.String(),
  state: FlagSchema,
  sumFlow: Type.Number(),
  consumeFlow: Type.Number(),
  surplusFlow: Type.Number(),
  days: FlagSchema,
  balance: Type.Number(),
  addTime: Type.String(),
})
export type SavedCardEntry = Static<typeof SavedCardEntrySchema>

/** The body of `/app/cardSave/addCardSave`. */
export const AddSavedCardBodySchema = Type.Object({
  /** the signed-in card */
  card: Type.String(),
  /** the card to keep */
  card2: Type.String(),
  remark: Type.String(),
})
export type AddSavedCardBody = Static<typeof AddSavedCardBodySchema>

/** What the saved-cards list reads of an entry. */
export const SavedCardShownSchema = Type.Pick(SavedCardEntrySchema, [
  'id',
  'card2',
  'remark',
  'falseOp',
  'state',
  'sumFlow',
  'consumeFlow',
  'surplusFlow',
  'balance',
])
export type SavedCardShown = Static<typeof SavedCardShownSchema>
