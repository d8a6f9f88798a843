/*
 * Checks what the app asks about a single card: its details, home icons, diagnosis, tabs and
 * notices, along with the requests that change something. The detail check comes first because it
 * fills shared facts from its answer. updateFalseOp below uses one of them, and the device and
 * card-replacement groups, which run later, use the others.
 */
import { cardPaths } from '#contract/endpoints.ts'
import { CardDetailShownSchema } from '#contract/schemas/card.ts'
import { DiagnosisShownSchema } from '#contract/schemas/diagnosis.ts'
import { HomeIconEntrySchema, NoticeEntrySchema } from '#contract/schemas/home.ts'
import { TabEntrySchema } from '#contract/schemas/sign-in.ts'
import { Type } from 'typebox'
import { fact, group, idText, isRecord, type Facts } from '../check.ts'

/**
 * Shared by the checks whose only parameter is the card.
 */
const byCard = (f: Facts) => [['card', fact(f, 'card')]] as const

export const cardChecks = group('card', [
  {
    name: 'phoneSimCard',
    path: cardPaths.phoneSimCard,
    query: byCard,
    data: CardDetailShownSchema,
    needs: ['card'],
    // An answer that isn't a record sets none of these facts. In a record without a
    // logoutClassifyTypeModel object only the replacement class stays undefined, and
    // getChangeCardSpecies then asks with an empty id.
    learn: (data, facts) => {
      if (!isRecord(data)) return
      facts.iccId = idText(data.iccId)
      facts.falseOp = idText(data.falseOp)
      facts.replacementClassId = isRecord(data.logoutClassifyTypeModel)
        ? idText(data.logoutClassifyTypeModel.id)
        : undefined
    },
  },
  // refreshPhone of the saved cards makes the same request
  { name: 'refreshCard / refreshPhone', path: cardPaths.refreshPhone, query: byCard, needs: ['card'], writes: true },
  { name: 'getHide', path: cardPaths.getHide, query: byCard, data: Type.Array(HomeIconEntrySchema), needs: ['card'] },
  // sets the preference the card already has, so nothing changes
  {
    name: 'updateFalseOp',
    path: cardPaths.updateFalseOp,
    // falseOp is the value phoneSimCard has just read, so this check has to come after it.
    query: (f) => [
      ['meCardNum', fact(f, 'card')],
      ['falseOp', fact(f, 'falseOp')],
    ],
    needs: ['card', 'falseOp'],
    writes: true,
  },
  { name: 'autoTest', path: cardPaths.autoTestCard, query: byCard, data: DiagnosisShownSchema, needs: ['card'] },
  // asks the service to restore the card's service
  { name: 'startTest', path: cardPaths.autoTestStart, query: byCard, needs: ['card'], writes: true },
  { name: 'getTabList', path: cardPaths.applyAppList, data: Type.Array(TabEntrySchema) },
  {
    name: 'getnoticeList',
    path: cardPaths.userSelectList,
    query: byCard,
    data: Type.Array(NoticeEntrySchema),
    needs: ['card'],
  },
])
