import { describe, expect, it, vi } from 'vitest'
import { cardPaths, linkPaths } from '#contract/endpoints.ts'
import { hideLoading, showLoading, showToast } from '../../platform/feedback'
import { currentStack, topPage } from '../../platform/navigator'
import { fakeService, settle } from '../../testing/fake-service'
import { mountScreen, resetScreenAroundEachTest, webPageAddress } from '../../testing/mount-screen'
import PersonalCentreScreen from './PersonalCentreScreen.vue'

vi.mock('../../platform/feedback', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../platform/feedback')>()
  return { ...actual, showLoading: vi.fn(), hideLoading: vi.fn(), showToast: vi.fn(), showSuccess: vi.fn() }
})

const ROUTE = 'pages/mine/user'
const CARD = '89860000000000000001'
const REPORT = 'https://report.example/wap/report.html?card=89860000000000000001'
const envelope = (data: unknown, code = 0, msg = '') => ({ code, msg, data })

const record = (fields: Record<string, unknown> = {}) => ({
  meCardNum: CARD,
  iccId: '89860322000000000001',
  upCardNum: 'UP01',
  sumFlow: 30720,
  consumeFlow: 5120,
  surplusFlow: 25600,
  balance: 25.8,
  isChange: 0,
  upRealname: 0,
  seriesSettingModel: null,
  seriesModel: { isUpRealName: 3 },
  ...fields,
})

function answers(overrides: Record<string, unknown> = {}) {
  return {
    [cardPaths.phoneSimCard]: envelope(record()),
    [linkPaths.clientGet]: envelope({
      customerService: '',
      realName: '',
      mallUrl: '',
      equipmentUrl: '',
      reportUrl: REPORT,
    }),
    ...overrides,
  }
}

async function openCentre(overrides: Record<string, unknown> = {}) {
  const service = fakeService(answers(overrides))
  const mounted = mountScreen(PersonalCentreScreen, { route: ROUTE })
  await settle(10)
  return { service, ...mounted }
}

type Wrapper = Awaited<ReturnType<typeof openCentre>>['wrapper']
const balance = (wrapper: Wrapper) => wrapper.find('[data-testid="balance"]').text()
function buttonNamed(wrapper: Wrapper, text: string) {
  const button = wrapper.findAll('button').find((item) => item.text() === text)
  if (!button) throw new Error(`no button "${text}"`)
  return button
}

