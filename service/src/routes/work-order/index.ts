/*
 * Serves a card's support tickets: three GET routes read them through `app.workOrders` and one
 * POST route files a new one. Where a card is needed, `requireCard` runs before the handler, which
 * then takes the card with `cardOf` and passes its id to the repository. The schemas only bound
 * size and shape; the filing handler checks the meaning field by field and answers with the text
 * of the first rule that fails. Refusals are returned as values, not thrown.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { Type } from 'typebox'
import { workOrderPaths } from '../../../../contract/endpoints.ts'
import {
  TICKET_DESCRIPTION_MAX,
  TICKET_PICTURES_MAX,
  TicketDetailSchema,
  TicketSummarySchema,
  TicketTypeSchema,
  type TicketDetail,
  type TicketSummary,
} from '../../../../contract/schemas/work-order.ts'
import { done, doneEmpty, envelopeResponses, refused } from '../../http/envelope.ts'
import { localTimeText } from '../../time/local-time.ts'
import { cardOf, requireCard } from '../require-card.ts'
import type { WorkOrderFilter, WorkOrderRow } from '../../repositories/work-orders.ts'
import {
  bodyOf,
  LOOKUP_TEXT_MAX,
  queryOf,
  recordSchema,
  requiredText,
  rowId,
  noQuery,
  textChoice,
} from '../../http/schemas.ts'
import { isUploadPath, uploadNameOf } from '../uploads/index.ts'
import { tooOftenText } from '../../plugins/client-limits.ts'

export const TICKET_FILED = '提交成功，我们会尽快处理'
export const UNKNOWN_TICKET = '工单不存在'
export const UNKNOWN_TYPE = '请选择问题类型'
export const DESCRIPTION_MISSING = '请填写问题描述'
/**
 * Built from the constant the handler compares with, so the text and the limit cannot disagree.
 */
export const DESCRIPTION_TOO_LONG = `问题描述最多${TICKET_DESCRIPTION_MAX}个字`
export const CONTACT_MISSING = '请输入联系方式'
export const UNKNOWN_CONTACT_KIND = '请选择联系方式：微信、手机、QQ或邮箱'
export const TOO_MANY_PICTURES = `最多上传${TICKET_PICTURES_MAX}张图片`
export const UNKNOWN_PICTURE = '图片不存在，请重新上传'

/** Longest contact handle we keep; an e-mail address fits. */
export const CONTACT_MAX = 64

/**
 * A text of up to 16 characters passes whatever it says, even "abc"; `wholeNumber` sorts that out
 * in the handler.
 */
const flag = Type.Union([Type.Integer(), Type.String({ maxLength: 16 })])

/** Loose on purpose where the app sends flags as numbers or texts; the handler words each refusal. */
const insertBody = bodyOf(
  Type.Object({
    card: Type.String({ maxLength: LOOKUP_TEXT_MAX }),
    workOrderType: flag,
    workOrderTypeName: Type.Optional(Type.String({ maxLength: 64 })),
    data: Type.String({ maxLength: 200 }),
    contactInformationType: flag,
    contactInformation: Type.String({ maxLength: 200 }),
    image: Type.Optional(Type.Array(Type.String({ maxLength: 200 }), { maxItems: 50 })),
  }),
)

/** "false" unprocessed, "true" processed, empty (or absent) every ticket. */
const listQuery = queryOf({ card: requiredText(LOOKUP_TEXT_MAX) }, { state: textChoice(['', 'true', 'false']) })

const detailQuery = queryOf({ id: rowId, card: requiredText(LOOKUP_TEXT_MAX) })

const filters: Record<string, WorkOrderFilter> = { false: 'unprocessed', true: 'processed', '': 'all' }

/** A whole number written as a number or a text; anything else is NaN. */
function wholeNumber(value: number | string): number {
  // Texts may hold one to nine digits with blanks around them: " 12 " gives 12 and "007" gives 7,
  // while "1.5", "-3" and "1e3" give NaN. Nine digits always fit a number exactly.
  const number = typeof value === 'number' ? value : /^\s*\d{1,9}\s*$/.test(value) ? Number(value) : Number.NaN
  return Number.isInteger(number) ? number : Number.NaN
}

/**
 * Spreading walks code points, so an emoji that `length` counts as two counts as one here.
 */
const characters = (text: string) => [...text].length
// Control characters other than blanks; the pattern is the one the query rules use.
// eslint-disable-next-line no-control-regex
const hasControlCharacters = (text: string) => /[\u0000-\u0008\u000E-\u001F\u007F]/.test(text)

