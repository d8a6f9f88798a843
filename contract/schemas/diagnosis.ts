import { Type, type Static } from 'typebox'
import { FlagSchema } from './common.ts'

/**
 * `data` of `/app/simCard/autoTestCard`: six diagnosed items, each a caption (`_0`), the value
 * found (`_1`) and a verdict (`_2`, "正常" when fine), then the result. The network state's
 * value is a state id, which the app names; every other text is shown as it comes.
 */
export const DiagnosisResultSchema = Type.Object({
  cardState_0: Type.String(),
  cardState_1: FlagSchema,
  cardState_2: Type.String(),
  cardSumFlow_0: Type.String(),
  cardSumFlow_1: Type.String(),
  cardSumFlow_2: Type.String(),
  cardConsumeFlow_0: Type.String(),
  cardConsumeFlow_1: Type.String(),
  cardConsumeFlow_2: Type.String(),
  cardSurplusFlow_0: Type.String(),
  cardSurplusFlow_1: Type.String(),
  cardSurplusFlow_2: Type.String(),
  cardOfficialRealName_0: Type.String(),
  cardOfficialRealName_1: Type.String(),
  cardOfficialRealName_2: Type.String(),
  cardEndTime_0: Type.String(),
  cardEndTime_1: Type.String(),
  cardEndTime_2: Type.String(),
  /** the result's caption; the app does not show it */
  cardResult_0: Type.String(),
  /** the finding */
  cardResult_1: Type.String(),
  /** the overall verdict; "正常" means nothing is wrong */
  cardResult_2: Type.String(),
  /** the quick action: 0 buy a plan, 1 restore the service, 2 register with the carrier, other none */
  cardResult_3: FlagSchema,
  /** the card the diagnosis was run on; the app does not show it */
  simCardModel: Type.Object({ meCardNum: Type.String(), iccId: Type.String() }),
})
export type DiagnosisResultData = Static<typeof DiagnosisResultSchema>

/** What the diagnosis screen reads: everything but the result's caption and the card it ran on. */
export const DiagnosisShownSchema = Type.Omit(DiagnosisResultSchema, ['cardResult_0', 'simCardModel'])
