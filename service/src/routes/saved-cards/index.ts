/*
 * Lists, searches, adds and deletes the cards a holder keeps beside the signed-in one. The list
 * and add routes find the owner through requireCard; adding then looks up the second number with
 * lookUpCard, so unknown numbers count against the client there too. Rows from the repository pass
 * through entryOf on their way to the answer. The schemas stop malformed requests, while blank or
 * unsuitable input is refused in the handler with its own text.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { savedCardPaths } from '#contract/endpoints.ts'
import { AddSavedCardBodySchema, SavedCardEntrySchema, type SavedCardEntry } from '#contract/schemas/saved-cards.ts'
import { Type } from 'typebox'
import { surplusMb, yuan } from '../../display-values/display-values.ts'
import { done, doneEmpty, envelopeResponses, refused } from '../../http/envelope.ts'
import { localTimeOf } from '../../time/local-time.ts'
import type { SavedCardRow } from '../../repositories/saved-cards.ts'
import { cardOf, lookUpCard, requireCard, UNKNOWN_CARD } from '../require-card.ts'
import { idQuery, LOOKUP_TEXT_MAX, plainText, queryOf, requiredText, withRules, noQuery } from '../../http/schemas.ts'

/** The longest note, in characters as a person counts them (a Chinese character is one). */
export const REMARK_MAX = 8

/**
 * An unknown number to save has its own wording, distinct from an unknown signed-in card. The text
 * for a long note is built from REMARK_MAX, so the limit and its message change together.
 */
export const refusals = {
  unknownOwner: UNKNOWN_CARD,
  missingNumber: '绑定卡号不能为空',
  unknownNumber: '该卡号不存在，请核对后重新输入',
  ownNumber: '不能添加当前登录的卡号',
  alreadySaved: '该卡号已添加，请勿重复添加',
  missingRemark: '备注信息不能为空',
  longRemark: `备注信息最多只能输入${REMARK_MAX}个文字`,
  unknownEntry: '该关联卡号不存在或已删除',
} as const

export const ADDED = '添加成功'
export const DELETED = '删除成功'

/** Longest search text; a card number is far shorter. */
const SEARCH_TEXT_MAX = LOOKUP_TEXT_MAX
/** Bounds what is read of a note before the handler words the real limit. */
const REMARK_INPUT_MAX = 200

/**
 * The search text is optional: a request without it is valid and lists everything.
 */
const listQuery = queryOf({ card: requiredText(LOOKUP_TEXT_MAX) }, { card2: plainText(SEARCH_TEXT_MAX) })

/**
 * The number to save and the note may be blank here, so that the handler can answer with its own
 * text. A field that is absent altogether is refused by the schema.
 */
const addBody = withRules(AddSavedCardBodySchema, {
  card: requiredText(LOOKUP_TEXT_MAX),
  card2: plainText(LOOKUP_TEXT_MAX),
  remark: plainText(REMARK_INPUT_MAX),
})

const entryList = Type.Array(SavedCardEntrySchema)

/**
 * Turns stored units into displayed ones: fen become yuan, and the remaining volume is worked out
 * from total and used MB, for example 1536 and 768 leave 768.
 */
function entryOf(row: SavedCardRow): SavedCardEntry {
  return {
    id: row.id,
    card: row.ownerNumber,
    card2: row.savedNumber,
    remark: row.remark,
    name: row.carrier,
    displayName: row.displayName,
    falseOp: row.falseOp,
    state: row.state,
    sumFlow: row.sumFlowMb,
    consumeFlow: row.consumeFlowMb,
    surplusFlow: surplusMb(row.sumFlowMb, row.consumeFlowMb),
    days: row.daysLeft,
    balance: yuan(row.balanceFen),
    addTime: localTimeOf(row.createdAt),
  }
}

/** The cards a holder keeps beside the signed-in one. */
export const savedCardRoutes: FastifyPluginAsyncTypebox = async (app) => {
  // Both lists narrow by the search text: the screen sends it on every reload after a search.
  for (const path of [savedCardPaths.getAll, savedCardPaths.search]) {
    app.get(
      path,
      { schema: { querystring: listQuery, response: envelopeResponses(entryList) }, preHandler: requireCard() },
      async (request) => {
        const owner = cardOf(request)
        // An absent, empty or blank search text all become '', which narrows nothing.
        const rows = app.savedCards.list(owner.id, (request.query.card2 ?? '').trim())
        return done<SavedCardEntry[]>(rows.map(entryOf))
      },
    )
  }

  app.post(
    savedCardPaths.addCardSave,
    {
      schema: { querystring: noQuery, body: addBody, response: envelopeResponses() },
      preHandler: requireCard({ in: 'body' }),
    },
    async (request) => {
      const owner = cardOf(request)
      const number = request.body.card2.trim()
      if (number === '') return refused(refusals.missingNumber)
      const remark = request.body.remark.trim()
      if (remark === '') return refused(refusals.missingRemark)
      // Array.from splits by code point, where length counts UTF-16 units: eight 😀 have a length
      // of 16 but count as 8 here and are accepted.
      if (Array.from(remark).length > REMARK_MAX) return refused(refusals.longRemark)
      // Done after the plain text checks, so a blank number or a bad note never costs the client a
      // counted look-up. The refusal may be the unknown-number text or the one asking the client
      // to wait.
      const found = lookUpCard(request, number, refusals.unknownNumber)
      const saved = found.card
      if (!saved) return refused(found.refusal)
      if (saved.id === owner.id) return refused(refusals.ownNumber)
      // Must come before add, so that a repeated request gets a worded refusal and not a second
      // entry.
      if (app.savedCards.isSaved(owner.id, saved.id)) return refused(refusals.alreadySaved)
      app.savedCards.add(owner.id, saved.id, remark)
      return doneEmpty(ADDED)
    },
  )

  app.get(
    savedCardPaths.delCardSave,
    { schema: { querystring: idQuery, response: envelopeResponses() } },
    async (request) => {
      // The repository reports whether an entry was removed, so deleting the same id twice
      // succeeds once and is then refused.
      if (!app.savedCards.delete(request.query.id)) return refused(refusals.unknownEntry)
      return doneEmpty(DELETED)
    },
  )
}
