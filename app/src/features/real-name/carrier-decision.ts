import { withQuery } from '../../api/client'
import { sameValue, textOf } from '../../api/loose-values'
import { REGISTERED_TEXT, type CardRecord } from '../card'
import { Route, routeUrl } from '../../platform/routes'

/** The screens that start the carrier registration; each tests "registered" its own way. */
export type RealNameHost = 'home' | 'diagnosis' | 'recharge'

export const RECHARGE_REGISTRATION_ROUTE = routeUrl(Route.rechargeRegistration)

export const ALREADY_REGISTERED_TEXT = '该卡已官方实名，不允许再次操作官方实名'
export const NOT_RECHARGED_TEXT = '该卡未充值，请充值后再进行官方实名'
export const NO_VALID_PLAN_TEXT = '没有有效期订单，不允许官方实名'
export const ASK_ADMINISTRATOR_TEXT = '请联系管理员'

/** What a host does when the holder asks for the carrier registration. */
export type CarrierRealNameDecision =
  /** go on: the series asks for the carrier step at once */
  | { kind: 'carrier-step' }
  /** go on: the official real-name pop-up first */
  | { kind: 'official-pop-up' }
  | { kind: 'toast'; text: string }
  /** the home's modal that sends the holder to the plans */
  | { kind: 'recharge-first' }
  /** the recharge tab's seller registration form, with its route parameters */
  | { kind: 'registration-form'; url: string }
  | { kind: 'nothing' }

/**
 * The home and the recharge tab hold the prepared record, whose real-name value is a text;
 * the diagnosis holds the record as sent.
 */
export function isRegisteredWithCarrier(record: CardRecord, host: RealNameHost): boolean {
  return host === 'diagnosis' ? sameValue(record.officialRealName, 0) : record.officialRealName === REGISTERED_TEXT
}

/** The seller registration is done once the record carries one; only its presence counts. */
export function hasSellerRegistration(record: CardRecord): boolean {
  const registration = record.realnameModel
  return (
    registration !== undefined &&
    registration !== null &&
    registration !== '' &&
    registration !== false &&
    registration !== 0
  )
}

/** The recharge tab's form screen, handed what the form and its carrier step need. */
export function rechargeRegistrationUrl(record: CardRecord, realNamePage: string): string {
  const series = record.seriesModel ?? {}
  return withQuery(RECHARGE_REGISTRATION_ROUTE, [
    ['iccid', textOf(record.iccId)],
    ['type', textOf(series.type)],
    ['url', realNamePage],
    ['realNameType', textOf(series.realNameType)],
    ['falseOp', textOf(record.falseOp)],
    ['isPay', textOf(record.isPay)],
    ['realNameJudge', textOf(series.realNameJudge)],
    ['isTheMonth', textOf(record.isTheMonth)],
  ])
}

export interface CarrierRealNameRequest {
  record: CardRecord
  host: RealNameHost
  /** the links record's configured real-name page, "" when it has none */
  realNamePage?: string
}

/** Whether, and how, the carrier registration may start for this card on this host. */
export function decideCarrierRealName({
  record,
  host,
  realNamePage = '',
}: CarrierRealNameRequest): CarrierRealNameDecision {
  if (host === 'recharge' && !hasSellerRegistration(record)) {
    return { kind: 'registration-form', url: rechargeRegistrationUrl(record, realNamePage) }
  }
  const series = record.seriesModel ?? {}
  const registered = isRegisteredWithCarrier(record, host)
  const goOn: CarrierRealNameDecision = sameValue(series.realNameAlert, 1)
    ? { kind: 'carrier-step' }
    : { kind: 'official-pop-up' }
  const alreadyRegistered: CarrierRealNameDecision = { kind: 'toast', text: ALREADY_REGISTERED_TEXT }
  const paid = sameValue(record.isPay, 1)
  const judge = series.realNameJudge

  if (sameValue(judge, 0)) return goOn
  if (sameValue(judge, 1)) return registered ? alreadyRegistered : goOn
  if (sameValue(judge, 2)) {
    if (paid && !registered) return goOn
    if (sameValue(record.isPay, 0)) return { kind: 'toast', text: NOT_RECHARGED_TEXT }
    if (paid) return alreadyRegistered
    return { kind: 'nothing' }
  }
  if (sameValue(judge, 3)) {
    if (paid && !registered && sameValue(record.isTheMonth, 1)) return goOn
    if (registered) return alreadyRegistered
    return host === 'home' ? { kind: 'recharge-first' } : { kind: 'toast', text: NO_VALID_PLAN_TEXT }
  }
  return registered ? alreadyRegistered : { kind: 'toast', text: ASK_ADMINISTRATOR_TEXT }
}