describe('personal centre, signed in', () => {
  resetScreenAroundEachTest({ signedIn: CARD })

  it('greets, loads the record once behind "正在加载..." and shows the balance', async () => {
    const { service, wrapper, showAgain } = await openCentre()
    expect(wrapper.text()).toContain('您好欢迎使用Miravoy')
    expect(wrapper.text()).toContain('让使用更便捷—让流量更有价值')
    expect(showLoading).toHaveBeenCalledWith('正在加载...')
    expect(hideLoading).toHaveBeenCalled()
    expect(service.calls(cardPaths.phoneSimCard).map((request) => request.query.get('card'))).toEqual([CARD])
    expect(balance(wrapper)).toBe('25.8')
    expect(wrapper.findAll('.centre__shortcut-caption').map((item) => item.text())).toEqual([
      '流量充值',
      '余额充值',
      '智能检测',
      '人工客服',
    ])
    expect(wrapper.findAll('.centre__service-caption').map((item) => item.text())).toEqual([
      '隐私政策',
      '使用条款',
      '投诉举报',
      '切换卡号',
      '退出登录',
    ])
    // Coming back to the tab renews the links record only.
    service.answer(cardPaths.phoneSimCard, envelope(record({ balance: 99 })))
    showAgain()
    await settle()
    expect(service.calls(cardPaths.phoneSimCard)).toHaveLength(1)
    expect(service.calls(linkPaths.clientGet)).toHaveLength(2)
    expect(balance(wrapper)).toBe('25.8')
  })

  it.each([
    ['流量充值', 'pages/home/setMeal/setMeal'],
    ['余额充值', 'pages/home/banlancePage/balances'],
    ['智能检测', 'pages/home/zhineng/zhineng'],
    ['立即充值', 'pages/home/banlancePage/balances'],
    ['隐私政策', 'pages/index/yinsi'],
    ['使用条款', 'pages/index/fuwu'],
    ['切换卡号', 'pages/home/changeNum/changeNum'],
  ])('"%s" opens %s on top', async (caption, route) => {
    const { wrapper } = await openCentre()
    await buttonNamed(wrapper, caption).trigger('click')
    expect(topPage.value?.route).toBe(route)
    expect(currentStack()).toHaveLength(2)
  })

  it('"人工客服" switches to the customer-service tab and leaves its address alone', async () => {
    window.localStorage.setItem('kefu', '11111111')
    const { wrapper } = await openCentre()
    await buttonNamed(wrapper, '人工客服').trigger('click')
    expect(topPage.value?.route).toBe('pages/find/find')
    expect(window.localStorage.getItem('kefu')).toBe('11111111')
  })

  it('"投诉举报" opens the links record\'s complaint page, or says it is missing', async () => {
    const { wrapper } = await openCentre()
    await buttonNamed(wrapper, '投诉举报').trigger('click')
    expect(webPageAddress()).toBe(REPORT)

    const other = await openCentre({ [linkPaths.clientGet]: envelope({ reportUrl: '' }) })
    await buttonNamed(other.wrapper, '投诉举报').trigger('click')
    expect(showToast).toHaveBeenCalledWith('投诉举报页面暂不可用，请稍后再试')
    expect(topPage.value?.route).toBe(ROUTE)
  })

  it('"退出登录" forgets the card and the alert flag and relaunches at sign-in', async () => {
    window.localStorage.setItem('showTime', 'ss')
    window.localStorage.setItem('endRemind', '1')
    const { wrapper } = await openCentre()
    await buttonNamed(wrapper, '退出登录').trigger('click')
    expect(window.localStorage.getItem('meCardNum')).toBeNull()
    expect(window.localStorage.getItem('showTime')).toBeNull()
    expect(window.localStorage.getItem('endRemind')).toBe('1')
    expect(currentStack().map((entry) => entry.route)).toEqual(['pages/index/index'])
  })

  it('opens the upstream real-name page once, on the first showing', async () => {
    const upstream = record({ upRealname: 1, seriesSettingModel: { upUrl: 'https://up.example/rn?card=卡号' } })
    const { showAgain } = await openCentre({ [cardPaths.phoneSimCard]: envelope(upstream) })
    expect(webPageAddress()).toBe('https://up.example/rn?card=UP01')
    showAgain()
    await settle()
    expect(currentStack()).toHaveLength(2)
  })

  it.each([
    [
      'a card to be replaced',
      record({ isChange: 1, upRealname: 1, seriesSettingModel: { upUrl: 'https://up.example/' } }),
    ],
    [
      'a record without figures',
      record({ sumFlow: undefined, upRealname: 1, seriesSettingModel: { upUrl: 'https://up.example/' } }),
    ],
  ])('opens no page for %s, and still shows its balance', async (_case, answer) => {
    const { wrapper } = await openCentre({ [cardPaths.phoneSimCard]: envelope(answer) })
    expect(topPage.value?.route).toBe(ROUTE)
    expect(balance(wrapper)).toBe('25.8')
  })

  it.each([
    ['refused', envelope(undefined, 10, '卡号不存在')],
    ['an error page', '<html>500</html>'],
  ])('leaves the balance empty when the record is %s', async (_case, answer) => {
    const { wrapper } = await openCentre({ [cardPaths.phoneSimCard]: answer })
    expect(hideLoading).toHaveBeenCalled()
    expect(balance(wrapper)).toBe('--')
    expect(topPage.value?.route).toBe(ROUTE)
  })
})

describe('personal centre, signed out', () => {
  resetScreenAroundEachTest()

  it('asks with an empty card number and its entries still act', async () => {
    const { service, wrapper } = await openCentre({ [cardPaths.phoneSimCard]: envelope(undefined, 10, '卡号不存在') })
    expect(service.calls(cardPaths.phoneSimCard).map((request) => request.query.get('card'))).toEqual([''])
    expect(service.calls(linkPaths.clientGet).map((request) => request.query.get('card'))).toEqual([''])
    await buttonNamed(wrapper, '智能检测').trigger('click')
    expect(topPage.value?.route).toBe('pages/home/zhineng/zhineng')
  })
})
