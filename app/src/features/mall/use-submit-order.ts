import { computed, reactive, ref } from 'vue'
import { showDangerNotice } from '../../platform/feedback'
import { channelIcon, channelRows, payChoiceRows, payTypeIcon, usePayment } from '../payment'
import { mallChannelStep, mallOrderPayment, type MallPurchase } from './mall-payment'
import { emptyOrderForm, orderRecord, orderRefusal, orderTotals, regionText, type OrderRecord } from './order-form'
import { useGoodsDetail } from './use-goods-detail'
import { signedInCard } from '../card/card-session'

/** The order screen: the goods, the quantity, the buyer's form and the totals. */
export function useSubmitOrder() {
  const detail = useGoodsDetail()
  const goods = detail.goods
  const form = reactive(emptyOrderForm())
  const quantity = ref(1)
  const regionShown = ref(false)

  // The order charges the goods' own price, even where the detail shows a divided offer.
  const totals = computed(() => orderTotals(goods.value?.unitPrice ?? 0, quantity.value, goods.value?.postage ?? 0))
  const needsIdentity = computed(() => goods.value?.needsIdentity ?? false)

  function regionChosen(names: ReadonlyArray<string | undefined>): void {
    form.region = regionText(names)
    regionShown.value = false
  }

  /**
   * The order record for a pay choice once the form passes, or null after the danger notice
   * has named the first thing missing.
   */
  function checkedRecord(payChoice: number): OrderRecord | null {
    const current = goods.value
    if (!current) return null
    const refusal = orderRefusal(form, current.needsIdentity)
    if (refusal) {
      showDangerNotice(refusal, 'error')
      return null
    }
    return orderRecord({ goods: current, form, payChoice, card: signedInCard(), quantity: quantity.value })
  }

  /** the order being paid, kept while its channel pop-up is open */
  let purchase: MallPurchase | null = null
  const channelShown = ref(false)
  const payment = usePayment<MallPurchase>({
    member: mallOrderPayment,
    purchase: () => purchase,
    beforeQr: () => (channelShown.value = false),
  })
  const payRows = computed(() => payChoiceRows(payment.state.payTypes, 1, payTypeIcon))
  const channelPopUpRows = computed(() => channelRows(payment.state.channels))
  const channelPopUpIcon = computed(() => channelIcon(payment.state.choice))
  const currentChannel = computed<string | null>({
    get: () => (payment.state.channel ? String(payment.state.channel.id) : null),
    set: (id) => payment.selectChannel(id),
  })

  /** "确认支付": the form's refusals first, then the channel step of the chosen pay type. */
  function confirmPay(): void {
    const step = mallChannelStep(payment.state.payTypes, payment.state.choice)
    const choice = payment.state.choice
    if (!goods.value) return
    const record = checkedRecord(choice ?? 0)
    if (!record || step.kind === 'nothing') return
    purchase = { record }
    payment.useChannels(step.channels, step.channel)
    if (step.kind === 'pay') void payment.payWithChannel()
    else channelShown.value = true
  }

  function payWithChosenChannel(): void {
    if (purchase) void payment.payWithChannel()
  }

  return {
    detail, goods, form, quantity, totals, needsIdentity, regionShown, regionChosen, checkedRecord,
    payment, payRows, channelShown, channelPopUpRows, channelPopUpIcon, currentChannel, confirmPay, payWithChosenChannel,
  }
}
