import { describe, expect, it, onTestFinished, vi } from 'vitest'
import { cardPaths, linkPaths } from '#contract/endpoints.ts'
import { dangerNotice, hideLoading, showLoading, showToast } from '../../platform/feedback'
import { runHooks, topPage } from '../../platform/navigator'
import { fakeService, settle } from '../../testing/fake-service'
import { mountScreen, resetScreenAroundEachTest } from '../../testing/mount-screen'
import { ALL_NORMAL_TEXT, CHECKING_TEXT } from './diagnosis'
import DiagnosisScreen from './DiagnosisScreen.vue'

vi.mock('../../platform/feedback', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../platform/feedback')>()
  return { ...actual, showLoading: vi.fn(), hideLoading: vi.fn(), showToast: vi.fn(), showSuccess: vi.fn() }
})

const ROUTE = 'pages/home/zhineng/zhineng'
const CARD = '89860000000000000005'
const envelope = (data: unknown, code = 0, msg = '') => ({ code, msg, data })

/** A diagnosis as the service sends it: a suspended card, to be restored. */
const suspended = (fields: Record<string, unknown> = {}) => ({
  cardState_0: '网络状态',
  cardState_1: 2,
  cardState_2: '异常',
  cardSumFlow_0: '总流量',
  cardSumFlow_1: '1.5G',
  cardSumFlow_2: '正常',
  cardConsumeFlow_0: '已用流量',
  cardConsumeFlow_1: '0.75G',
  cardConsumeFlow_2: '正常',
  cardSurplusFlow_0: '剩余流量',
  cardSurplusFlow_1: '0.75G',
  cardSurplusFlow_2: '正常',
  cardOfficialRealName_0: '官方实名',
  cardOfficialRealName_1: '已实名',
  cardOfficialRealName_2: '正常',
  cardEndTime_0: '套餐到期',
  cardEndTime_1: '2025-05-13',
  cardEndTime_2: '正常',
  cardResult_0: '检测结果',
  cardResult_1: '检测到您的网络状态异常',
  cardResult_2: '异常',
  cardResult_3: 1,
  ...fields,
})
const normal = suspended({
  cardState_1: 0,
  cardState_2: '正常',
  cardResult_1: '您的网络一切正常，若仍无法使用，请联系客服',
  cardResult_2: '正常',
  cardResult_3: 3,
})

const record = (fields: Record<string, unknown> = {}) => ({
  meCardNum: CARD,
  iccId: '89860322000000000005',
  realNameCard: '1064800000005',
  falseOp: '中国联通',
  officialRealName: 1,
  isPay: 1,
  isTheMonth: 1,
  seriesModel: { realNameJudge: 1, realNameAlert: 0, realNameType: 3 },
  ...fields,
})

function answers(overrides: Record<string, unknown> = {}) {
  return {
    [cardPaths.autoTestCard]: envelope(suspended()),
    [cardPaths.phoneSimCard]: envelope(record()),
    [linkPaths.clientGet]: envelope({
      customerService: '',
      realName: 'https://rn.example/',
      mallUrl: '',
      equipmentUrl: '',
      reportUrl: '',
    }),
    [cardPaths.autoTestStart]: envelope(null, 0, '复机成功'),
    [cardPaths.refreshPhone]: envelope(null, 0, '刷新成功'),
    ...overrides,
  }
}

async function openDiagnosis(overrides: Record<string, unknown> = {}) {
  const service = fakeService(answers(overrides))
  const mounted = mountScreen(DiagnosisScreen, { route: ROUTE })
  await settle(10)
  return { service, ...mounted }
}

type Wrapper = Awaited<ReturnType<typeof openDiagnosis>>['wrapper']

const itemLines = (wrapper: Wrapper) =>
  wrapper.findAll('[data-testid="diagnosed-item"]').map((item) => item.findAll('span').map((part) => part.text()))
const resultText = (wrapper: Wrapper) => wrapper.find('[data-testid="result-line"]').text()
const shownDialog = (text: string) =>
  Array.from(document.querySelectorAll<HTMLElement>('.van-dialog')).find(
    (dialog) => dialog.style.display !== 'none' && dialog.textContent?.includes(text),
  )
function buttonNamed(wrapper: Wrapper, text: string) {
  const button = wrapper.findAll('button').find((item) => item.text() === text)
  if (!button) throw new Error(`no button "${text}"`)
  return button
}

