/*
 * Checks the saved-card list and its search, then adds an entry, finds it and removes it again.
 * The last three steps pass facts along in order: the card just saved, then the id of its entry,
 * then the deletion by that id. Without --write or a second card the list is only read.
 */
import { savedCardPaths } from '#contract/endpoints.ts'
import { SavedCardShownSchema } from '#contract/schemas/saved-cards.ts'
import { Type } from 'typebox'
import { fact, group, idText, isRecord } from '../check.ts'

const entries = Type.Array(SavedCardShownSchema)
/** The note of the entry the checker adds; short enough for any service's limit. */
const REMARK = '服务检查'

export const savedCardChecks = group('saved-cards', [
  {
    name: 'getAll',
    path: savedCardPaths.getAll,
    query: (f) => [
      ['card', fact(f, 'card')],
      ['card2', ''],
    ],
    data: entries,
    needs: ['card'],
  },
  {
    name: 'getserch',
    path: savedCardPaths.search,
    query: (f) => [
      ['card', fact(f, 'card')],
      ['card2', ''],
    ],
    data: entries,
    needs: ['card'],
  },
  {
    name: 'addCardSave',
    path: savedCardPaths.addCardSave,
    method: 'POST',
    body: (f) => ({ card: fact(f, 'card'), card2: fact(f, 'otherCard'), remark: REMARK }),
    needs: ['card', 'otherCard'],
    writes: true,
    // Recorded only here, so the lookup and the deletion below depend on this run having added the
    // card.
    learn: (_, facts) => {
      facts.savedByThisRun = facts.otherCard
    },
  },
  // the list again, to find the entry just added: only an entry this run added is removed
  {
    name: 'getAll (after addCardSave)',
    path: savedCardPaths.getAll,
    query: (f) => [
      ['card', fact(f, 'card')],
      ['card2', ''],
    ],
    data: entries,
    needs: ['card', 'savedByThisRun'],
    writes: true,
    // The entry's id comes from the list, matched on card2. When no entry matches, savedEntryId is
    // undefined and delCardSave lacks the fact it needs.
    learn: (data, facts) => {
      const added = Array.isArray(data)
        ? data.find((entry) => isRecord(entry) && entry.card2 === facts.savedByThisRun)
        : undefined
      facts.savedEntryId = isRecord(added) ? idText(added.id) : undefined
    },
  },
  {
    name: 'delCardSave',
    path: savedCardPaths.delCardSave,
    query: (f) => [['id', fact(f, 'savedEntryId')]],
    needs: ['savedEntryId'],
    writes: true,
  },
])
