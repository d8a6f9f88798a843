/*
 * Mounts the whole sign-in screen against a fake service and checks what the user sees, what lands
 * in local storage, which requests go out and which route ends on top. The first group covers
 * loading: the notice, the first-run tip and a stored card that is checked behind the splash. The
 * second fills in the form and lets the service's answers decide between the home tab,
 * registration, the coupon offer, the card chooser or staying on the screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { signInPaths, cardPaths } from '#contract/endpoints.ts'
import { dangerNotice } from '../../platform/feedback'
import { back, topPage } from '../../platform/navigator'
import { fakeService, settle } from '../../testing/fake-service'
import { mountScreen } from '../../testing/mount-screen'
import SignInScreen from './SignInScreen.vue'
import { CHUNK_WAIT } from '../../testing/waits'

const CARD = '89860000000000000001'
const settings = { code: 0, msg: '', data: { phoneLogin: 0, indexCustomerLink: '', notice: '短公告' } }
const tabs = {
  code: 0,
  msg: '',
  data: [{ menuName: '首页', route: 'pages/home/home', defaults: 1, imgUrlTrue: '', imgUrlFalse: '' }],
}
/**
 * A successful card check that asks for nothing more: no coupon offer and, with `codes` 0, no
 * seller registration. A test overrides just the field that sends the flow another way.
 */
const checked = (data: Record<string, unknown>) => ({
  code: 0,
  msg: '',
  data: { meCardNum: CARD, coupon: 0, codes: 0, type: 0, ...data },
})

/**
 * Null means the key was never written or has been removed, which the tests use to prove that a
 * step did not happen.
 */
function store(key: string) {
  return window.localStorage.getItem(key)
}

/**
 * Goes through the form as a user does: text, agreement, button. The agreement has to be ticked
 * before the submit, or signIn stops at its first check without sending a request.
 */
async function signIn(wrapper: ReturnType<typeof mountScreen>['wrapper'], text = CARD) {
  await wrapper.find('input[placeholder="请输入您的充值卡号"]').setValue(text)
  await wrapper.find('[role="checkbox"]').trigger('click')
  await wrapper.find('.sign-in__submit').trigger('click')
  await settle()
}

beforeEach(() => {
  // The notice is a shared object imported from the platform, so one left visible by an earlier
  // test could satisfy a later expectation.
  dangerNotice.visible = false
})

afterEach(() => {
  // One test switches to fake timers; without this the later ones would wait on a clock that
  // nobody moves.
  vi.useRealTimers()
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
})