resetScreenAroundEachTest({ signedIn: CARD })

describe('diagnosis at load', () => {
  it('asks for the diagnosis, the record and the links with the stored card, the diagnosis behind its indicator', async () => {
    const { service, wrapper } = await openDiagnosis()
    for (const path of [cardPaths.autoTestCard, cardPaths.phoneSimCard, linkPaths.clientGet]) {
      expect(service.calls(path).map((request) => request.query.get('card'))).toEqual([CARD])
    }
    expect(showLoading).toHaveBeenCalledTimes(1)
    expect(showLoading).toHaveBeenCalledWith('正在加载···')
    expect(hideLoading).toHaveBeenCalled()
    expect(itemLines(wrapper)).toEqual([
      ['1、网络状态', '停机', '异常'],
      ['2、总流量', '1.5G', '正常'],
      ['3、已用流量', '0.75G', '正常'],
      ['4、剩余流量', '0.75G', '正常'],
      ['5、官方实名', '已实名', '正常'],
      ['6、套餐到期', '2025-05-13', '正常'],
    ])
    expect(wrapper.findAll('.diagnosis__verdict--wrong').map((verdict) => verdict.text())).toEqual(['异常'])
    expect(resultText(wrapper)).toBe('检测到您的网络状态异常-点击此处快速复机')
    expect(wrapper.find('.diagnosis__help').text()).toContain('检测结果显示网络状态异常怎么解决')
  })

  it('reads "正在检测中..." with waiting items until the diagnosis answers', async () => {
    const service = fakeService(answers({ [cardPaths.autoTestCard]: envelope(normal) }))
    // Hold the diagnosis back until the test lets it through.
    let release: () => void = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    const answerOf = globalThis.fetch
    vi.stubGlobal('fetch', async (input: string, init?: RequestInit) => {
      if (String(input).includes(cardPaths.autoTestCard)) await held
      return answerOf(input, init)
    })
    const { wrapper } = mountScreen(DiagnosisScreen, { route: ROUTE })
    await settle()
    expect(resultText(wrapper)).toBe(CHECKING_TEXT)
    expect(wrapper.findAll('.diagnosis__item--waiting')).toHaveLength(6)
    expect(wrapper.find('.empty-state').exists()).toBe(false)
    expect(wrapper.find('.diagnosis__help').exists()).toBe(false)
    release()
    await settle()
    expect(service.calls(cardPaths.autoTestCard)).toHaveLength(1)
    expect(resultText(wrapper)).toBe(ALL_NORMAL_TEXT)
  })

  it('takes its indicator along when left while the diagnosis waits, and drops the late answer', async () => {
    fakeService(answers())
    let release: () => void = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    const answerOf = globalThis.fetch
    vi.stubGlobal('fetch', async (input: string, init?: RequestInit) => {
      if (String(input).includes(cardPaths.autoTestCard)) await held
      return answerOf(input, init)
    })
    const { wrapper, context } = mountScreen(DiagnosisScreen, { route: ROUTE })
    await settle()
    vi.mocked(hideLoading).mockClear()
    runHooks(context, 'unload')
    expect(hideLoading).toHaveBeenCalledTimes(1)
    release()
    await settle()
    expect(hideLoading).toHaveBeenCalledTimes(1)
    expect(resultText(wrapper)).toBe(CHECKING_TEXT)
  })

  it.each([
    ['refused', envelope(undefined, 10, '卡号不存在'), '卡号不存在'],
    ['answered with an error page', '<html>502</html>', null],
    ['answered without a result', envelope('nothing'), null],
  ])('when %s, hides the indicator, keeps "正在检测中..." and shows the empty items', async (_case, answer, notice) => {
    const { wrapper } = await openDiagnosis({ [cardPaths.autoTestCard]: answer })
    expect(hideLoading).toHaveBeenCalled()
    expect(resultText(wrapper)).toBe(CHECKING_TEXT)
    expect(wrapper.findAll('[data-testid="diagnosed-item"]')).toHaveLength(0)
    expect(wrapper.find('.empty-state').exists()).toBe(true)
    expect(dangerNotice.visible).toBe(notice !== null)
    if (notice) expect(dangerNotice.text).toBe(notice)
  })

  it('keeps what it showed when the network fails on a second diagnosis', async () => {
    const { service, wrapper, context } = await openDiagnosis()
    service.answer(cardPaths.autoTestCard, () => {
      throw new TypeError('Failed to fetch')
    })
    runHooks(context, 'pullDownRefresh')
    await settle()
    expect(showToast).toHaveBeenCalledWith('请检查网络连接')
    expect(resultText(wrapper)).toBe('检测到您的网络状态异常-点击此处快速复机')
  })

  it('does not run again when shown again after a screen on top', async () => {
    const { service, showAgain } = await openDiagnosis()
    showAgain()
    await settle()
    expect(service.calls(cardPaths.autoTestCard)).toHaveLength(1)
  })
})

