/*
 * Drives the add-card screen through its form against a fake service: typed values go in, then the
 * tests read the error texts, the recorded requests, the feedback calls and the page on top. The
 * saved-cards page is put beneath the screen first, so going back has somewhere to land. Requests
 * and rendering finish asynchronously, so a submit is awaited together with settle() before
 * anything is checked.
 */
import { describe, expect, it, vi } from 'vitest'
import { savedCardPaths } from '#contract/endpoints.ts'
import { dangerNotice, showLoading, showSuccess } from '../../platform/feedback'
import { open, topPage } from '../../platform/navigator'
import { fakeService, settle } from '../../testing/fake-service'
import { mountScreen, resetScreenAroundEachTest } from '../../testing/mount-screen'
import AddCardScreen from './AddCardScreen.vue'

// Vitest hoists this call above the imports, so the screen and this file share the same recorded
// feedback functions.
vi.mock('../../platform/feedback', () => import('../../testing/feedback-mock').then((mock) => mock.recordedFeedback()))

const SIGNED_IN = '89860000000000000001'
const SAVED_CARDS_ROUTE = 'pages/home/changeNum/changeNum'
const ADD_CARD_ROUTE = 'pages/home/changeNum/addCard/addCard'

/** The add-card screen as opened from the saved-cards screen. */
function mountAddCard(answers: Record<string, unknown> = {}) {
  // The order matters: the service must answer before the screen mounts, and the relative path
  // 'addCard/addCard' resolves against the saved-cards route already on top.
  const service = fakeService(answers)
  const mounted = mountScreen(AddCardScreen, { route: SAVED_CARDS_ROUTE })
  open('addCard/addCard')
  return { service, ...mounted }
}

async function fill(wrapper: ReturnType<typeof mountScreen>['wrapper'], card2: string, remark: string) {
  await wrapper.find('input[placeholder="请输入充值卡号"]').setValue(card2)
  await wrapper.find('input[placeholder="请输入备注信息"]').setValue(remark)
}

async function submit(wrapper: ReturnType<typeof mountScreen>['wrapper']) {
  await wrapper.find('form').trigger('submit')
  await settle()
}

const errors = (wrapper: ReturnType<typeof mountScreen>['wrapper']) =>
  wrapper.findAll('.van-field__error-message').map((item) => item.text())

resetScreenAroundEachTest({ signedIn: SIGNED_IN })

describe('add-card screen', () => {
  it('shows the scrolling banner', () => {
    const { wrapper } = mountAddCard()
    expect(wrapper.find('.van-notice-bar').text()).toContain('添加卡时，请仔细核对卡号,备注信息最多只能输入8个文字。')
  })

  it.each([
    ['an empty form', '', '', ['绑定卡号不能为空', '最大不能超过8位']],
    ['a note of 9 characters', '1440', '一二三四五六七八九', ['最大不能超过8位']],
    ['an empty number', '', '妈妈', ['绑定卡号不能为空']],
  ])('refuses %s and sends nothing', async (_, card2, remark, messages) => {
    // The service would accept the card, so zero recorded calls can only come from the form's own
    // rules.
    const { service, wrapper } = mountAddCard({ [savedCardPaths.addCardSave]: { code: 0, msg: '添加成功' } })
    await fill(wrapper, card2, remark)
    await submit(wrapper)
    expect(errors(wrapper)).toEqual(messages)
    expect(service.calls(savedCardPaths.addCardSave)).toHaveLength(0)
  })

  it('tests a field when it loses focus', async () => {
    const { wrapper } = mountAddCard()
    await wrapper.find('input[placeholder="请输入充值卡号"]').trigger('blur')
    await settle()
    // Only the field that lost focus is tested; the equally empty note adds no message yet.
    expect(errors(wrapper)).toEqual(['绑定卡号不能为空'])
  })

  it('posts the card signed in when the screen opened, toasts and goes back', async () => {
    const { service, wrapper } = mountAddCard({ [savedCardPaths.addCardSave]: { code: 0, msg: '添加成功!' } })
    // Changing the stored card after opening shows that the request keeps the card read at
    // opening, not the one stored at submit time.
    window.localStorage.setItem('meCardNum', 'another')
    await fill(wrapper, '1440', '一二三四五六七八')
    await submit(wrapper)
    expect(showLoading).toHaveBeenCalledWith('正在提交···')
    // Comparing the whole mapped list also proves that exactly one request went out. The note has
    // 8 characters, the longest length allowed.
    expect(service.calls(savedCardPaths.addCardSave).map((request) => [request.method, request.body])).toEqual([
      ['POST', { card: SIGNED_IN, card2: '1440', remark: '一二三四五六七八' }],
    ])
    expect(showSuccess).toHaveBeenCalledWith('添加成功!')
    expect(topPage.value?.route).toBe(SAVED_CARDS_ROUTE)
  })

  // The second answer has no code 0 and no message of its own, so the fallback text appears; the
  // first shows the service's message.
  it.each([
    ['refused', { code: 10, msg: '该卡号不存在' }, '该卡号不存在'],
    ['answered with an error page', '<html>502</html>', '添加失败，请稍后重试'],
  ])('%s: the danger notice, and the screen keeps the typed values', async (_, answer, notice) => {
    const { wrapper } = mountAddCard({ [savedCardPaths.addCardSave]: answer })
    await fill(wrapper, '1440', '妈妈')
    await submit(wrapper)
    expect(dangerNotice).toMatchObject({ visible: true, text: notice, icon: 'error' })
    expect(showSuccess).not.toHaveBeenCalled()
    // A refusal must not go back, or the holder would have to type the number again.
    expect(topPage.value?.route).toBe(ADD_CARD_ROUTE)
    expect((wrapper.find('input[placeholder="请输入充值卡号"]').element as HTMLInputElement).value).toBe('1440')
  })
})
