import { Type, type Static } from 'typebox'
import type { FastifyInstance } from 'fastify'
import type { Card } from '../repositories/cards.ts'
import type { NewApplication } from '../repositories/card-replacements.ts'
import { bodyOf, LOOKUP_TEXT_MAX } from '../http/schemas.ts'

/** The longest name, address and note the service keeps, in characters as a person counts them. */
export const NAME_MAX = 20
export const ADDRESS_MAX = 120
export const REMARK_MAX = 200

export const refusals = {
  notDue: '该卡无需换卡',
  otherCard: '旧卡号与当前卡号不一致',
  inReview: '您的换卡申请正在审核中，请勿重复提交',
  passed: '您的换卡申请已通过，请勿重复提交',
  missingName: '请填写收件人姓名',
  longName: `收件人姓名不能超过${NAME_MAX}个字`,
  badPhone: '请填写正确的11位手机号',
  missingAddress: '请填写收件地址',
  longAddress: `收件地址不能超过${ADDRESS_MAX}个字`,
  longRemark: `备注不能超过${REMARK_MAX}个字`,
  missingSpecies: '请选择卡种',
  postageDue: '该卡换卡需支付邮费，请选择支付方式',
  noPostage: '该卡换卡无需支付邮费',
} as const

const bounded = (maxLength: number) => Type.String({ maxLength: maxLength * 4 })
const flag = Type.Union([Type.Number(), Type.String({ maxLength: 32 })])

/** The application as both submitting requests send it; texts bounded before they are worded. */
export const applicationBody = bodyOf(
  Type.Object({
    oldCard: Type.String({ maxLength: LOOKUP_TEXT_MAX }),
    name: bounded(NAME_MAX),
    phone: Type.String({ maxLength: 32 }),
    remark: bounded(REMARK_MAX),
    card: Type.String({ maxLength: LOOKUP_TEXT_MAX }),
    payId: Type.Optional(flag),
    city: bounded(ADDRESS_MAX),
    changeCardSpeciesId: Type.Optional(flag),
    postAge: Type.Optional(flag),
  }),
)
export type ApplicationBody = Static<typeof applicationBody>

const MOBILE = /^1\d{10}$/

const length = (text: string) => Array.from(text).length

/** A flag as a whole number from 1, or null when it names nothing ("", 0, a word). */
export function idOf(value: number | string | undefined): number | null {
  // "" and blanks read as 0, which names nothing either
  const number = Number(value)
  return Number.isSafeInteger(number) && number >= 1 ? number : null
}

/** Which road the card's postage allows: with payment, or saved directly. */
export type Road = 'with-postage' | 'without-postage'

/**
 * The application the service stores, or the refusal to word. The postage is the service's
 * own for the card's class; what the app sends as `postAge` only chose the road.
 */
export function readApplication(
  app: FastifyInstance,
  card: Card,
  body: ApplicationBody,
  road: Road,
): { application: Omit<NewApplication, 'payId'> } | { refusal: string } {
  const refuse = (refusal: string) => ({ refusal })
  const terms = app.replacements.termsOf(card.id)
  if (!terms?.isChange) return refuse(refusals.notDue)
  if (body.oldCard.trim() !== card.meCardNum) return refuse(refusals.otherCard)
  if (road === 'without-postage' && terms.postageFen > 0) return refuse(refusals.postageDue)
  if (road === 'with-postage' && terms.postageFen === 0) return refuse(refusals.noPostage)
  const latest = app.replacements.latestSubmitted(card.id)
  if (latest?.state === 0) return refuse(refusals.inReview)
  if (latest?.state === 1) return refuse(refusals.passed)

  const name = body.name.trim()
  if (name === '') return refuse(refusals.missingName)
  if (length(name) > NAME_MAX) return refuse(refusals.longName)
  const phone = body.phone.trim()
  if (!MOBILE.test(phone)) return refuse(refusals.badPhone)
  const address = body.city.trim()
  if (address === '') return refuse(refusals.missingAddress)
  if (length(address) > ADDRESS_MAX) return refuse(refusals.longAddress)
  const remark = body.remark.trim()
  if (length(remark) > REMARK_MAX) return refuse(refusals.longRemark)

  const offered = app.replacements.species(terms.classId)
  let speciesId: number | null = null
  if (offered.length > 0) {
    speciesId = idOf(body.changeCardSpeciesId)
    if (!offered.some((species) => species.id === speciesId)) return refuse(refusals.missingSpecies)
  }
  return { application: { cardId: card.id, name, phone, address, remark, speciesId, postageFen: terms.postageFen } }
}
