import { computed, ref } from 'vue'
import { decidePopUpChannelStep } from './channel-pop-up'
import type { PaymentMember } from './members'
import { channelIcon, channelRows } from './pay-types'
import { usePayment } from './use-payment'

export interface ChannelPopUpOptions<Purchase> {
  member: PaymentMember<Purchase>
  /** what is being bought at the moment the order goes out */
  purchase(): Purchase | null
  /** the choices that lead on to a channel; `null` lets every choice with channels lead on */
  choices?: readonly number[] | null
}

/**
 * The payment of a purchase that picks its merchant in a channel pop-up on its own screen
 * (coupon bundle, replacement postage, mall order): one channel pays at once, several open the
 * pop-up with the first one current, and a QR answer replaces the pop-up by the pay QR pop-up.
 * `ChannelPopUp` draws the pop-up.
 */
export function useChannelPopUpPayment<Purchase>(options: ChannelPopUpOptions<Purchase>) {
  const shown = ref(false)
  const payment = usePayment({
    member: options.member,
    purchase: options.purchase,
    beforeQr: () => (shown.value = false),
  })
  const rows = computed(() => channelRows(payment.state.channels))
  const icon = computed(() => channelIcon(payment.state.choice))
  const current = computed<string | null>({
    get: () => (payment.state.channel ? String(payment.state.channel.id) : null),
    set: (id) => payment.selectChannel(id),
  })

  /** The channel step of the held choice; nothing when that choice leads to no channel. */
  function start(): void {
    const step = decidePopUpChannelStep(
      payment.state.payTypes,
      payment.state.choice,
      options.member.choiceOffset,
      options.choices,
    )
    if (step.kind === 'nothing') return
    payment.useChannels(step.channels, step.channel)
    if (step.kind === 'pay-channel') void payment.payWithChannel()
    else shown.value = true
  }

  function showPopUp(show: boolean): void {
    shown.value = show
  }

  function pick(id: string | null): void {
    current.value = id
  }

  /** The pop-up's "确认支付": the current channel pays. */
  function payWithCurrent(): void {
    void payment.payWithChannel()
  }

  return { payment, shown, current, rows, icon, start, showPopUp, pick, payWithCurrent }
}

export type ChannelPopUpPayment = ReturnType<typeof useChannelPopUpPayment>
