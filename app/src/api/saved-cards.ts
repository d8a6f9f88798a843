/** The cards a holder keeps beside the signed-in one. */
import type { AddSavedCardBody } from '#contract/records.ts'
import type { SavedCardShown } from '#contract/schemas/saved-cards.ts'
import { savedCardPaths } from '#contract/endpoints/saved-cards.ts'
import { call, withQuery, type QueryValue, type Reply } from './client'
import type { Loose } from './loose-values'

/** One saved card as the list shows it; the data figures are in MB and may arrive as texts. */
export type SavedCard = Loose<SavedCardShown>

/** The saved cards of `card`, narrowed by the search text `card2`. */
export function getAll(card: string, card2: string): Promise<Reply<SavedCard[]>> {
  return call({
    url: withQuery(savedCardPaths.getAll, [
      ['card', card],
      ['card2', card2],
    ]),
  })
}

export function getserch(card: string, card2: string): Promise<Reply<SavedCard[]>> {
  return call({
    url: withQuery(savedCardPaths.search, [
      ['card', card],
      ['card2', card2],
    ]),
  })
}

/** Asks the service to refresh the card's usage from the carrier. */
export function refreshPhone(card: string): Promise<Reply> {
  return call({ url: withQuery(savedCardPaths.refreshPhone, [['card', card]]) })
}

/** Deletes a saved entry by its `id`. */
export function delCardSave(id: QueryValue): Promise<Reply> {
  return call({ url: withQuery(savedCardPaths.delCardSave, [['id', id]]) })
}

export function addCardSave(entry: AddSavedCardBody): Promise<Reply> {
  return call({
    url: savedCardPaths.addCardSave,
    method: 'post',
    data: { card: entry.card, card2: entry.card2, remark: entry.remark },
  })
}
