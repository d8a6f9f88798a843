import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { cardPaths } from '../../../../contract/endpoints.ts'
import { DiagnosisResultSchema, type DiagnosisResultData } from '../../../../contract/schemas/diagnosis.ts'
import { done, doneEmpty, envelopeResponses, refused, type JsonSchema } from '../../http/envelope.ts'
import { cardOf, requireCard } from '../require-card.ts'
import { LOOKUP_TEXT_MAX, queryOf, requiredText } from '../../http/schemas.ts'
import { diagnose, restoreRefusal } from './diagnose.ts'

export const RESTORED = '复机成功'
/** The card changed between reading and writing (another restore came first). */
export const RESTORE_RACED = '复机未完成，请稍后再试'

const cardQuery = queryOf({ card: requiredText(LOOKUP_TEXT_MAX) })
// A TypeBox schema is a plain JSON schema object; only its static type lacks the index signature.
const diagnosisSchema = DiagnosisResultSchema as unknown as JsonSchema

/** The smart diagnosis of a card and the restore of its service. */
export const diagnosisRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const detailsOf = (number: string) => {
    const details = app.cards.findDetailsByNumber(number)
    // requireCard found it a moment ago; a card is never deleted.
    if (!details) throw new Error(`card ${number} vanished`)
    return details
  }

  app.get(
    cardPaths.autoTestCard,
    { schema: { querystring: cardQuery, response: envelopeResponses(diagnosisSchema) }, preHandler: requireCard() },
    async (request) => done<DiagnosisResultData>(diagnose(detailsOf(cardOf(request).meCardNum), app.now())),
  )

  app.get(
    cardPaths.autoTestStart,
    { schema: { querystring: cardQuery, response: envelopeResponses() }, preHandler: requireCard() },
    async (request) => {
      const details = detailsOf(cardOf(request).meCardNum)
      const refusal = restoreRefusal(details)
      if (refusal !== null) return refused(refusal)
      if (!app.cardRestores.restore(details.id, details.state)) return refused(RESTORE_RACED)
      return doneEmpty(RESTORED)
    },
  )
}