describe('quick actions', () => {
  it('restores in one tap; "确认" hides the modal and diagnoses again', async () => {
    const { service, wrapper } = await openDiagnosis()
    vi.mocked(showLoading).mockClear()
    service.answer(cardPaths.autoTestCard, envelope(normal))
    await buttonNamed(wrapper, '点击此处快速复机').trigger('click')
    await settle()
    expect(showLoading).toHaveBeenCalledWith('加载中····')
    expect(service.calls(cardPaths.autoTestStart).map((request) => request.query.get('card'))).toEqual([CARD])
    const dialog = shownDialog('复机成功，您的网络状态已恢复正常')
    expect(dialog?.querySelector('.van-dialog__header')?.textContent).toBe('温馨提示')
    dialog?.querySelector<HTMLButtonElement>('.van-dialog__confirm')?.click()
    await settle()
    expect(showLoading).toHaveBeenLastCalledWith('正在加载···')
    expect(service.calls(cardPaths.autoTestCard)).toHaveLength(2)
    expect(resultText(wrapper)).toBe(ALL_NORMAL_TEXT)
    expect(itemLines(wrapper)[0]).toEqual(['1、网络状态', '正常', '正常'])
    expect(wrapper.find('.diagnosis__help').text()).toContain('检测结果显示一切正常仍无法使用解决方法')
  })

  it.each([
    ['refused', envelope(null, 10, '该卡当前状态无法自助复机，请联系客服处理')],
    ['answered with an error page', 'Bad Gateway'],
  ])('shows the restore-failed modal when the restore is %s, and "确认" only hides it', async (_case, answer) => {
    const { service, wrapper } = await openDiagnosis({ [cardPaths.autoTestStart]: answer })
    await buttonNamed(wrapper, '点击此处快速复机').trigger('click')
    await settle()
    const dialog = shownDialog('复机失败，请1分钟后再次点击智能检测进行复机')
    expect(dialog).toBeDefined()
    dialog?.querySelector<HTMLButtonElement>('.van-dialog__confirm')?.click()
    await settle()
    expect(shownDialog('复机失败')).toBeUndefined()
    expect(service.calls(cardPaths.autoTestCard)).toHaveLength(1)
  })

  it('opens the plan screen for a card without a plan', async () => {
    const { wrapper } = await openDiagnosis({
      [cardPaths.autoTestCard]: envelope(suspended({ cardResult_1: '检测到您未充值套餐', cardResult_3: 0 })),
    })
    expect(wrapper.find('.diagnosis__help').text()).toContain('检测结果显示未充值套餐怎么解决')
    await buttonNamed(wrapper, '点击此处快速充值套餐').trigger('click')
    expect(topPage.value?.route).toBe('pages/home/setMeal/setMeal')
  })

  it('starts the carrier registration on the record as sent: registered means 0', async () => {
    const { wrapper } = await openDiagnosis({
      [cardPaths.autoTestCard]: envelope(suspended({ cardResult_1: '检测到您未实名', cardResult_3: 2 })),
    })
    await buttonNamed(wrapper, '点击此处快速实名').trigger('click')
    await settle()
    const popUp = Array.from(document.querySelectorAll<HTMLElement>('.van-popup')).find(
      (item) => item.style.display !== 'none' && item.textContent?.includes('官方实名'),
    )
    expect(popUp?.textContent).toContain('89860322000000000005')
    expect(popUp?.textContent).toContain('1064800000005')
  })

  it.each([
    ['a registered card', { officialRealName: 0 }, '该卡已官方实名，不允许再次操作官方实名'],
    [
      'no plan this month',
      { officialRealName: 1, isTheMonth: 0, seriesModel: { realNameJudge: 3, realNameAlert: 0, realNameType: 3 } },
      '没有有效期订单，不允许官方实名',
    ],
  ])('answers %s with a toast', async (_case, fields, text) => {
    const { wrapper } = await openDiagnosis({
      [cardPaths.autoTestCard]: envelope(suspended({ cardResult_1: '检测到您未实名', cardResult_3: 2 })),
      [cardPaths.phoneSimCard]: envelope(record(fields)),
    })
    await buttonNamed(wrapper, '点击此处快速实名').trigger('click')
    expect(showToast).toHaveBeenCalledWith(text)
  })
})

