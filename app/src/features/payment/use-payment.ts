import { reactive } from 'vue'
import type { PayChannel, PayType } from '../../api/payment'
import { sameValue } from '../../api/loose-values'
import { config } from '../../config'
import { openAlbumPicker, saveDrawnImageToAlbum } from '../../platform/album'
import { hideLoading, showDangerNotice, showLoading, showToast } from '../../platform/feedback'
import { open } from '../../platform/navigator'
import { openUrl } from '../../platform/open-url'
import type { DrawnImage } from '../../platform/qr-drawer'
import { Route, routeUrl } from '../../platform/routes'
import { getItem } from '../../platform/store'
import { StoreKey } from '../../platform/store-keys'
import type { ConfirmDecision } from './confirm'
import type { PaymentMember } from './members'
import { readOrderAnswer } from './order-answer'
import { paymentPageUrl } from './pay-item'
import { tenantPayPage } from './tenant-page'
import { preselectedChoice, readPayTypes } from './pay-types'
import { signedInCard } from '../card/card-session'

export const QR_SAVED_TEXT = '保存成功！'
export const QR_SAVE_FAILED_TEXT = '保存失败！'
export const WECHAT_ADDRESS = 'weixin://'

/** The tenant base address the sign-in screen stored; the build setting until it has. */
export function tenantBase(): string {
  return getItem(StoreKey.http) || config.tenantBase
}

export interface PaymentOptions<Purchase> {
  member: PaymentMember<Purchase>
  /** what is being bought right now; null when nothing is */
  purchase: () => Purchase | null
  /** runs before the pay QR pop-up opens (the plan screens close their plan detail pop-up) */
  beforeQr?: () => void
}

/**
 * The payment flow on a purchase screen: the pay types and choice, the current channel, the
 * tenant web pay page, the order request and its answer, and the pay QR pop-up with its
 * buttons. The screen decides what is bought; `run` carries out a "确认支付" decision.
 */
export function usePayment<Purchase>(options: PaymentOptions<Purchase>) {
  const { member } = options
  const state = reactive({
    payTypes: [] as PayType[],
    choice: null as number | null,
    channels: [] as PayChannel[],
    channel: null as PayChannel | null,
  })
  // Stryker disable next-line ObjectLiteral,StringLiteral: nothing of the pop-up is drawn before its first showing, and showQr sets the text first
  const qr = reactive({ show: false, text: '', image: null as DrawnImage | null })

  /** Once per screen load: the list, then the preselected choice. */
  async function loadPayTypes(): Promise<void> {
    let data: unknown
    try {
      // Stryker disable BlockStatement: the catch below emptied changes nothing: the list is read once per load, so one that failed leaves it empty and the choice as it was either way
      data = (await member.loadPayTypes()).data
    } catch {
      // Stryker restore BlockStatement
      return
    }
    state.payTypes = readPayTypes(data)
    // a choice held before the list came (the balance) stays when the list has none
    state.choice = preselectedChoice(state.payTypes, member.choiceOffset) ?? state.choice
  }

  function select(choice: number): void {
    state.choice = choice
  }

  function useChannels(channels: PayChannel[], channel: PayChannel | null): void {
    state.channels = channels
    state.channel = channel
  }

  /** A tap on a channel row makes it the current channel. */
  function selectChannel(id: unknown): void {
    state.channel = state.channels.find((entry) => String(entry.id) === String(id)) ?? state.channel
  }

  function showQr(text: string): void {
    options.beforeQr?.()
    qr.image = null
    qr.text = text
    qr.show = true
  }

  function handleAnswer(reply: unknown): void {
    const outcome = readOrderAnswer(reply, member.answer, state.choice)
    switch (outcome.kind) {
      case 'qr':
        return showQr(outcome.text)
      case 'link':
        return open(outcome.url)
      case 'toast':
        return showToast(outcome.text)
      case 'danger':
        return showDangerNotice(outcome.text)
      // 'nothing': there is nothing to do
    }
  }

  /** Pays with the current channel: the tenant web pay page for code 0, else the order request. */
  async function payWithChannel(): Promise<void> {
    const purchase = options.purchase()
    if (purchase === null) return
    const channel = state.channel
    if (channel && sameValue(channel.code, 0)) {
      showQr(tenantPayPage(tenantBase(), member.payPage(purchase, channel), channel, signedInCard()))
      return
    }
    const loading = member.orderLoading(purchase)
    if (loading) showLoading(loading)
    let reply: unknown
    try {
      reply = await member.placeOrder(purchase, channel)
    } catch {
      return
    }
    if (loading) hideLoading()
    handleAnswer(reply)
  }

  /**
   * Carries out the parts of a "确认支付" decision that belong to the flow; the screen answers the
   * others itself (the balance pop-up, the insufficient-balance dialog).
   */
  function run(decision: ConfirmDecision): void {
    switch (decision.kind) {
      case 'toast':
        return showToast(decision.text)
      case 'pay-channel':
        useChannels(decision.channels, decision.channel)
        return void payWithChannel()
      case 'payment-page':
        useChannels(decision.channels, decision.channel)
        return open(paymentPageUrl(decision.payItem))
    }
  }

  function qrDrawn(image: DrawnImage | null): void {
    qr.image = image
  }

  /** A long press on the code: the picture the app drew goes to the album. */
  async function saveQr(): Promise<void> {
    if (await saveDrawnImageToAlbum(qr.image)) {
      showToast(QR_SAVED_TEXT)
      return
    }
    if (member.qrSaveFailure === 'nothing') return
    if (member.qrSaveFailure === 'toast-then-album-picker') showToast(QR_SAVE_FAILED_TEXT)
    await openAlbumPicker()
  }

  return {
    state,
    qr,
    /** the square of the canvas the member's saved picture takes */
    qrExportSize: member.qrExportSize,
    loadPayTypes,
    select,
    useChannels,
    selectChannel,
    payWithChannel,
    handleAnswer,
    run,
    qrDrawn,
    saveQr,
    setQrShown: (shown: boolean) => (qr.show = shown),
    openWechat: () => void openUrl(WECHAT_ADDRESS),
    openTutorial: () => open(routeUrl(Route.payTutorial)),
  }
}

export type PaymentFlow<Purchase = unknown> = ReturnType<typeof usePayment<Purchase>>
