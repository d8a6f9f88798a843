/** Applying for a replacement card: species, regions, the application with its postage, and its progress. */
import type { Flag } from '#contract/records.ts'
import { replacementPaths } from '#contract/endpoints.ts'
import { call, withQuery, type QueryValue, type Reply } from './client'
import type { OrderAnswer } from './payment'

/** Region lists are always asked for in their first state. */
const REGION_STATE = 0

export interface CardSpecies {
  id: Flag
  name: string
}

export interface Province {
  name: string
  province_code: Flag
}

export interface City {
  name: string
  city_code: Flag
}

export interface District {
  name: string
}

/** The application, sent whole, fields in this order. */
export interface ReplacementApplication {
  oldCard: string
  name: string
  phone: string
  remark: string
  card: string
  payId: Flag
  /** province, city, district and address joined */
  city: string
  changeCardSpeciesId: Flag
  postAge: Flag
}

/** The progress of the card's replacement. */
export interface ReplacementRecord {
  oldCard: string
  newCard: string
  /** -1 rejected, 0 in review, 1 passed */
  state: Flag
  postNum: string
  boHuiRemark: string
}

/** The card species on offer for a cancellation class. */
export function getChangeCardSpecies(logoutTypeId: QueryValue): Promise<Reply<CardSpecies[]>> {
  return call({ url: withQuery(replacementPaths.getChangeCardSpecies, [['logoutTypeId', logoutTypeId]]) })
}

export function getByOldCard(oldCard: string): Promise<Reply<ReplacementRecord>> {
  return call({ url: withQuery(replacementPaths.getByOldCard, [['oldCard', oldCard]]) })
}

export function getProvinceModel(): Promise<Reply<Province[]>> {
  return call({ url: withQuery(replacementPaths.getProvinceModel, [['state', REGION_STATE]]) })
}

export function getCityModel(provinceCode: QueryValue): Promise<Reply<City[]>> {
  return call({ url: withQuery(replacementPaths.getCityModel, [['state', REGION_STATE], ['province_code', provinceCode]]) })
}

export function getAreaModel(cityCode: QueryValue): Promise<Reply<District[]>> {
  return call({ url: withQuery(replacementPaths.getAreaModel, [['state', REGION_STATE], ['city_code', cityCode]]) })
}

/** Submits an application that has no postage to pay. */
export function savePayPostAge(application: ReplacementApplication): Promise<Reply> {
  return call({ url: replacementPaths.savePayPostAge, method: 'post', data: application })
}

/** Submits an application with its postage order through the chosen channel. */
export function WXPostAge(application: ReplacementApplication): Promise<Reply<OrderAnswer>> {
  return call({ url: replacementPaths.payPostAge, method: 'post', data: application })
}