describe('the bar at the foot and the pull-down', () => {
  it.each([
    ['done', envelope(null, 0, '刷新成功'), null, '刷新成功'],
    ['refused', envelope(null, 10, '刷新过于频繁'), '刷新过于频繁', null],
    ['answered with an error page', 'oops', null, '刷新失败，请稍后再试'],
  ])('refreshes the card when %s, without diagnosing again', async (_case, answer, notice, toast) => {
    const { service, wrapper } = await openDiagnosis({ [cardPaths.refreshPhone]: answer })
    await wrapper.find('.diagnosis__refresh').trigger('click')
    await settle()
    expect(showLoading).toHaveBeenLastCalledWith('正在刷新...')
    expect(service.calls(cardPaths.refreshPhone).map((request) => request.query.get('card'))).toEqual([CARD])
    expect(dangerNotice.visible).toBe(notice !== null)
    if (notice) expect([dangerNotice.text, dangerNotice.icon]).toEqual([notice, 'error'])
    if (toast) expect(showToast).toHaveBeenCalledWith(toast)
    expect(service.calls(cardPaths.autoTestCard)).toHaveLength(1)
  })

  it('diagnoses again on a pull-down, under its spinner alone, and stops the indicator when it answers', async () => {
    const { service, wrapper, context } = await openDiagnosis()
    service.answer(cardPaths.autoTestCard, envelope(normal))
    vi.mocked(showLoading).mockClear()
    context.refreshing.value = true
    runHooks(context, 'pullDownRefresh')
    await settle()
    expect(showLoading).not.toHaveBeenCalled()
    expect(service.calls(cardPaths.autoTestCard)).toHaveLength(2)
    expect(context.refreshing.value).toBe(false)
    expect(resultText(wrapper)).toBe(ALL_NORMAL_TEXT)
  })

  it('switches to customer service from the title bar', async () => {
    const { wrapper } = await openDiagnosis()
    await wrapper.find('[aria-label="客服"]').trigger('click')
    expect(topPage.value?.route).toBe('pages/find/find')
  })
})

describe('the help panel', () => {
  it('starts folded, opens on a tap, and a new finding folds it again', async () => {
    const { service, wrapper, context } = await openDiagnosis()
    const body = () => wrapper.find('.diagnosis__help .van-collapse-item__wrapper')
    expect(body().exists() && body().isVisible()).toBe(false)
    await wrapper.find('.diagnosis__help .van-collapse-item__title').trigger('click')
    await settle()
    expect(wrapper.find('.diagnosis__help .van-collapse-item__title').classes()).toContain(
      'van-collapse-item__title--expanded',
    )
    service.answer(cardPaths.autoTestCard, envelope(normal))
    runHooks(context, 'pullDownRefresh')
    await settle()
    expect(wrapper.find('.diagnosis__help').text()).toContain('检测结果显示一切正常仍无法使用解决方法')
    expect(wrapper.find('.diagnosis__help .van-collapse-item__title').classes()).not.toContain(
      'van-collapse-item__title--expanded',
    )
  })

  it("draws a new finding's panel folded at once, not the old one folding over its steps", async () => {
    // Steps that take room, as on a phone, so that folding an open panel is animated.
    const height = vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(40)
    onTestFinished(() => height.mockRestore())
    const { service, wrapper, context } = await openDiagnosis()
    await wrapper.find('.diagnosis__help .van-collapse-item__title').trigger('click')
    await settle()
    expect(wrapper.text()).toContain('1、点击上方快速复机文字，按流程进行复机即可')
    service.answer(cardPaths.autoTestCard, envelope(normal))
    runHooks(context, 'pullDownRefresh')
    await settle()
    expect(wrapper.find('.diagnosis__help').text()).toContain('检测结果显示一切正常仍无法使用解决方法')
    const body = wrapper.find('.diagnosis__help .van-collapse-item__wrapper')
    expect(body.exists() && body.isVisible()).toBe(false)
    expect(wrapper.text()).not.toContain('1、开关飞行模式，重启设备后等待5分钟后尝试联网')
  })
})
