import { reactive } from 'vue'
import { VerificationCode, getCodes } from '../../api/mall'
import { isDone, replyMessage } from '../../api/reply'
import { showDangerNotice, showToast } from '../../platform/feedback'
import { onShow, open } from '../../platform/navigator'
import { Route, routeUrl } from '../../platform/routes'
import { useCodeCountdown } from '../../ui/use-code-countdown'
import { keepGrant, takeQueryToAskAgain, tokenOf } from './order-query-grant'

export const EMPTY_PHONE_NOTICE = '请输入手机号！'
export const EMPTY_PHONE_TOAST = '手机号不能为空！'
const CHECK_FAILED_TEXT = '验证失败，请重新获取验证码'

/** The order query pop-up: an SMS code to the ordering phone, then the order list of that phone. */
export function useOrderQuery() {
  const state = reactive({ shown: false, phone: '', code: '' })
  const countdown = useCodeCountdown({
    send: () => getCodes(state.phone.trim()),
    phone: () => state.phone,
    emptyPhoneText: EMPTY_PHONE_NOTICE,
    idleCaption: '发送',
    countingCaption: (seconds) => `${seconds}秒`,
    endCaption: '重新获取',
  })

  async function confirm(): Promise<void> {
    const phone = state.phone.trim()
    if (phone === '') {
      showToast(EMPTY_PHONE_TOAST)
      return
    }
    let answer: unknown
    try {
      answer = await VerificationCode(phone, state.code)
    } catch {
      return
    }
    if (!isDone(answer)) {
      showDangerNotice(replyMessage(answer, CHECK_FAILED_TEXT), 'error')
      return
    }
    keepGrant(phone, tokenOf(answer))
    state.shown = false
    // The phone goes in encoded, so that whatever was typed arrives whole.
    open(routeUrl(Route.mallOrders, [['userPhone', encodeURIComponent(phone)]]))
  }

  // Back from an order list whose check was refused or ran out: the query again, for that phone.
  onShow(() => {
    const phone = takeQueryToAskAgain()
    if (phone === null) return
    state.phone = phone
    state.code = ''
    state.shown = true
  })

  return { state, countdown, sendCode: countdown.requestCode, confirm }
}
