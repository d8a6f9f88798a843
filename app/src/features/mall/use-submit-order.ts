import { computed, reactive, ref } from 'vue'
import { showDangerNotice } from '../../platform/feedback'
import { payChoiceRows, payTypeIcon, useChannelPopUpPayment } from '../payment'
import { MALL_CHOICES, mallOrderPayment, type MallPurchase } from './mall-payment'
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
  const channelStep = useChannelPopUpPayment<MallPurchase>({
    member: mallOrderPayment,
    purchase: () => purchase,
    choices: MALL_CHOICES,
  })
  const { payment } = channelStep
  const payRows = computed(() => payChoiceRows(payment.state.payTypes, 1, payTypeIcon))

  /** "确认支付": the form's refusals first, then the channel step of the chosen pay type. */
  function confirmPay(): void {
    if (!goods.value) return
    const record = checkedRecord(payment.state.choice ?? 0)
    if (!record) return
    purchase = { record }
    channelStep.start()
  }

  return {
    detail,
    goods,
    form,
    quantity,
    totals,
    needsIdentity,
    regionShown,
    regionChosen,
    checkedRecord,
    payment,
    payRows,
    channelStep,
    confirmPay,
  }
}
