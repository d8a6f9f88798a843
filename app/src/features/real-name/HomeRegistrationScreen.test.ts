/*
 * Tests the registration form from the choice of fields, through validation and posting, to the
 * request for a code. `mountForm` installs the service answers and opens the screen with a series
 * type in the query; the helpers then find fields by placeholder, fill them and submit. Outcomes
 * are read from recorded feedback calls, the requests sent and the page on top.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { accountPaths } from '#contract/endpoints.ts'
import { dangerNotice, showSuccess, showToast } from '../../platform/feedback'
import { topPage } from '../../platform/navigator'
import { fakeService, settle } from '../../testing/fake-service'
import { mountScreen, resetScreenAroundEachTest } from '../../testing/mount-screen'
import HomeRegistrationScreen from './HomeRegistrationScreen.vue'

// Vitest moves this call above the imports, so the feedback functions imported above are already
// the recording ones. The factory loads its helper with a dynamic import because the file's own
// imports are not ready when it is moved.
vi.mock('../../platform/feedback', () => import('../../testing/feedback-mock').then((mock) => mock.recordedFeedback()))

const CARD = '1440012345678'
const ROUTE = 'pages/home/realName/realName'

type Wrapper = ReturnType<typeof mountScreen>['wrapper']

/**
 * The service comes before the mount, so that a request made on opening would already meet it. The
 * tick afterwards lets the fields that depend on `type` be drawn.
 */
async function mountForm(type: string, answers: Record<string, unknown> = {}) {
  const service = fakeService(answers)
  const mounted = mountScreen(HomeRegistrationScreen, { route: ROUTE, query: { type } })
  await nextTick()
  return { service, ...mounted }
}

const input = (wrapper: Wrapper, placeholder: string) => wrapper.find(`input[placeholder="${placeholder}"]`)
const labels = (wrapper: Wrapper) => wrapper.findAll('.van-field__label').map((label) => label.text())
const errors = (wrapper: Wrapper) => wrapper.findAll('.van-field__error-message').map((item) => item.text())
const codeButton = (wrapper: Wrapper) => wrapper.find('.registration-form__code')

/**
 * One field at a time, each awaited, so that the form has taken in a value before the next is
 * typed.
 */
async function fill(wrapper: Wrapper, values: Record<string, string>) {
  for (const [placeholder, value] of Object.entries(values)) await input(wrapper, placeholder).setValue(value)
}

async function submit(wrapper: Wrapper) {
  // Sends the form's submit event directly instead of clicking the button, then waits for
  // validation and the reply.
  await wrapper.find('form').trigger('submit')
  await settle()
}

// The signed-in card is where the expected `meCardNum` and `card` values come from; the tests
// never type it.
resetScreenAroundEachTest({ signedIn: CARD })

