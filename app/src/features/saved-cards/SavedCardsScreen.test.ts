/*
 * Mounts the saved-cards list over a fake service and checks what it draws, which queries it sends
 * and what its buttons do. mountList waits for the first load, so a test starts from a drawn list
 * and request counts already include that load. Several tests swap the service's answer afterwards
 * and trigger a reload, which separates what came from the service from what the screen kept. The
 * search text is shared state that later reloads must carry.
 */
import { describe, expect, it, vi } from 'vitest'
import { savedCardPaths } from '#contract/endpoints.ts'
import { dangerNotice, hideLoading, showLoading, showToast } from '../../platform/feedback'
import { currentStack, topPage } from '../../platform/navigator'
import { fakeService, settle, type RecordedRequest } from '../../testing/fake-service'
import { mountScreen, resetScreenAroundEachTest } from '../../testing/mount-screen'
import SavedCardsScreen from './SavedCardsScreen.vue'

vi.mock('../../platform/feedback', () => import('../../testing/feedback-mock').then((mock) => mock.recordedFeedback()))

const ROUTE = 'pages/home/changeNum/changeNum'
const SIGNED_IN = '89860000000000000001'
/**
 * Defaults give round figures: 768 of 1536 MB is 50 percent, 1.5G in total and 0.75G used.
 * Overrides are spread last, so they win over the defaults.
 */
const entry = (id: number, card2: string, fields: Record<string, unknown> = {}) => ({
  id,
  card2,
  remark: `备注${id}`,
  falseOp: '中国移动',
  state: 0,
  sumFlow: 1536,
  consumeFlow: 768,
  surplusFlow: 768,
  balance: 8.8,
  ...fields,
})
const listOf = (...entries: unknown[]) => ({ code: 0, msg: '', data: entries })

/**
 * Settling before returning lets the first list answer arrive, so callers can look up entries and
 * buttons straight away.
 */
async function mountList(answers: Record<string, unknown>) {
  const service = fakeService(answers)
  const mounted = mountScreen(SavedCardsScreen, { route: ROUTE })
  await settle()
  return { service, ...mounted }
}

const cardsShown = (wrapper: ReturnType<typeof mountScreen>['wrapper']) =>
  wrapper.findAll('.saved-card__number').map((item) => item.text())
const buttonOf = (wrapper: ReturnType<typeof mountScreen>['wrapper'], index: number, text: string) => {
  const button = wrapper
    .findAll('.saved-card')
    [index].findAll('button')
    .find((item) => item.text() === text)
  // Failing here names the missing button instead of leaving a later trigger to fail on undefined.
  if (!button) throw new Error(`no button ${text}`)
  return button
}
/**
 * A parameter that was not sent reads as null, so an expected '' means card2 was sent empty rather
 * than left out.
 */
const searched = (request: RecordedRequest) => [request.query.get('card'), request.query.get('card2')]

resetScreenAroundEachTest({ signedIn: SIGNED_IN })

describe('saved-cards list', () => {
  it('loads on each showing with the stored card and draws each entry', async () => {
    const { service, wrapper, showAgain } = await mountList({
      [savedCardPaths.getAll]: listOf(entry(1, '1440', { falseOp: '中国广电', state: '16' }), entry(2, '1441')),
    })
    expect(service.calls(savedCardPaths.getAll).map(searched)).toEqual([[SIGNED_IN, '']])
    expect(cardsShown(wrapper)).toEqual(['1440', '1441'])
    // This entry overrides the carrier with one that has no logo and the state with '16', which
    // has no name and is therefore shown as it came.
    const first = wrapper.findAll('.saved-card')[0]
    expect(first.find('.saved-card__logo').exists()).toBe(false)
    expect(first.find('.saved-card__state').text()).toBe('16')
    expect(first.text()).toContain('备注:备注1')
    expect(first.find('[role="progressbar"]').attributes('aria-valuenow')).toBe('50')
    expect(first.findAll('.saved-card__figure').map((figure) => figure.text())).toEqual([
      '总流量1.5G',
      '已使用0.75G',
      '剩余流量0.75G',
      '卡板余额8.8元',
    ])
    // The second entry keeps the defaults, covering the opposite case: a known carrier with a
    // logo, and state 0 shown by its name.
    expect(wrapper.findAll('.saved-card')[1].find('.saved-card__logo').attributes('alt')).toBe('中国移动')
    expect(wrapper.findAll('.saved-card')[1].find('.saved-card__state').text()).toBe('正常')

    showAgain()
    await settle()
    expect(service.calls(savedCardPaths.getAll)).toHaveLength(2)
  })

  it('shows the empty picture and text for an empty list', async () => {
    const { wrapper } = await mountList({ [savedCardPaths.getAll]: listOf() })
    expect(wrapper.find('.empty-state').text()).toBe('暂无数据...')
    expect(wrapper.find('.empty-state img').exists()).toBe(true)
  })

  it('keeps the shown list when an answer carries none', async () => {
    const { service, wrapper, showAgain } = await mountList({ [savedCardPaths.getAll]: listOf(entry(1, '1440')) })
    // This answer has no data, so reading it gives null and the entries stay. An empty array would
    // have replaced them.
    service.answer(savedCardPaths.getAll, { code: 10, msg: '系统繁忙' })
    showAgain()
    await settle()
    expect(cardsShown(wrapper)).toEqual(['1440'])
  })

  it('opens the add-card screen beside itself', async () => {
    const { wrapper } = await mountList({ [savedCardPaths.getAll]: listOf() })
    await wrapper.find('.saved-cards__add').trigger('click')
    expect(topPage.value?.route).toBe('pages/home/changeNum/addCard/addCard')
  })
})

