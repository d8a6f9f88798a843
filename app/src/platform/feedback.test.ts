import { afterEach, describe, expect, it, vi } from 'vitest'
import { copyToClipboard, useClipboardWriter } from './clipboard'
import { dangerNotice, showDangerNotice } from './feedback'
import { isOpenableUrl } from './open-url'

const toast = vi.hoisted(() => vi.fn())
vi.mock('vant/es/toast', async (original) => ({
  ...(await original<typeof import('vant/es/toast')>()),
  showToast: toast,
}))

afterEach(() => {
  vi.useRealTimers()
  toast.mockClear()
})

describe('danger notice', () => {
  it('hides 1500 ms after it shows, counting from the latest text', () => {
    vi.useFakeTimers()
    showDangerNotice('请输入充值卡号！', 'error')
    vi.advanceTimersByTime(1000)
    showDangerNotice('卡号不存在', 'close-circle')
    vi.advanceTimersByTime(1499)
    expect(dangerNotice).toMatchObject({ visible: true, text: '卡号不存在', icon: 'close-circle' })
    vi.advanceTimersByTime(1)
    expect(dangerNotice.visible).toBe(false)
  })
})

describe('clipboard', () => {
  it('confirms a copy with "复制成功" and stays silent when the phone refuses', async () => {
    useClipboardWriter({ write: async () => {} })
    await expect(copyToClipboard('8986')).resolves.toBe(true)
    // the toast's code arrives first
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith(expect.objectContaining({ message: '复制成功' })), {
      timeout: 5000,
    })

    toast.mockClear()
    useClipboardWriter({ write: async () => Promise.reject(new Error('denied')) })
    await expect(copyToClipboard('8986')).resolves.toBe(false)
    expect(toast).not.toHaveBeenCalled()
  })
})

describe('open-URL', () => {
  it.each([
    ['https://pay.example/page?a=1', true],
    ['weixin://dl/business/?t=abc', true],
    ['alipays://platformapi/startapp', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>1</script>', false],
    ['not an address', false],
  ])('%s may be handed to the system: %s', (url, expected) => {
    expect(isOpenableUrl(url)).toBe(expected)
  })
})
