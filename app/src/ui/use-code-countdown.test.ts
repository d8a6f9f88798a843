import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { dangerNotice, hideLoading, showLoading, showToast } from '../platform/feedback'
import { useCodeCountdown, type CodeAnswer, type CodeCountdownOptions } from './use-code-countdown'

vi.mock('../platform/feedback', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../platform/feedback')>()
  return { ...actual, showLoading: vi.fn(), hideLoading: vi.fn(), showToast: vi.fn() }
})

function countdown(
  answer: () => Promise<CodeAnswer>,
  phone = '13800000000',
  extra: Partial<CodeCountdownOptions> = {},
) {
  const send = vi.fn(answer)
  const control = useCodeCountdown({ send, phone: () => phone, emptyPhoneText: '请输入手机号！', ...extra })
  return { send, ...control }
}

/** Runs the request to its end: the answer, then the 2000 ms wait. */
async function answered(request: Promise<void>) {
  await vi.advanceTimersByTimeAsync(2000)
  await request
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  dangerNotice.visible = false
})

afterEach(() => {
  vi.useRealTimers()
})

describe('sending an SMS code', () => {
  it('waits 2000 ms after the answer, then confirms and counts down 60 seconds', async () => {
    const control = countdown(async () => ({ code: 0, msg: 'ok' }))
    expect(control.caption.value).toBe('验证码')
    const request = control.requestCode()
    expect(showLoading).toHaveBeenCalledWith('正在获取验证码')
    await vi.advanceTimersByTimeAsync(1999)
    expect(hideLoading).not.toHaveBeenCalled()
    expect(control.counting.value).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    await request
    expect(hideLoading).toHaveBeenCalled()
    expect(showToast).toHaveBeenCalledWith('验证码已发送')
    expect(control.caption.value).toBe('60秒重新获取')
    await vi.advanceTimersByTimeAsync(1000)
    expect(control.caption.value).toBe('59秒重新获取')
    await vi.advanceTimersByTimeAsync(58000)
    expect(control.caption.value).toBe('1秒重新获取')
    await vi.advanceTimersByTimeAsync(1000)
    expect(control.counting.value).toBe(false)
    expect(control.caption.value).toBe('重新获取')
  })

  it('refuses a second send while counting, and sends again once it has ended', async () => {
    const control = countdown(async () => ({ code: 0 }))
    await answered(control.requestCode())
    await control.requestCode()
    expect(showToast).toHaveBeenLastCalledWith('倒计时结束后再发送')
    expect(control.send).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(60000)
    await answered(control.requestCode())
    expect(control.send).toHaveBeenCalledTimes(2)
  })

  it('a second tap during the wait sends a second request with its own outcome', async () => {
    const control = countdown(async () => ({ code: 0 }))
    const first = control.requestCode()
    await vi.advanceTimersByTimeAsync(500)
    const second = control.requestCode()
    await answered(Promise.all([first, second]).then(() => {}))
    expect(control.send).toHaveBeenCalledTimes(2)
    expect(showToast).toHaveBeenCalledTimes(2)
    expect(control.counting.value).toBe(true)
  })

  it('shows a refusal in the danger notice and does not count', async () => {
    const control = countdown(async () => ({ code: '10', msg: '手机号格式错误' }))
    await answered(control.requestCode())
    expect(dangerNotice).toMatchObject({ visible: true, icon: 'error', text: '手机号格式错误' })
    expect(control.counting.value).toBe(false)
  })

  it.each([
    ['a lost connection', () => Promise.reject(new TypeError('Failed to fetch')), 0],
    ['an error page', async () => ({ raw: '<html>' }) as CodeAnswer, 1],
  ])('%s starts no count-down', async (_, answer, toasts) => {
    const control = countdown(answer)
    await answered(control.requestCode())
    expect(control.counting.value).toBe(false)
    expect(showToast).toHaveBeenCalledTimes(toasts)
    expect(showToast).not.toHaveBeenCalledWith('验证码已发送')
  })

  describe('order of the checks', () => {
    async function countingWithEmptyPhone(countdownCheckFirst: boolean) {
      let phone = '13800000000'
      const send = vi.fn(async () => ({ code: 0 }))
      const control = useCodeCountdown({
        send,
        phone: () => phone,
        emptyPhoneText: '请输入正确手机号！',
        countdownCheckFirst,
      })
      await answered(control.requestCode())
      vi.clearAllMocks()
      phone = ''
      await control.requestCode()
      return send
    }

    it('the empty phone first by default', async () => {
      const send = await countingWithEmptyPhone(false)
      expect(dangerNotice).toMatchObject({ visible: true, text: '请输入正确手机号！' })
      expect(showToast).not.toHaveBeenCalled()
      expect(send).not.toHaveBeenCalled()
    })

    it('the running count-down first when asked', async () => {
      const send = await countingWithEmptyPhone(true)
      expect(showToast).toHaveBeenCalledWith('倒计时结束后再发送')
      expect(dangerNotice.visible).toBe(false)
      expect(send).not.toHaveBeenCalled()
    })

    it('an empty phone sends nothing', async () => {
      const control = countdown(async () => ({ code: 0 }), '')
      await control.requestCode()
      expect(dangerNotice).toMatchObject({ visible: true, icon: 'error', text: '请输入手机号！' })
      expect(control.send).not.toHaveBeenCalled()
      expect(showLoading).not.toHaveBeenCalled()
    })
  })

  it('takes other captions for other screens', async () => {
    const control = countdown(async () => ({ code: 0 }), '138', {
      idleCaption: '发送',
      countingCaption: (s) => `${s}s`,
      endCaption: '重新获取',
      seconds: 3,
    })
    expect(control.caption.value).toBe('发送')
    await answered(control.requestCode())
    expect(control.caption.value).toBe('3s')
    await vi.advanceTimersByTimeAsync(3000)
    expect(control.caption.value).toBe('重新获取')
  })
})
