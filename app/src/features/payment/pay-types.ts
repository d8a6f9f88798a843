/** The pay-type list as purchases read it: the choices, their preselection and their channels. */
import type { PayChannel, PayType } from '../../api/payment'
import { isRecord, numberOf, sameValue, textOf } from '../../api/loose-values'
import type { ChannelRow, PayChoiceRow } from './pop-ups'

/** Pay choice 1: the card's balance. It is not in the pay-type list; only the plan screens offer it. */
export const BALANCE_CHOICE = 1

/**
 * How a screen turns a pay type into its choice: the plan screens hold `id` + 1 (2 WeChat Pay,
 * 3 Alipay), the balance top-up holds the `id` itself.
 */
export type ChoiceOffset = 0 | 1

export type PayIcon = 'wechat' | 'alipay' | 'balance'

/** The pay types of an answer, keeping only entries that can be read; channels likewise. */
export function readPayTypes(data: unknown): PayType[] {
  if (!Array.isArray(data)) return []
  return data.filter(isRecord).map((entry) => ({
    id: entry.id as PayType['id'],
    name: textOf(entry.name),
    appRecommend: entry.appRecommend as PayType['appRecommend'],
    list: Array.isArray(entry.list) ? (entry.list.filter(isRecord) as PayChannel[]) : [],
  }))
}

export function choiceOf(type: PayType, offset: ChoiceOffset): number {
  return numberOf(type.id) + offset
}

/** The recommended type's choice (the last one marked wins), else the first type's; null without types. */
export function preselectedChoice(types: readonly PayType[], offset: ChoiceOffset): number | null {
  const recommended = types.filter((type) => sameValue(type.appRecommend, 1))
  const chosen = recommended.length > 0 ? recommended[recommended.length - 1] : types[0]
  return chosen ? choiceOf(chosen, offset) : null
}

/** The pay type a choice stands for, if any; no choice stands for none. */
export function payTypeOfChoice(
  types: readonly PayType[],
  choice: number | null,
  offset: ChoiceOffset,
): PayType | undefined {
  return types.find((type) => choiceOf(type, offset) === choice)
}

/** The icon of a pay-type row goes by its name; other names have none. */
export function payTypeIcon(name: string): PayIcon | null {
  if (name === '微信支付') return 'wechat'
  if (name === '支付宝支付') return 'alipay'
  return null
}

/** Channel rows take their icon from the choice: 2 WeChat, 3 Alipay. */
export function channelIcon(choice: number | null): PayIcon | null {
  if (choice === 2) return 'wechat'
  if (choice === 3) return 'alipay'
  return null
}

/** The channel rows of a list, as the channel pop-ups draw them. */
export function channelRows(channels: readonly PayChannel[]): ChannelRow[] {
  return channels.map((channel) => ({
    id: String(channel.id),
    label: textOf(channel.showName),
    recommended: sameValue(channel.recommend, 1),
  }))
}

/** One pay-choice row per pay type: its icon by name, its name and the "推荐" badge. */
export function payChoiceRows(
  types: readonly PayType[],
  offset: ChoiceOffset,
  iconOf: (name: string) => PayIcon | null,
): PayChoiceRow[] {
  return types.map((type) => ({
    choice: choiceOf(type, offset),
    label: type.name,
    icon: iconOf(type.name),
    recommended: sameValue(type.appRecommend, 1),
  }))
}