describe('seller registration screen', () => {
  // Type 2 adds the name, and types 3 and 4 add the name and the identity card. The other values
  // tried, the empty one included, ask for the phone and the code only.
  it.each([
    ['2', ['姓名', '手机号', '验证码']],
    ['3', ['姓名', '身份证号', '手机号', '验证码']],
    ['4', ['姓名', '身份证号', '手机号', '验证码']],
    ['0', ['手机号', '验证码']],
    ['1', ['手机号', '验证码']],
    ['', ['手机号', '验证码']],
  ])('series type %j asks for %j', async (type, shown) => {
    const { wrapper } = await mountForm(type)
    expect(labels(wrapper)).toEqual(shown)
    expect(wrapper.find('button[type="submit"]').text()).toBe('提交')
    expect(codeButton(wrapper).text()).toBe('验证码')
  })

  it('shows the placeholders', async () => {
    const { wrapper } = await mountForm('3')
    for (const placeholder of ['请输入姓名', '请输入身份证号', '请输入手机号', '请输入验证码'])
      expect(input(wrapper, placeholder).exists()).toBe(true)
  })

  describe('submitting', () => {
    it('refuses an incomplete form with its field messages and sends nothing', async () => {
      const { wrapper, service } = await mountForm('3')
      await submit(wrapper)
      // One message per field, in the order the fields are drawn, so validation does not stop at
      // the first empty one.
      expect(errors(wrapper)).toEqual(['请填写姓名', '请填写身份证号', '请填写手机号', '请填验证码'])
      expect(showToast).toHaveBeenCalledWith('校验失败')
      expect(service.calls(accountPaths.updateRealType)).toHaveLength(0)
    })

    it('checks a field while it is typed', async () => {
      const { wrapper } = await mountForm('2')
      // A character is typed and then removed, so the error comes from the change itself; the form
      // is never submitted here.
      await input(wrapper, '请输入姓名').setValue('张')
      await input(wrapper, '请输入姓名').setValue('')
      await settle()
      expect(errors(wrapper)).toEqual(['请填写姓名'])
    })

    it('posts the form, confirms with the service text and switches to the home tab', async () => {
      const { wrapper, service } = await mountForm('3', { [accountPaths.updateRealType]: { code: 0, msg: '登记成功' } })
      await fill(wrapper, {
        请输入姓名: '张三',
        请输入身份证号: '110101199001011234',
        请输入手机号: '13800000000',
        请输入验证码: '1234',
      })
      await submit(wrapper)
      const [posted] = service.calls(accountPaths.updateRealType)
      expect(posted.method).toBe('POST')
      // The whole body is compared, so an additional field with a value would fail the test.
      // `tips` is sent although no field asks for it.
      expect(posted.body).toEqual({
        meCardNum: CARD,
        name: '张三',
        identityCard: '110101199001011234',
        phone: '13800000000',
        random: '1234',
        tips: '获取验证码',
      })
      expect(showSuccess).toHaveBeenCalledWith('登记成功')
      expect(topPage.value?.route).toBe('pages/home/home')
    })

    it('sends empty name and identity card when the series asks only for the phone', async () => {
      const { wrapper, service } = await mountForm('0', { [accountPaths.updateRealType]: { code: 0, msg: 'ok' } })
      await fill(wrapper, { 请输入手机号: '13800000000', 请输入验证码: '9' })
      await submit(wrapper)
      // The two fields are not drawn for type 0, yet they must be sent as empty strings and not
      // left out.
      expect(service.calls(accountPaths.updateRealType)[0].body).toMatchObject({
        name: '',
        identityCard: '',
        phone: '13800000000',
        random: '9',
      })
    })

    // The two failures are told differently: a reply with code 10 opens the danger notice with its
    // own text, while a reply that is not a record at all gives the network toast.
    it.each([
      ['a refusal shows the reason', { code: 10, msg: '验证码错误' }, true],
      ['an error page is not taken for an acceptance', '<html>502</html>', false],
    ])('%s and keeps what was typed', async (_, answer, notice) => {
      const { wrapper } = await mountForm('2', { [accountPaths.updateRealType]: answer })
      await fill(wrapper, { 请输入姓名: '李四', 请输入手机号: '13800000000', 请输入验证码: '1' })
      await submit(wrapper)
      if (notice) expect(dangerNotice).toMatchObject({ visible: true, icon: 'error', text: '验证码错误' })
      else expect(showToast).toHaveBeenCalledWith('请检查网络连接')
      // After either failure there is no success message, the screen stays open and the typed name
      // is still there to correct.
      expect(showSuccess).not.toHaveBeenCalled()
      expect(topPage.value?.route).toBe(ROUTE)
      expect((input(wrapper, '请输入姓名').element as HTMLInputElement).value).toBe('李四')
    })
  })

  describe('getting a code', () => {
    it('asks for the phone first', async () => {
      const { wrapper, service } = await mountForm('0')
      await codeButton(wrapper).trigger('click')
      expect(dangerNotice).toMatchObject({ visible: true, icon: 'error', text: '请输入手机号！' })
      expect(service.requests).toHaveLength(0)
    })

    it('sends the phone and the card, then counts down after the wait', async () => {
      const { wrapper, service } = await mountForm('0', { [accountPaths.verificationCode]: { code: 0, msg: '' } })
      await input(wrapper, '请输入手机号').setValue('13800000000')
      // Fake timers start only after the form is mounted and filled, and before the click that
      // starts the wait and the count-down.
      vi.useFakeTimers()
      await codeButton(wrapper).trigger('click')
      await vi.advanceTimersByTimeAsync(2100)
      const [sent] = service.calls(accountPaths.verificationCode)
      // Compared as ordered pairs, so the query must hold these two parameters, in this order, and
      // no others.
      expect([...sent.query.entries()]).toEqual([
        ['phone', '13800000000'],
        ['card', CARD],
      ])
      expect(showToast).toHaveBeenCalledWith('验证码已发送')
      // Either figure is accepted, so the test does not depend on whether the first second has
      // already been counted at 2100 ms.
      expect(codeButton(wrapper).text()).toMatch(/^(60|59)秒重新获取$/)

      // the home checks the phone before the running count-down
      await input(wrapper, '请输入手机号').setValue('')
      await codeButton(wrapper).trigger('click')
      expect(dangerNotice.text).toBe('请输入手机号！')
      await input(wrapper, '请输入手机号').setValue('13800000000')
      await codeButton(wrapper).trigger('click')
      // The last call is checked because the earlier "验证码已发送" toast is still on record.
      expect(showToast).toHaveBeenLastCalledWith('倒计时结束后再发送')
      // Still the one request from the first tap: neither the tap without a phone nor the one
      // during the count-down sent another.
      expect(service.calls(accountPaths.verificationCode)).toHaveLength(1)
    })
  })
})
