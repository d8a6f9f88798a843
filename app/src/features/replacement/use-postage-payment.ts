import { computed } from 'vue'
import type { ReplacementApplication } from '../../api/card-replacement'
import { payChoiceRows, payTypeIcon, useChannelPopUpPayment } from '../payment'
import { replacementPostage } from './postage-member'

export interface PostagePaymentOptions {
  /** the application as the form stands, with the paying channel's id */
  application(payId: string | number | null): ReplacementApplication
}

/** The postage payment of the replacement screen: its pay choices, the channel pop-up and the pay QR. */
export function usePostagePayment(options: PostagePaymentOptions) {
  const channelStep = useChannelPopUpPayment({
    member: replacementPostage,
    purchase: () => ({ application: options.application }),
  })
  const { payment } = channelStep
  const choiceRows = computed(() => payChoiceRows(payment.state.payTypes, replacementPostage.choiceOffset, payTypeIcon))

  /** "确认提交" with postage due: one channel pays at once, several open the channel pop-up. */
  function pay(): void {
    channelStep.start()
  }

  return { payment, channelStep, choiceRows, pay }
}
