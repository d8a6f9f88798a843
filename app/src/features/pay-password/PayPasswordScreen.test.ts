import { describe, expect, it, vi } from 'vitest'
import { accountPaths } from '#contract/endpoints.ts'
import { dangerNotice, showLoading, showSuccess, showToast } from '../../platform/feedback'
import { open, topPage } from '../../platform/navigator'
import { fakeService, settle } from '../../testing/fake-service'
import { mountScreen, resetScreenAroundEachTest } from '../../testing/mount-screen'
import PayPasswordScreen from './PayPasswordScreen.vue'

vi.mock('../../platform/feedback', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../platform/feedback')>()
  return { ...actual, showLoading: vi.fn(), hideLoading: vi.fn(), showToast: vi.fn(), showSuccess: vi.fn() }
})

const SIGNED_IN = '89860000000000000001'
const ROUTE = 'pages/home/passWordPage/passWord'

function mountForm(answer?: unknown) {
  const service = fakeService(answer === undefined ? {} : { [accountPaths.updatePayPassWord]: answer })
  const mounted = mountScreen(PayPasswordScreen, { route: 'pages/home/home' })
  open('/' + ROUTE)
  return { service, ...mounted }
}

type Wrapper = ReturnType<typeof mountScreen>['wrapper']

async function fill(wrapper: Wrapper, oldPassWord: string, newPassWord: string, newPassWords: string) {
  await wrapper.find('input[placeholder="请输入您的旧密码"]').setValue(oldPassWord)
  await wrapper.find('input[placeholder="请输入您的新密码"]').setValue(newPassWord)
  await wrapper.find('input[placeholder="请再次输入您的新密码"]').setValue(newPassWords)
}

/** Submits and lets the answer arrive, with fake timers (the home's delay) or real ones. */
async function submit(wrapper: Wrapper, fakeTimers = false) {
  await wrapper.find('form').trigger('submit')
  if (!fakeTimers) return settle()
  for (let round = 0; round < 5; round++) await vi.advanceTimersByTimeAsync(0)
}

const errors = (wrapper: Wrapper) => wrapper.findAll('.van-field__error-message').map((item) => item.text())

resetScreenAroundEachTest({ signedIn: SIGNED_IN })

describe('pay-password screen', () => {
  it('masks the three fields', () => {
    const { wrapper } = mountForm()
    expect(wrapper.findAll('input').map((input) => input.attributes('type'))).toEqual([
      'password',
      'password',
      'password',
    ])
    expect(wrapper.find('h1').text()).toBe('修改密码')
  })

  it.each([
    ['an empty form', '', '', '', ['请输入旧密码', '请输入新密码']],
    ['a confirmation one character off', '123456', '654321', '654322', ['两次密码不一致']],
    ['a confirmation without the new password', '123456', '', 'x', ['请输入新密码', '两次密码不一致']],
  ])('refuses %s and sends nothing', async (_case, oldPassWord, newPassWord, newPassWords, messages) => {
    const { service, wrapper } = mountForm({ code: 0, msg: '修改成功' })
    await fill(wrapper, oldPassWord, newPassWord, newPassWords)
    await submit(wrapper)
    expect(errors(wrapper)).toEqual(messages)
    expect(service.calls(accountPaths.updatePayPassWord)).toHaveLength(0)
  })

  it('sends a one-character password as typed, toasts the answer and shows the home 1000 ms later', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { service, wrapper } = mountForm({ code: 0, msg: '支付密码修改成功' })
    await fill(wrapper, '12&3 45', 'x', 'x')
    await submit(wrapper, true)
    const [sent] = service.calls(accountPaths.updatePayPassWord)
    expect([...sent.query.entries()]).toEqual([
      ['meCardNum', SIGNED_IN],
      ['oldPassWord', '12&3 45'],
      ['newPassWord', 'x'],
    ])
    expect(showLoading).toHaveBeenCalledWith('正在提交···')
    expect(showSuccess).toHaveBeenCalledWith('支付密码修改成功')
    vi.advanceTimersByTime(999)
    expect(topPage.value?.route).toBe(ROUTE)
    vi.advanceTimersByTime(1)
    expect(topPage.value?.route).toBe('pages/home/home')
  })

  it.each([
    ['a refusal', { code: 10, msg: '旧密码错误' }, '旧密码错误'],
    ['another code', { code: 500, msg: '系统繁忙' }, '系统繁忙'],
    ['an answer without an envelope', '<html>502</html>', '修改失败，请稍后重试'],
    ['a refusal without a reason', { code: 10 }, '修改失败，请稍后重试'],
  ])('shows %s in the danger notice and stays with the fields kept', async (_case, answer, text) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { wrapper } = mountForm(answer)
    await fill(wrapper, '123456', '1', '1')
    await submit(wrapper, true)
    expect(dangerNotice).toMatchObject({ visible: true, icon: 'error', text })
    expect(showSuccess).not.toHaveBeenCalled()
    vi.advanceTimersByTime(2000)
    expect(topPage.value?.route).toBe(ROUTE)
    expect((wrapper.find('input[placeholder="请输入您的旧密码"]').element as HTMLInputElement).value).toBe('123456')
  })

  it('tells the holder where to turn for a forgotten password, without leaving', async () => {
    const { wrapper } = mountForm()
    await wrapper
      .findAll('button')
      .find((button) => button.text() === '忘记密码')!
      .trigger('click')
    expect(showToast).toHaveBeenCalledWith('忘记支付密码请联系客服重置')
    expect(topPage.value?.route).toBe(ROUTE)
  })
})