describe('sign-in screen at load', () => {
  it.each([
    ['15 characters stand still as plain text', '一二三四五六七八九十一二三四五', false],
    ['16 characters scroll even when they would fit the width', '一二三四五六七八九十一二三四五六', true],
  ])('a notice of %s', async (_, notice, scrolls) => {
    // Marks the first-run tip as already seen, so that it stays out of this test.
    window.localStorage.setItem('showTishi', '6666')
    fakeService({ [signInPaths.systemSettings]: { ...settings, data: { ...settings.data, notice } } })
    const { wrapper } = mountScreen(SignInScreen)
    await settle()
    const bar = wrapper.find('.sign-in__notice-bar')
    // 15 and 16 characters lie on either side of the limit, so a shift by one in the comparison
    // fails one of the rows.
    expect(bar.exists()).toBe(scrolls)
    if (scrolls) {
      expect(bar.find('[role="marquee"]').text()).toBe(notice)
      expect(bar.attributes()).toMatchObject({ role: 'button', 'aria-label': '查看公告' })
      expect(wrapper.find('.sign-in__notice-text').exists()).toBe(false)
    } else expect(wrapper.find('.sign-in__notice-text').text()).toBe(notice)
  })

  it('closes the first-run tip with the back key instead of leaving the app', async () => {
    fakeService({ [signInPaths.systemSettings]: settings })
    const { wrapper } = mountScreen(SignInScreen)
    await settle()
    // Queried afresh at each call, because the tip is not there right after the mount and is gone
    // again after the back key.
    const shown = () => wrapper.findAll('.sign-in__tip').length
    // the tip's code loads when it first shows
    await vi.waitFor(() => expect(shown()).toBe(1), CHUNK_WAIT)
    back()
    await settle()
    expect(shown()).toBe(0)
    // Still on the sign-in route: the back key was used up by the tip.
    expect(topPage.value?.route).toBe('pages/index/index')
  })

  it.each([
    ['its overlay', '.sign-in__tip-overlay'],
    ['the tip itself', '.sign-in__tip'],
    ['its button', '.sign-in__tip button'],
  ])('closes the first-run tip at a tap on %s', async (_, tapped) => {
    fakeService({ [signInPaths.systemSettings]: settings })
    const { wrapper } = mountScreen(SignInScreen)
    await settle()
    await vi.waitFor(() => expect(wrapper.find('.sign-in__tip').exists()).toBe(true), CHUNK_WAIT)
    expect(wrapper.get('.sign-in__tip').attributes('role')).toBe('dialog')
    expect(wrapper.get('.sign-in__tip-overlay').attributes('aria-label')).toBe('关闭弹窗')
    // The same result is expected from all three targets, so a tap on the tip's own body closes it
    // as well as one on the overlay or the button.
    await wrapper.get(tapped).trigger('click')
    await settle()
    expect(wrapper.find('.sign-in__tip').exists()).toBe(false)
    expect(wrapper.find('.sign-in__tip-overlay').exists()).toBe(false)
    expect(topPage.value?.route).toBe('pages/index/index')
  })

  it('shows the first-run tip once and writes the tenant base address', async () => {
    fakeService({ [signInPaths.systemSettings]: settings })
    const { wrapper } = mountScreen(SignInScreen)
    await settle()
    await vi.waitFor(() => expect(document.body.textContent).toContain('在这里输入您的充值卡号哦'), CHUNK_WAIT)
    // The marker is written on showing the tip, without waiting for it to be closed.
    expect(store('showTishi')).toBe('6666')
    expect(store('http')).not.toBeNull()
    expect(wrapper.text()).toContain('短公告')
  })

  // Columns: what the check answers, what `meCardNum` holds afterwards, and the route on top. Only
  // the coupon row loses the card; an answer without data or a failed request leaves it stored for
  // the next start.
  it.each([
    ['due for the coupon offer: forgets the card and stays', () => checked({ coupon: 1 }), null, 'pages/index/index'],
    ['without data: stays', () => ({ code: 10, msg: 'x' }), CARD, 'pages/index/index'],
    [
      'unanswered (no network): stays',
      () => Promise.reject(new TypeError('Failed to fetch')),
      CARD,
      'pages/index/index',
    ],
    ['otherwise: switches to the home tab', () => checked({}), CARD, 'pages/home/home'],
  ])('a stored card %s, behind the splash while it is checked', async (_, outcome, storedAfter, route) => {
    window.localStorage.setItem('meCardNum', CARD)
    window.localStorage.setItem('showTishi', '6666')
    // Keeps the check open until the test resolves it, so the state while waiting can be examined
    // first.
    let answer: (value: unknown) => void = () => {}
    const check = new Promise((resolve) => (answer = resolve))
    const service = fakeService({ [signInPaths.systemSettings]: settings, [signInPaths.sort]: () => check })
    const { wrapper, context } = mountScreen(SignInScreen)
    await settle()
    expect(service.calls(signInPaths.sort)[0].query.get('card')).toBe(CARD)
    // nothing drawn under the splash yet: the form would flash before the home
    expect(context.splashHeld.value).toBe(true)
    expect(wrapper.text()).not.toContain('确认登录')
    // The outcome is built only now. For the failed network this hands a rejected promise to
    // `resolve`, which makes the check itself reject; building it earlier would leave a rejection
    // with no handler.
    answer(outcome())
    await settle()
    expect(store('meCardNum')).toBe(storedAfter)
    expect(topPage.value?.route).toBe(route)
    const stays = route === 'pages/index/index'
    // When the card passes on, the pass only stops its timer and does not release the splash, so
    // it is still held here. When the card stays, showing the screen releases it.
    expect(context.splashHeld.value).toBe(!stays)
    expect(wrapper.text().includes('确认登录')).toBe(stays)
  })

  it('a stored card whose check is slow draws the screen after three seconds', async () => {
    vi.useFakeTimers()
    window.localStorage.setItem('meCardNum', CARD)
    window.localStorage.setItem('showTishi', '6666')
    // This check never settles, so the waiting limit is the only thing that can draw the screen.
    fakeService({ [signInPaths.systemSettings]: settings, [signInPaths.sort]: () => new Promise(() => {}) })
    const { wrapper, context } = mountScreen(SignInScreen)
    // 2990 ms is just short of the 3000 ms limit, and another 20 ms brings the clock to 3010.
    await vi.advanceTimersByTimeAsync(2990)
    expect(wrapper.text()).not.toContain('确认登录')
    await vi.advanceTimersByTimeAsync(20)
    expect(wrapper.text()).toContain('确认登录')
    expect(context.splashHeld.value).toBe(false)
  })
})

