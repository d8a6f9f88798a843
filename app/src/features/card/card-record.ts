import { phoneSimCard, type CardDetailRecord, type SeriesModel } from '../../api/card'
import { isRecord, numberOf, sameValue } from '../../api/loose-values'
import { signedInCard } from './card-session'

/** Service numbers read loosely, as every card screen reads them. */
export { numberOf }

/**
 * The card detail record as a screen holds it. Any field may be missing from an answer, so
 * every field is optional; after preparation `state` and `officialRealName` may be texts and
 * the data fields whole gigabytes.
 */
export type CardRecord = Partial<Omit<CardDetailRecord, 'seriesModel'>> & {
  seriesModel?: Partial<SeriesModel> | null
}

/** The network states a card can be in, the same on every screen. */
export const CARD_STATE_NAMES: ReadonlyArray<{ readonly id: number; readonly text: string }> = [
  { id: -1, text: '未知' },
  { id: 0, text: '正常' },
  { id: 1, text: '单项停机' },
  { id: 2, text: '停机' },
  { id: 3, text: '预销号' },
  { id: 4, text: '销号/拆机' },
  { id: 5, text: '过户' },
  { id: 6, text: '休眠' },
  { id: 7, text: '待激活' },
  { id: 8, text: '已停用' },
  { id: 9, text: '库存' },
  { id: 10, text: '已失效' },
  { id: 11, text: '违章停机' },
  { id: 12, text: '挂失' },
  { id: 13, text: '用户报停' },
  { id: 14, text: '不存在' },
  { id: 15, text: '低速' },
]

/** The one state name screens test for after preparation. */
export const NORMAL_STATE_NAME = '正常'
/** The real-name text that counts as registered after preparation. */
export const REGISTERED_TEXT = '已实名'
export const UNKNOWN_TEXT = '未知'

/** The state's name, or null when the state is in no row (a numeric text counts as its number). */
export function cardStateName(state: unknown): string | null {
  return CARD_STATE_NAMES.find((row) => sameValue(state, row.id))?.text ?? null
}

/** What a list shows for a state: its name, or the value itself when it has none. */
export function shownCardState(state: unknown): string {
  const name = cardStateName(state)
  if (name !== null) return name
  if (typeof state === 'number' || typeof state === 'string') return String(state)
  return ''
}

/** The texts for `officialRealName` 0 (registered), 1 (not registered) and anything else. */
export interface RealNameTexts {
  registered: string
  unregistered: string
  unknown: string
}

export function realNameText(officialRealName: unknown, texts: RealNameTexts): string {
  if (sameValue(officialRealName, 0)) return texts.registered
  if (sameValue(officialRealName, 1)) return texts.unregistered
  return texts.unknown
}

/** Which conversions a screen applies to a freshly loaded record. */
export interface RecordPreparation {
  /** replace `state` by its name; in the same step `officialRealName` by its text when `realNameTexts` is set */
  stateName: boolean
  realNameTexts?: RealNameTexts
  /** `sumFlow`, `consumeFlow`, `surplusFlow` from MB to whole GB */
  wholeGigabytes: boolean
}

/** The screens differ only by these records. */
export const cardRecordVariants = {
  home: {
    stateName: true,
    realNameTexts: { registered: REGISTERED_TEXT, unregistered: '去实名', unknown: UNKNOWN_TEXT },
    wholeGigabytes: true,
  },
  rechargeTab: {
    stateName: true,
    realNameTexts: { registered: REGISTERED_TEXT, unregistered: '未实名', unknown: UNKNOWN_TEXT },
    wholeGigabytes: true,
  },
  personalCentre: { stateName: false, wholeGigabytes: true },
  /** diagnosis, device settings, balance top-up, plan screen: the record as sent */
  unprepared: { stateName: false, wholeGigabytes: false },
} as const satisfies Record<string, RecordPreparation>

/**
 * MB to whole GB, rounded down: 1023 MB gives 0, 1536 MB gives 1. A missing or unreadable
 * value becomes NaN, so that screens can tell it from a real 0 and skip what depends on it.
 */
export function wholeGigabytes(megabytes: unknown): number {
  const value = numberOf(megabytes)
  if (value === 0) return 0
  return Math.floor(value / 1024)
}

const FLOW_FIELDS = ['surplusFlow', 'sumFlow', 'consumeFlow'] as const

/** A copy of the record with the screen's conversions applied, in their fixed order. */
export function prepareCardRecord(record: CardRecord, preparation: RecordPreparation): CardRecord {
  const prepared: CardRecord = { ...record }
  if (preparation.stateName) {
    const name = cardStateName(record.state)
    // A state in no row leaves both the state and the real-name value as they came.
    if (name !== null) {
      prepared.state = name
      if (preparation.realNameTexts)
        prepared.officialRealName = realNameText(record.officialRealName, preparation.realNameTexts)
    }
  }
  if (preparation.wholeGigabytes) {
    for (const field of FLOW_FIELDS) prepared[field] = wholeGigabytes(record[field])
  }
  return prepared
}

/** Data left as screens show it: total minus used (NaN when either is missing). */
export function remainingFlow(record: Pick<CardRecord, 'sumFlow' | 'consumeFlow'>): number {
  return numberOf(record.sumFlow) - numberOf(record.consumeFlow)
}

/** What the home shows in the card number line while signed out. */
export const SIGNED_OUT_CARD_NUMBER = '请先登录'

/** The values the home shows instead of a record while no card is signed in. */
export function signedOutRecord(): CardRecord {
  return {
    displayName: SIGNED_OUT_CARD_NUMBER,
    sumFlow: 0,
    consumeFlow: 0,
    state: UNKNOWN_TEXT,
    balance: 0,
    officialRealName: UNKNOWN_TEXT,
    days: 0,
    name: '',
  }
}

/** The record's `data` when the answer carries one, whatever its `code`; null otherwise. */
export function readCardRecord(data: unknown): CardRecord | null {
  return isRecord(data) ? (data as CardRecord) : null
}

/**
 * Loads the record of the stored card (or `card`) and prepares it. Null when no record came,
 * the network failure included (the client has shown its toast): the screen keeps what it had.
 */
export async function loadCardRecord(
  options: { preparation?: RecordPreparation; card?: string } = {},
): Promise<CardRecord | null> {
  const { preparation = cardRecordVariants.unprepared, card = signedInCard() } = options
  try {
    const record = readCardRecord((await phoneSimCard(card)).data)
    return record ? prepareCardRecord(record, preparation) : null
  } catch {
    return null
  }
}
