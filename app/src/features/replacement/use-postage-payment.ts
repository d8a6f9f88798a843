import { computed, reactive } from 'vue'
import type { ReplacementApplication } from '../../api/card-replacement'
import { channelIcon, channelRows, decidePopUpChannelStep, payChoiceRows, payTypeIcon, usePayment } from '../payment'
import { replacementPostage } from './postage-member'

export interface PostagePaymentOptions {
  /** the application as the form stands, with the paying channel's id */
  application(payId: string | number | null): ReplacementApplication
}

/** The postage payment of the replacement screen: its pay choices, the channel pop-up and the pay QR. */
export function usePostagePayment(options: PostagePaymentOptions) {
  const channelPopUp = reactive({ show: false, current: null as string | null })
  const payment = usePayment({
    member: replacementPostage,
    purchase: () => ({ application: options.application }),
    // A QR answer replaces the channel pop-up by the pay QR pop-up.
    beforeQr: () => (channelPopUp.show = false),
  })

  const choiceRows = computed(() => payChoiceRows(payment.state.payTypes, replacementPostage.choiceOffset, payTypeIcon))
  const popUpRows = computed(() => channelRows(payment.state.channels))
  const popUpIcon = computed(() => channelIcon(payment.state.choice))

  /** "确认提交" with postage due: one channel pays at once, several open the channel pop-up. */
  function pay(): void {
    const step = decidePopUpChannelStep(payment.state.payTypes, payment.state.choice, replacementPostage.choiceOffset)
    if (step.kind === 'nothing') return
    payment.useChannels(step.channels, step.channel)
    if (step.kind === 'pay-channel') {
      void payment.payWithChannel()
      return
    }
    channelPopUp.current = String(step.channel.id)
    channelPopUp.show = true
  }

  /** The channel pop-up's "确认支付": the channel the holder picked pays. */
  function payWithPicked(): void {
    if (channelPopUp.current !== null) payment.selectChannel(channelPopUp.current)
    void payment.payWithChannel()
  }

  return { payment, channelPopUp, choiceRows, popUpRows, popUpIcon, pay, payWithPicked }
}