function detailOf(row: WorkOrderRow): TicketDetail {
  const detail: TicketDetail = {
    id: row.id,
    card: row.cardNumber,
    orderTypeName: row.typeName,
    state: row.state,
    data: row.description,
    contactInformationType: row.contactType,
    contactInformation: row.contact,
    addTime: row.addTime,
    returnInformation: row.returnInformation,
  }
  // The key is left out, not sent empty, while the ticket has no processing time.
  if (row.endTime) detail.endTime = row.endTime
  // The contract has numbered fields instead of a list: the path at index 0 becomes `image1`, the
  // one at index 9 `image10`. Stored order therefore decides the numbers, and unused numbers get
  // no key.
  row.images.forEach((path, index) => {
    ;(detail as Record<string, unknown>)[`image${index + 1}`] = path
  })
  return detail
}

/** Ticket types, the card's tickets by state, one ticket, and filing a new one. */
export const workOrderRoutes: FastifyPluginAsyncTypebox = async (app) => {
  // The one route here without `requireCard`, as the types do not depend on a card.
  app.get(
    workOrderPaths.selectAllTypes,
    { schema: { querystring: noQuery, response: envelopeResponses(recordSchema(Type.Array(TicketTypeSchema))) } },
    async () => done(app.workOrders.types()),
  )

  app.get(
    workOrderPaths.selectPage,
    {
      schema: { querystring: listQuery, response: envelopeResponses(recordSchema(Type.Array(TicketSummarySchema))) },
      preHandler: requireCard(),
    },
    async (request) => {
      const card = cardOf(request)
      // An absent state is read as the empty text and lists everything; "false" selects the
      // unprocessed tickets.
      const rows = app.workOrders.listFor(card.id, filters[request.query.state ?? ''] ?? 'all')
      return done<TicketSummary[]>(
        rows.map((row) => {
          // Copied field by field, so the description, contact and pictures stay out of the list.
          const summary: TicketSummary = {
            id: row.id,
            workOrderTypeModel: { name: row.typeName },
            addTime: row.addTime,
          }
          if (row.endTime) summary.endTime = row.endTime
          return summary
        }),
      )
    },
  )

  app.get(
    workOrderPaths.select,
    {
      schema: { querystring: detailQuery, response: envelopeResponses(recordSchema(TicketDetailSchema)) },
      preHandler: requireCard(),
    },
    async (request) => {
      // Only the card's own tickets: another card's id is simply not found.
      const row = app.workOrders.findFor(cardOf(request).id, request.query.id)
      return row ? done<TicketDetail>(detailOf(row)) : refused(UNKNOWN_TICKET)
    },
  )

  app.post(
    workOrderPaths.insert,
    {
      schema: { querystring: noQuery, body: insertBody, response: envelopeResponses() },
      preHandler: requireCard({ in: 'body' }),
    },
    async (request) => {
      const card = cardOf(request)
      const body = request.body
      const typeId = wholeNumber(body.workOrderType)
      // The type's name comes from the service, whatever name the app sent with it.
      const type = Number.isNaN(typeId) ? undefined : app.workOrders.findType(typeId)
      if (!type) return refused(UNKNOWN_TYPE)
      // Trimmed before the checks, so outer blanks neither pass for a description nor count
      // towards its length.
      const description = body.data.trim()
      if (description === '' || hasControlCharacters(description.replace(/[\r\n\t]/g, ' ')))
        return refused(DESCRIPTION_MISSING)
      if (characters(description) > TICKET_DESCRIPTION_MAX) return refused(DESCRIPTION_TOO_LONG)
      const contactType = wholeNumber(body.contactInformationType)
      // Written as a negated range because NaN fails every comparison: "abc" becomes NaN and is
      // refused here, whereas `contactType < 1 || contactType > 4` would let it through.
      if (!(contactType >= 1 && contactType <= 4)) return refused(UNKNOWN_CONTACT_KIND)
      const contact = body.contactInformation.trim()
      if (contact === '' || hasControlCharacters(contact)) return refused(CONTACT_MISSING)
      if (characters(contact) > CONTACT_MAX) return refused(`联系方式最多${CONTACT_MAX}个字符`)
      // A ticket needs no pictures: the check of each path below holds for an empty list.
      const images = body.image ?? []
      // The schema lets up to 50 entries through so that a list somewhat too long gets this text.
      // Counting comes before the lookups, so such a list costs none.
      if (images.length > TICKET_PICTURES_MAX) return refused(TOO_MANY_PICTURES)
      // Only pictures this service took in may be attached: no other address ends up in a ticket.
      if (!images.every((path) => isUploadPath(path) && app.uploads.has(uploadNameOf(path))))
        return refused(UNKNOWN_PICTURE)
      // Asked last, so a ticket refused for one of its fields never reaches the limiter. The count
      // is kept per card number.
      const wait = app.limits.ticketsPerCard.hit(card.meCardNum, app.now())
      if (wait > 0) return refused(tooOftenText(wait))
      app.workOrders.insert({
        cardId: card.id,
        type,
        description,
        contactType,
        contact,
        images,
        addTime: localTimeText(app.now()),
      })
      // The answer carries no id; a client finds the new ticket through the list.
      return doneEmpty(TICKET_FILED)
    },
  )
}
