/*
 * Turns the stored details of a card into the record the app receives. Field names change to the
 * contract's, fen become yuan, most booleans become 1 or 0, and personal data is masked. The
 * request is needed because links to this service must be absolute for the client that asks.
 * Nothing is read from the database here, so the details must arrive complete, with series and
 * replacement class.
 */
import type { FastifyRequest } from 'fastify'
import { CardDetailDataSchema, type CardDetailData, type SellerRegistrationRecord } from '#contract/schemas/card.ts'
import { masked, surplusMb, yuan } from '../../display-values/display-values.ts'
import { absoluteLink, withAbsoluteLinks } from '../../http/links.ts'
import { localTimeOf } from '../../time/local-time.ts'
import type { CardDetails } from '../../repositories/cards.ts'

/**
 * The contract carries these switches as numbers, so a plain boolean would not fit.
 */
const flag = (value: boolean) => (value ? 1 : 0)

/** Only the holder should see their own numbers whole; the app tests the record's presence. */
function sellerRegistration(details: CardDetails): SellerRegistrationRecord | null {
  // An unregistered card yields null, not a record of blanks. The id and meCardNum sent with a
  // registration are the card's own.
  const registration = details.sellerRegistration
  if (!registration) return null
  return {
    id: details.id,
    meCardNum: details.meCardNum,
    name: masked(registration.name, 1, 0),
    identityCard: masked(registration.identityCard, 6, 4),
    phone: masked(registration.phone, 3, 4),
    addTime: localTimeOf(registration.registeredAt),
  }
}

/** The card detail record, with links to this service made absolute for the asking client. */
export function cardDetailData(details: CardDetails, request: FastifyRequest): CardDetailData {
  // A card may have no replacement class. Its postage is then 0 and its class model null;
  // otherwise both postage fields come from the same postageFen and cannot differ.
  const { series, replacementClass } = details
  return {
    id: details.id,
    meCardNum: details.meCardNum,
    iccId: details.iccId,
    realNameCard: details.realNameCard,
    upCardNum: details.upCardNum,
    name: details.carrier,
    displayName: details.displayName,
    falseOp: details.falseOp,
    state: details.state,
    officialRealName: details.officialRealName,
    sumFlow: details.sumFlowMb,
    consumeFlow: details.consumeFlowMb,
    surplusFlow: surplusMb(details.sumFlowMb, details.consumeFlowMb),
    days: details.daysLeft,
    balance: yuan(details.balanceFen),
    endRemind: flag(details.endRemind),
    isChange: flag(details.isChange),
    alert: details.changeAlert,
    postAge: replacementClass ? yuan(replacementClass.postageFen) : 0,
    logoutClassifyTypeModel: replacementClass
      ? { id: replacementClass.id, name: replacementClass.name, postAge: yuan(replacementClass.postageFen) }
      : null,
    isPay: flag(details.isPay),
    isTheMonth: flag(details.isTheMonth),
    upRealname: flag(details.upRealname),
    realnameModel: sellerRegistration(details),
    seriesSettingModel: series.upUrl === '' ? null : { upUrl: absoluteLink(series.upUrl, request) },
    seriesModel: {
      id: series.id,
      name: series.name,
      type: series.registrationType,
      realNameJudge: series.realNameJudge,
      realNameAlert: series.realNameAlert,
      realNameType: series.realNameType,
      realNameOrder: series.realNameOrder,
      isUpRealName: series.isUpRealName,
      alert: withAbsoluteLinks(series.noticeHtml, request),
    },
  }
}

/** Response schema of the record; every field is always sent, the nullable ones as null. */
export const cardDetailSchema = CardDetailDataSchema
