/** Applying for a replacement card: species, regions, the application with its postage, and its progress. */
import type {
  CardSpecies,
  City,
  District,
  Province,
  ReplacementApplication,
  ReplacementRecord,
} from '#contract/schemas/card-replacement.ts'
import { replacementPaths } from '#contract/endpoints/card-replacement.ts'
import { call, withQuery, type QueryValue, type Reply } from './client'
import type { OrderAnswer } from './payment'

/** Region lists are always asked for in their first state. */
const REGION_STATE = 0

export type { CardSpecies, City, District, Province, ReplacementApplication, ReplacementRecord }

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
  return call({
    url: withQuery(replacementPaths.getCityModel, [
      ['state', REGION_STATE],
      ['province_code', provinceCode],
    ]),
  })
}

export function getAreaModel(cityCode: QueryValue): Promise<Reply<District[]>> {
  return call({
    url: withQuery(replacementPaths.getAreaModel, [
      ['state', REGION_STATE],
      ['city_code', cityCode],
    ]),
  })
}

/** Submits an application that has no postage to pay. */
export function savePayPostAge(application: ReplacementApplication): Promise<Reply> {
  return call({ url: replacementPaths.savePayPostAge, method: 'post', data: application })
}

/** Submits an application with its postage order through the chosen channel. */
export function WXPostAge(application: ReplacementApplication): Promise<Reply<OrderAnswer>> {
  return call({ url: replacementPaths.payPostAge, method: 'post', data: application })
}