describe('searching', () => {
  it('searches with the text, and later reloads keep sending it', async () => {
    const { service, wrapper, showAgain } = await mountList({
      [savedCardPaths.getAll]: listOf(entry(1, '1440'), entry(2, '2550')),
      [savedCardPaths.search]: listOf(entry(2, '2550')),
      [savedCardPaths.delCardSave]: { code: 0, msg: '' },
    })
    await wrapper.find('input[placeholder="请输入关联卡号"]').setValue('25')
    await wrapper.find('.saved-cards__search-action').trigger('click')
    await settle()
    expect(showLoading).toHaveBeenCalledWith('正在提交···')
    // The first load raises no indicator, so the single hide belongs to the search.
    expect(hideLoading).toHaveBeenCalledTimes(1)
    expect(service.calls(savedCardPaths.search).map(searched)).toEqual([[SIGNED_IN, '25']])
    expect(cardsShown(wrapper)).toEqual(['2550'])

    // From here the plain list answers with the remaining match, so a delete button is still there
    // after the reload.
    service.answer(savedCardPaths.getAll, listOf(entry(2, '2550')))
    await buttonOf(wrapper, 0, '删除卡号').trigger('click')
    await settle()
    showAgain()
    await settle()
    // slice(1) drops the load made on mounting, which had no search text. The two left are the
    // reload after the deletion and the one on showing again.
    expect(service.calls(savedCardPaths.getAll).slice(1).map(searched)).toEqual([
      [SIGNED_IN, '25'],
      [SIGNED_IN, '25'],
    ])
  })
})

describe('entry buttons', () => {
  it('"查看详情" stores the card and relaunches on the home alone', async () => {
    const { wrapper } = await mountList({ [savedCardPaths.getAll]: listOf(entry(1, '1440'), entry(2, '1441')) })
    await buttonOf(wrapper, 1, '查看详情').trigger('click')
    expect(window.localStorage.getItem('meCardNum')).toBe('1441')
    // A single page in the stack proves a relaunch: the list is no longer beneath the home, so
    // going back cannot return to the former card's screen.
    expect(currentStack().map((page) => page.route)).toEqual(['pages/home/home'])
  })

  it.each([
    ['done', { code: 0, msg: 'ok' }, '刷新成功', null],
    ['refused', { code: 10, msg: '刷新太频繁' }, null, '刷新太频繁'],
  ])('"刷新流量" %s: answers, then reloads the list', async (_, answer, toast, notice) => {
    const { service, wrapper } = await mountList({
      [savedCardPaths.getAll]: listOf(entry(1, '1440')),
      [savedCardPaths.refreshPhone]: answer,
    })
    // The refresh hides its indicator and clears the flag before it reloads, so the list answer
    // that follows finds nothing to hide.
    await buttonOf(wrapper, 0, '刷新流量').trigger('click')
    await settle()
    expect(showLoading).toHaveBeenCalledWith('加载中······')
    expect(service.calls(savedCardPaths.refreshPhone)[0].query.get('card')).toBe('1440')
    // The reload must not take away the answer's toast.
    expect(hideLoading).toHaveBeenCalledTimes(1)
    if (toast) expect(showToast).toHaveBeenCalledWith(toast)
    else expect(showToast).not.toHaveBeenCalled()
    // Exactly one kind of feedback is expected: a done refresh toasts and leaves the notice
    // closed, a refused one does the reverse.
    expect(dangerNotice.visible).toBe(notice !== null)
    if (notice) expect(dangerNotice).toMatchObject({ text: notice, icon: 'error' })
    // One load from mounting plus one after the answer, for a refusal as well as a success.
    expect(service.calls(savedCardPaths.getAll)).toHaveLength(2)
  })

  it('"刷新流量" without a connection leaves the network toast and no reload', async () => {
    // refreshPhone is given no answer here, and the request then fails as a lost connection would.
    const { service, wrapper } = await mountList({ [savedCardPaths.getAll]: listOf(entry(1, '1440')) })
    await buttonOf(wrapper, 0, '刷新流量').trigger('click')
    await settle()
    expect(showToast).toHaveBeenCalledWith('请检查网络连接')
    // Hiding at this point could take away the network toast, so the failure path only clears the
    // flag.
    expect(hideLoading).not.toHaveBeenCalled()
    expect(service.calls(savedCardPaths.getAll)).toHaveLength(1)
  })

  it.each([
    ['done', { code: 0, msg: '' }],
    ['refused', { code: 10, msg: '删除失败' }],
  ])('"删除卡号" %s: sends the id at once and reloads whatever the answer', async (_, answer) => {
    const { service, wrapper } = await mountList({
      [savedCardPaths.getAll]: listOf(entry(7, '1440'), entry(8, '1441')),
      [savedCardPaths.delCardSave]: answer,
    })
    // Set after mounting, so the first list still holds entry 7 and only a reload can make it
    // disappear; the screen does not remove the entry itself.
    service.answer(savedCardPaths.getAll, listOf(entry(8, '1441')))
    await buttonOf(wrapper, 0, '删除卡号').trigger('click')
    await settle()
    // One click is enough to send the request, with no confirmation between. The id 7 reads back
    // as text because it travels in the query.
    expect(service.calls(savedCardPaths.delCardSave)[0].query.get('id')).toBe('7')
    expect(cardsShown(wrapper)).toEqual(['1441'])
  })
})
