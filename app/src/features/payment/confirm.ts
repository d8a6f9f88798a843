/** What "确认支付" does next, decided from data alone. */
import type { PayChannel, PayType } from '../../api/payment'
import { numberOf } from '../../api/loose-values'
import type { PayItem } from './pay-item'
import { BALANCE_CHOICE, choiceOf, payTypeOfChoice, type ChoiceOffset } from './pay-types'

export const CHOOSE_START_TIME_TEXT = '请选择生效时间！'
export const CHANGE_START_TIME_TEXT = '请更改生效时间！'

export type ConfirmDecision =
  | { kind: 'toast'; text: string }
  | { kind: 'insufficient-balance' }
  | { kind: 'balance-pop-up' }
  /** pay with the type's first channel, now the current one */
  | { kind: 'pay-channel'; channels: PayChannel[]; channel: PayChannel }
  /** several channels: the recharge payment page takes over */
  | { kind: 'payment-page'; channels: PayChannel[]; channel: PayChannel; payItem: PayItem }
  | { kind: 'nothing' }

/** What a purchase hands the channel step to build the recharge payment page's record. */
export type PayItemOf = (type: PayType, channel: PayChannel, choice: number) => PayItem

/**
 * The channel step of every member: the chosen type's channels become the current list and
 * its first the current channel; one channel pays at once, several go to the recharge payment
 * page. No matching type, or a type without channels, does nothing.
 */
export function decideChannelStep(
  types: readonly PayType[],
  choice: number | null,
  offset: ChoiceOffset,
  payItemOf: PayItemOf,
): ConfirmDecision {
  const type = payTypeOfChoice(types, choice, offset)
  if (!type || type.list.length === 0) return { kind: 'nothing' }
  const channels = type.list
  const channel = channels[0]
  if (channels.length === 1) return { kind: 'pay-channel', channels, channel }
  // the type was found by its choice, so this is the held choice
  return { kind: 'payment-page', channels, channel, payItem: payItemOf(type, channel, choiceOf(type, offset)) }
}

export interface PlanConfirm {
  planId: string | number
  /** the plan's price after the gift credit */
  amount: unknown
  /** null until the holder chose: false now, true next month */
  startTime: boolean | null
  startTimeRefused: boolean
  choice: number | null
  /** the card's balance */
  balance: unknown
  payTypes: readonly PayType[]
}

/** The plan purchase's "确认支付": start-time guards first, for every choice, then by choice. */
export function decidePlanConfirm(input: PlanConfirm): ConfirmDecision {
  if (input.startTime === null) return { kind: 'toast', text: CHOOSE_START_TIME_TEXT }
  if (input.startTimeRefused) return { kind: 'toast', text: CHANGE_START_TIME_TEXT }
  if (input.choice === BALANCE_CHOICE) {
    const balance = numberOf(input.balance)
    const amount = numberOf(input.amount)
    // An unreadable figure cannot be trusted to cover the price.
    if (Number.isNaN(balance) || Number.isNaN(amount) || balance < amount) return { kind: 'insufficient-balance' }
    return { kind: 'balance-pop-up' }
  }
  const next = input.startTime
  return decideChannelStep(input.payTypes, input.choice, 1, (type, channel, choice) => ({
    payId: channel.id,
    payType: choice,
    detailId: input.planId,
    next,
    appId: String(channel.appId ?? ''),
    payListId: type.id,
    payNum: numberOf(input.amount),
    payFrom: 'setMeal',
  }))
}