describe('signing in', () => {
  it('asks for the agreement before anything else', async () => {
    const service = fakeService({ [signInPaths.systemSettings]: settings })
    const { wrapper } = mountScreen(SignInScreen)
    await wrapper.find('.sign-in__submit').trigger('click')
    expect(dangerNotice).toMatchObject({ visible: true, text: '请先勾选下方选框！', icon: 'error' })
    // No request may leave before the agreement is ticked.
    expect(service.calls(signInPaths.sort)).toHaveLength(0)
  })

  it('stores the card, completes and relaunches on the default tab', async () => {
    // The card starts in the middle of the list, so the test shows it being moved to the front and
    // not added a second time.
    window.localStorage.setItem('phoneArrayg', JSON.stringify(['1', CARD, '2']))
    const service = fakeService({
      [signInPaths.systemSettings]: settings,
      [signInPaths.sort]: checked({}),
      [signInPaths.getByCard]: { code: 0, msg: '' },
      [cardPaths.applyAppList]: tabs,
    })
    const { wrapper } = mountScreen(SignInScreen)
    // The leading space tells two numbers apart: the check sends the text as typed, while
    // completion, storage and the recent list use the number the service returned.
    await signIn(wrapper, ` ${CARD}`)
    expect(service.calls(signInPaths.sort)[0].query.get('card')).toBe(` ${CARD}`)
    expect(service.calls(signInPaths.getByCard)[0].query.get('card')).toBe(CARD)
    expect(store('meCardNum')).toBe(CARD)
    expect(JSON.parse(store('phoneArrayg') ?? '')).toEqual([CARD, '1', '2'])
    // Written as the number 1 and read back as text.
    expect(store('endRemind')).toBe('1')
    expect(store('showTime')).toBe('ss')
    expect(topPage.value?.route).toBe('pages/home/home')
  })

  // The last two columns show how far completion got. Registration is opened before completion, so
  // both stay null. The coupon offer comes after `endRemind` but before `showTime`. Without a
  // default tab both are written and only the relaunch is left out. A refused completion writes
  // neither.
  it.each([
    [
      'needs the seller registration',
      checked({ codes: 1, type: 2 }),
      { code: 0 },
      tabs,
      'pages/home/realName/realName',
      null,
      null,
    ],
    ['is due for the coupon offer', checked({ coupon: 1 }), { code: 0 }, tabs, 'pages/index/youhui', '1', null],
    ['finds no default tab', checked({}), { code: 0 }, { code: 0, data: [] }, 'pages/index/index', '1', 'ss'],
    ['is refused at completion', checked({}), { code: 10, msg: '卡号未激活' }, tabs, 'pages/index/index', null, null],
  ])('a card that %s', async (_, check, completion, tabList, route, endRemind, showTime) => {
    fakeService({
      [signInPaths.systemSettings]: settings,
      [signInPaths.sort]: check,
      [signInPaths.getByCard]: completion,
      [cardPaths.applyAppList]: tabList,
    })
    const { wrapper } = mountScreen(SignInScreen)
    await signIn(wrapper)
    expect(topPage.value?.route).toBe(route)
    if (route === 'pages/home/realName/realName') expect(topPage.value?.query).toEqual({ type: '2' })
    expect(store('endRemind')).toBe(endRemind)
    expect(store('showTime')).toBe(showTime)
    // Holds for every row, the refused completion included, because the card is stored right after
    // its check and before the steps that follow.
    expect(store('meCardNum')).toBe(CARD)
  })

  it('a refused card check shows the reason and stores nothing', async () => {
    fakeService({ [signInPaths.systemSettings]: settings, [signInPaths.sort]: { code: 10, msg: '该卡已停用' } })
    const { wrapper } = mountScreen(SignInScreen)
    await signIn(wrapper)
    expect(dangerNotice).toMatchObject({ visible: true, text: '该卡已停用', icon: 'error' })
    // The refusal returns before the card is switched or the recent list is written, so both keys
    // stay absent.
    expect(store('meCardNum')).toBeNull()
    expect(store('phoneArrayg')).toBeNull()
  })

  it('leaves the loading state when the network fails', async () => {
    // No answer is set up for the card check. The `finally` in signIn has to take the button out
    // of its loading state whatever becomes of the request.
    fakeService({ [signInPaths.systemSettings]: settings })
    const { wrapper } = mountScreen(SignInScreen)
    await signIn(wrapper)
    expect(wrapper.find('.sign-in__submit').classes()).not.toContain('van-button--loading')
    expect(store('meCardNum')).toBeNull()
  })

  describe('with phone sign-in on', () => {
    // The flag is the text '1' here and a number in `settings`; the screen compares loosely and
    // accepts both.
    const phoneSettings = { code: 0, data: { ...settings.data, phoneLogin: '1' } }

    it('checks the same text as a card when the lookup says it is one', async () => {
      const service = fakeService({
        [signInPaths.systemSettings]: phoneSettings,
        [signInPaths.phoneQuery]: { code: 0, data: { phoneOrCard: 0 } },
        [signInPaths.sort]: checked({}),
        [signInPaths.getByCard]: { code: 0 },
        [cardPaths.applyAppList]: tabs,
      })
      const { wrapper } = mountScreen(SignInScreen)
      await settle()
      await signIn(wrapper)
      expect(service.calls(signInPaths.phoneQuery)[0].query.get('phone')).toBe(CARD)
      expect(service.calls(signInPaths.sort)[0].query.get('card')).toBe(CARD)
    })

    it('refusal uses the close-circle icon; found cards are offered to pick', async () => {
      const service = fakeService({
        [signInPaths.systemSettings]: phoneSettings,
        [signInPaths.phoneQuery]: { code: 10, msg: '未查询到该手机号绑定的卡号' },
      })
      const { wrapper } = mountScreen(SignInScreen)
      await settle()
      await signIn(wrapper, '13800000001')
      expect(dangerNotice).toMatchObject({ text: '未查询到该手机号绑定的卡号', icon: 'close-circle' })

      // Replaces the refusal for the second attempt. The typed number and the ticked agreement are
      // still in place, so pressing the button again is enough.
      service.answer(signInPaths.phoneQuery, {
        code: 0,
        data: { phoneOrCard: 1, card: [CARD, '89860000000000000003'] },
      })
      await wrapper.find('.sign-in__submit').trigger('click')
      await settle()
      // the chooser loads the first time it opens
      await vi.waitFor(() => expect(document.body.textContent).toContain('请选择要登录的卡号'), CHUNK_WAIT)
      expect(document.body.textContent).toContain('89860000000000000003')
      // named by its title; a tap beside it or the back key closes it, and the screen stays
      const chooser = document.querySelector<HTMLElement>('.van-action-sheet')
      expect(chooser?.getAttribute('aria-label')).toBe('请选择要登录的卡号')
      expect(document.querySelector('.van-overlay[aria-label="关闭弹窗"]')).not.toBeNull()
      back()
      // The chooser is hidden and not removed, so the element found earlier is watched for its
      // display style. Closing may take a moment, hence the wait.
      await vi.waitFor(() => expect(chooser?.style.display).toBe('none'))
      expect(topPage.value?.route).toBe('pages/index/index')
    })
  })
})
