/*
 * Checks the lookups behind a card replacement: card species, an existing application, and the
 * region lists. The region checks form a chain through the shared facts: the first province's code
 * is used to ask for cities, and the first city's code to ask for districts, so their order
 * matters. The request that files an application is listed but marked as never sent.
 */
import { replacementPaths } from '#contract/endpoints.ts'
import {
  CardSpeciesSchema,
  CitySchema,
  DistrictSchema,
  ProvinceSchema,
  ReplacementRecordSchema,
} from '#contract/schemas/card-replacement.ts'
import { Type } from 'typebox'
import { fact, firstOf, group, idText } from '../check.ts'

/** Region lists are always asked for in their first state. */
const REGION_STATE = 0

export const replacementChecks = group('card-replacement', [
  // a card without a replacement class asks with an empty one, as the app does
  {
    name: 'getChangeCardSpecies',
    path: replacementPaths.getChangeCardSpecies,
    // The class id is learnt by phoneSimCard in the card group, which runs earlier. It is read
    // directly and left out of needs because undefined is a valid case here.
    query: (f) => [['logoutTypeId', f.replacementClassId ?? '']],
    data: Type.Array(CardSpeciesSchema),
  },
  // done without data while the card has no application
  {
    name: 'getByOldCard',
    path: replacementPaths.getByOldCard,
    query: (f) => [['oldCard', fact(f, 'card')]],
    data: ReplacementRecordSchema,
    dataOptional: true,
    needs: ['card'],
  },
  {
    name: 'getProvinceModel',
    path: replacementPaths.getProvinceModel,
    query: () => [['state', REGION_STATE]],
    data: Type.Array(ProvinceSchema),
    // An empty province list leaves no code to pass on to getCityModel, which lists it under
    // needs.
    learn: (data, facts) => {
      facts.provinceCode = idText(firstOf(data)?.province_code)
    },
  },
  {
    name: 'getCityModel',
    path: replacementPaths.getCityModel,
    query: (f) => [
      ['state', REGION_STATE],
      ['province_code', fact(f, 'provinceCode')],
    ],
    data: Type.Array(CitySchema),
    needs: ['provinceCode'],
    learn: (data, facts) => {
      facts.cityCode = idText(firstOf(data)?.city_code)
    },
  },
  {
    name: 'getAreaModel',
    path: replacementPaths.getAreaModel,
    query: (f) => [
      ['state', REGION_STATE],
      ['city_code', fact(f, 'cityCode')],
    ],
    data: Type.Array(DistrictSchema),
    needs: ['cityCode'],
  },
  {
    name: 'savePayPostAge',
    path: replacementPaths.savePayPostAge,
    method: 'POST',
    never: 'applies for a replacement card, which is then posted',
  },
])
