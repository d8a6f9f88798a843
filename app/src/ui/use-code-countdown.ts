import { computed, getCurrentInstance, onBeforeUnmount, ref, type Ref } from 'vue'
import { replyMessage, replyOutcome } from '../api/reply'
import { hideLoading, showDangerNotice, showLoading, showToast } from '../platform/feedback'

/** What a code request answers, as far as sending a code cares. */
export interface CodeAnswer {
  code?: unknown
  msg?: unknown
}

export interface CodeCountdownOptions {
  /** asks the service to send the code; rejects when no answer came (the client has said so) */
  send: () => Promise<CodeAnswer>
  /** the phone number as typed */
  phone: () => string
  /** the danger notice for an empty phone number */
  emptyPhoneText: string
  /** true: a running count-down is reported before an empty phone number */
  countdownCheckFirst?: boolean
  /** the caption before the first count-down */
  idleCaption?: string
  /** the caption while counting, from the first second on */
  countingCaption?: (secondsLeft: number) => string
  /** the caption once a count-down has ended */
  endCaption?: string
  seconds?: number
}

export const CODE_COUNTDOWN_SECONDS = 60
/** The wait after the code answer, so that the message has time to arrive before the count-down. */
export const CODE_ANSWER_WAIT_MS = 2000
export const CODE_REQUEST_LOADING_TEXT = '正在获取验证码'
export const CODE_SENT_TEXT = '验证码已发送'
export const COUNTDOWN_RUNNING_TEXT = '倒计时结束后再发送'
/** An answer that is no envelope (an error page) is not a sent code. */
const NO_ANSWER_TEXT = '请检查网络连接'

const defaultCountingCaption = (secondsLeft: number) => `${secondsLeft}秒重新获取`

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms))
}

/**
 * Sending an SMS code with its count-down. Taps during a request or its wait are not held
 * back: each sends its own request with its own outcome.
 */
export function useCodeCountdown(options: CodeCountdownOptions): {
  caption: Ref<string>
  counting: Ref<boolean>
  secondsLeft: Ref<number>
  requestCode: () => Promise<void>
} {
  const seconds = options.seconds ?? CODE_COUNTDOWN_SECONDS
  const countingCaption = options.countingCaption ?? defaultCountingCaption
  const endCaption = options.endCaption ?? '重新获取'
  const secondsLeft = ref(0)
  const counting = ref(false)
  const ended = ref(false)
  let timer: ReturnType<typeof setInterval> | undefined

  const caption = computed(() => {
    if (counting.value) return countingCaption(secondsLeft.value)
    return ended.value ? endCaption : (options.idleCaption ?? '验证码')
  })

  function stopTimer() {
    clearInterval(timer)
    timer = undefined
  }

  function startCountdown() {
    stopTimer()
    secondsLeft.value = seconds
    counting.value = true
    timer = setInterval(() => {
      secondsLeft.value -= 1
      if (secondsLeft.value > 0) return
      stopTimer()
      counting.value = false
      ended.value = true
    }, 1000)
  }

  if (getCurrentInstance()) onBeforeUnmount(stopTimer)

  function blocked(): boolean {
    const phoneMissing = () => {
      if (options.phone().trim() !== '') return false
      showDangerNotice(options.emptyPhoneText, 'error')
      return true
    }
    const stillCounting = () => {
      if (!counting.value) return false
      showToast(COUNTDOWN_RUNNING_TEXT)
      return true
    }
    return options.countdownCheckFirst ? stillCounting() || phoneMissing() : phoneMissing() || stillCounting()
  }

  async function requestCode() {
    if (blocked()) return
    showLoading(CODE_REQUEST_LOADING_TEXT)
    let answer: CodeAnswer
    try {
      answer = await options.send()
    } catch {
      // The service client has shown its network toast; no count-down.
      return
    }
    await wait(CODE_ANSWER_WAIT_MS)
    hideLoading()
    const outcome = replyOutcome(answer)
    if (outcome === 'none') {
      showToast(NO_ANSWER_TEXT)
      return
    }
    if (outcome === 'refused') {
      showDangerNotice(replyMessage(answer, ''), 'error')
      return
    }
    showToast(CODE_SENT_TEXT)
    startCountdown()
  }

  return { caption, counting, secondsLeft, requestCode }
}
