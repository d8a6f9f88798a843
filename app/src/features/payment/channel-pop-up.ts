/**
 * The channel step of the purchases that choose among several merchants in a pop-up of their
 * own screen (coupon bundle, replacement postage, mall order) instead of the recharge payment
 * page: `decidePopUpChannelStep` decides, `useChannelPopUpPayment` wires it.
 */
import type { PayChannel, PayType } from '../../api/payment'
import { choiceOf, payTypeOfChoice, type ChoiceOffset } from './pay-types'

/** Only WeChat Pay (2) and Alipay (3) lead on where a purchase has no balance payment. */
export const CHANNEL_CHOICES: readonly number[] = [2, 3]

export type PopUpChannelStep =
  /** one channel: pay with it at once */
  | { kind: 'pay-channel'; channels: PayChannel[]; channel: PayChannel }
  /** several: the channel pop-up opens with the first preselected */
  | { kind: 'channel-pop-up'; channels: PayChannel[]; channel: PayChannel }
  | { kind: 'nothing' }

/** `choices` are the choices that lead on to a channel; `null` lets every choice with channels lead on. */
export function decidePopUpChannelStep(
  types: readonly PayType[],
  choice: number | null,
  offset: ChoiceOffset,
  choices: readonly number[] | null = CHANNEL_CHOICES,
): PopUpChannelStep {
  const type = payTypeOfChoice(types, choice, offset)
  if (!type || type.list.length === 0) return { kind: 'nothing' }
  if (choices !== null && !choices.includes(choiceOf(type, offset))) return { kind: 'nothing' }
  const channels = type.list
  return { kind: channels.length === 1 ? 'pay-channel' : 'channel-pop-up', channels, channel: channels[0] }
}
