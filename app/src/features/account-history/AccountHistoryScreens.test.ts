import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { billPaths, paymentPaths, planPaths } from '#contract/endpoints.ts'
import { hideLoading, showLoading } from '../../platform/feedback'
import { runHooks } from '../../platform/navigator'
import { fakeService, settle, type RecordedRequest } from '../../testing/fake-service'
import { mountScreen, resetScreenAroundEachTest } from '../../testing/mount-screen'
import BalanceChangesScreen from './BalanceChangesScreen.vue'
import CouponsScreen from './CouponsScreen.vue'
import PlanOrdersScreen from './PlanOrdersScreen.vue'

vi.mock('../../platform/feedback', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../platform/feedback')>()
  return { ...actual, showLoading: vi.fn(), hideLoading: vi.fn(), showToast: vi.fn(), showSuccess: vi.fn() }
})

const CARD = '89860000000000000001'
const listOf = (...data: unknown[]) => ({ code: 0, msg: '', data })
type Wrapper = ReturnType<typeof mountScreen>['wrapper']

const headers = (wrapper: Wrapper) => wrapper.findAll('.history-entry__head').map((head) => head.text())
const tabs = (wrapper: Wrapper) => wrapper.findAll('[role="tab"]')

/** An answer held back until the test lets it go. */
function heldAnswer() {
  let release: (value: unknown) => void = () => {}
  const answer = new Promise((resolve) => (release = resolve))
  return { answer: () => answer, release: (value: unknown) => release(value) }
}

resetScreenAroundEachTest({ signedIn: CARD })

describe('balance-change screen', () => {
  const change = (id: number, balance: number) => ({
    id,
    balance,
    addBalance: 50,
    endBalance: 50 - balance,
    addTime: '2025-03-02 10:15:00',
  })

  it('asks for the decreases first and hides the indicator 1500 ms after the answer', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const service = fakeService({ [billPaths.phoneBill]: listOf(change(1, 29.9)) })
    const { wrapper } = mountScreen(BalanceChangesScreen, { route: 'pages/home/chBalance/chBalance' })
    expect(showLoading).toHaveBeenCalledWith('正在加载...')
    for (let round = 0; round < 5; round++) await vi.advanceTimersByTimeAsync(0)
    expect(service.requests.map((request) => [request.query.get('card'), request.query.get('isAdd')])).toEqual([
      [CARD, '0'],
    ])
    expect(headers(wrapper)).toEqual(['余额减少29.9元'])
    await vi.advanceTimersByTimeAsync(1499)
    expect(hideLoading).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(hideLoading).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['after the list has come, before its 1500 ms are up', true],
    ['while the list is on its way', false],
  ])('takes its indicator with it when it is left %s', async (_, answered) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const held = heldAnswer()
    fakeService({ [billPaths.phoneBill]: answered ? listOf(change(1, 29.9)) : held.answer() })
    const { context } = mountScreen(BalanceChangesScreen, { route: 'pages/home/chBalance/chBalance' })
    for (let round = 0; round < 5; round++) await vi.advanceTimersByTimeAsync(0)
    await vi.advanceTimersByTimeAsync(500)
    runHooks(context, 'unload')
    expect(hideLoading).toHaveBeenCalledTimes(1)
    held.release(listOf(change(1, 29.9)))
    await vi.advanceTimersByTimeAsync(3000)
    // an answer that comes after the screen is gone neither shows nor hides anything more
    expect(hideLoading).toHaveBeenCalledTimes(1)
    expect(showLoading).toHaveBeenCalledTimes(1)
  })

  it('clears the list on a tab change before the answer, then heads entries with the new tab', async () => {
    const increases = heldAnswer()
    const service = fakeService({
      [billPaths.phoneBill]: (request: RecordedRequest) =>
        request.query.get('isAdd') === '1' ? increases.answer() : listOf(change(1, 29.9)),
    })
    const { wrapper } = mountScreen(BalanceChangesScreen, { route: 'pages/home/chBalance/chBalance' })
    await settle()
    expect(headers(wrapper)).toHaveLength(1)
    await tabs(wrapper)[1].trigger('click')
    await settle()
    expect(headers(wrapper)).toEqual([])
    expect(wrapper.find('.empty-state').text()).toBe('暂无数据...')
    increases.release(listOf(change(2, 50), change(3, 30)))
    await settle()
    expect(headers(wrapper)).toEqual(['余额增加50元', '余额增加30元'])
    expect(service.calls(billPaths.phoneBill).map((request) => request.query.get('isAdd'))).toEqual(['0', '1'])
  })

  it('drops a late answer for the tab it left', async () => {
    const decreases = heldAnswer()
    fakeService({
      [billPaths.phoneBill]: (request: RecordedRequest) =>
        request.query.get('isAdd') === '0' ? decreases.answer() : listOf(change(2, 50)),
    })
    const { wrapper } = mountScreen(BalanceChangesScreen, { route: 'pages/home/chBalance/chBalance' })
    await nextTick()
    await tabs(wrapper)[1].trigger('click')
    await settle()
    decreases.release(listOf(change(1, 29.9)))
    await settle()
    expect(headers(wrapper)).toEqual(['余额增加50元'])
  })

  it('opens an entry into its table', async () => {
    fakeService({ [billPaths.phoneBill]: listOf(change(1, 29.9)) })
    const { wrapper } = mountScreen(BalanceChangesScreen, { route: 'pages/home/chBalance/chBalance' })
    await settle()
    const summary = wrapper.find('.history-entry__summary')
    expect(summary.text()).toBe('变动时间:2025-03-02 10:15:00')
    expect(summary.attributes('aria-expanded')).toBe('false')
    await summary.trigger('click')
    expect(summary.attributes('aria-expanded')).toBe('true')
    expect(wrapper.findAll('tr').map((row) => row.text())).toEqual([
      '变更前余额50元',
      '变更余额29.9元',
      '变更后余额20.1元',
    ])
  })

  it('shows the empty state for an envelope without a list, and the failure for an error page', async () => {
    const service = fakeService({ [billPaths.phoneBill]: { code: 0, msg: '', data: null } })
    const { wrapper } = mountScreen(BalanceChangesScreen, { route: 'pages/home/chBalance/chBalance' })
    await settle()
    expect(wrapper.find('.empty-state').exists()).toBe(true)
    service.answer(billPaths.phoneBill, '<html>502</html>')
    await tabs(wrapper)[1].trigger('click')
    await settle()
    expect(wrapper.find('.empty-state').exists()).toBe(false)
    expect(wrapper.text()).toContain('加载失败，请检查网络后重试')
  })
})

describe('plan-order screen', () => {
  const order = {
    id: 1,
    mealName: '叠加包5G',
    money: 24.3,
    orderId: 'TC1',
    meCardNum: CARD,
    imaginaryQuantity: 1000,
    monthType: 0,
    mealType: '4',
    melaValidity: 30,
    melaValidityType: 0,
    payType: 2,
    payTime: '2025-04-01 09:30:00',
  }

  it('asks for names and orders together on each showing and converts every field', async () => {
    const service = fakeService({
      [paymentPaths.getPayTypeAll]: listOf({ payType: 1, payName: '余额支付' }, { payType: 2, payName: '微信支付' }),
      [planPaths.phoneOrders]: listOf(order),
    })
    const { wrapper, showAgain } = mountScreen(PlanOrdersScreen, { route: 'pages/home/ordersPage/orders' })
    expect(service.requests.map((request) => request.path)).toEqual([paymentPaths.getPayTypeAll, planPaths.phoneOrders])
    expect(service.calls(planPaths.phoneOrders)[0].query.get('card')).toBe(CARD)
    expect(showLoading).toHaveBeenCalledWith('正在加载···')
    await settle()
    expect(hideLoading).toHaveBeenCalled()
    expect(headers(wrapper)).toEqual(['叠加包5G24.3元'])
    expect(wrapper.find('.history-entry__summary').text()).toBe('订单号:TC1')
    expect(wrapper.findAll('tr').map((row) => row.text())).toEqual([
      `卡号${CARD}`,
      '套餐规格0.97G',
      '本月次月本月',
      '套餐类型叠加包套餐',
      '有效期30天',
      '支付方式微信支付',
      '充值时间2025-04-01 09:30:00',
    ])
    showAgain()
    await settle()
    expect(service.calls(planPaths.phoneOrders)).toHaveLength(2)
  })

  it('shows the pay type number when the names fail, and the empty state for no orders', async () => {
    const service = fakeService({ [planPaths.phoneOrders]: listOf(order) })
    const { wrapper, showAgain } = mountScreen(PlanOrdersScreen, { route: 'pages/home/ordersPage/orders' })
    await settle()
    expect(wrapper.findAll('tr')[5].text()).toBe('支付方式2')
    service.answer(planPaths.phoneOrders, listOf())
    showAgain()
    await settle()
    expect(wrapper.find('.empty-state').text()).toBe('暂无数据...')
  })
})

describe('coupon screen', () => {
  const coupon = (id: number, state: number) => ({
    id,
    couponName: '5元抵扣券',
    endTime: '2025-06-01 00:00:00',
    orderNumber: `YH${id}`,
    state,
  })

  it('asks for all coupons, then for the filter of each tab, and draws the state badges', async () => {
    const service = fakeService({
      [planPaths.seriesCouponOrderList]: (request: RecordedRequest) =>
        request.query.get('state') === '' ? listOf(coupon(1, 0), coupon(2, 1), coupon(3, 2)) : listOf(coupon(2, 1)),
    })
    const { wrapper } = mountScreen(CouponsScreen, { route: 'pages/home/coupon/coupon' })
    await settle()
    expect(tabs(wrapper).map((tab) => tab.text())).toEqual(['全部', '未使用', '已使用', '已过期'])
    expect(wrapper.findAll('.coupon__badge').map((badge) => badge.text())).toEqual(['待使用', '已使用', '已过期'])
    expect(wrapper.find('.coupon').text()).toContain('过期时间:2025-06-01 00:00:00')
    expect(wrapper.find('.coupon').text()).toContain('兑换单号:YH1')
    for (const index of [1, 2, 3]) {
      await tabs(wrapper)[index].trigger('click')
      await settle()
    }
    expect(
      service
        .calls(planPaths.seriesCouponOrderList)
        .map((request) => [request.query.get('card'), request.query.get('state')]),
    ).toEqual([
      [CARD, ''],
      [CARD, '0'],
      [CARD, '1'],
      [CARD, '2'],
    ])
    expect(wrapper.findAll('.coupon__badge').map((badge) => badge.text())).toEqual(['已使用'])
  })

  it('shows the empty state once an empty answer came', async () => {
    fakeService({ [planPaths.seriesCouponOrderList]: listOf() })
    const { wrapper } = mountScreen(CouponsScreen, { route: 'pages/home/coupon/coupon' })
    expect(wrapper.find('.empty-state').exists()).toBe(false)
    await settle()
    expect(wrapper.find('.empty-state').exists()).toBe(true)
  })
})

describe('a first load that fails', () => {
  const screens = [
    ['订购记录', PlanOrdersScreen, 'pages/home/ordersPage/orders', planPaths.phoneOrders, '叠加包5G'],
    ['余额变动', BalanceChangesScreen, 'pages/home/chBalance/chBalance', billPaths.phoneBill, '50元'],
    ['优惠券', CouponsScreen, 'pages/home/coupon/coupon', planPaths.seriesCouponOrderList, '5元抵扣券'],
  ] as const
  const loaded = listOf({
    id: 1,
    mealName: '叠加包5G',
    money: 24.3,
    orderId: 'TC1',
    balance: 50,
    addBalance: 50,
    endBalance: 0,
    couponName: '5元抵扣券',
    state: 0,
  })

  it.each(
    screens.flatMap(([name, screen, route, path, shown]) =>
      [
        ['offline', undefined],
        ['an error page', '<html>502</html>'],
      ].map(([failure, answer]) => [name, failure, screen, route, path, shown, answer] as const),
    ),
  )(
    '%s, %s: says so with "重试" in place of "暂无数据", which asks again',
    async (_n, _f, screen, route, path, shown, answer) => {
      const service = fakeService(answer === undefined ? {} : { [path]: answer })
      const { wrapper } = mountScreen(screen, { route })
      await settle()
      expect(wrapper.text()).toContain('加载失败，请检查网络后重试')
      expect(wrapper.find('.empty-state').exists()).toBe(false)
      expect(service.calls(path)).toHaveLength(1)

      service.answer(path, loaded)
      await wrapper
        .findAll('button')
        .find((button) => button.text() === '重试')
        ?.trigger('click')
      await settle()
      expect(service.calls(path)).toHaveLength(2)
      expect(wrapper.text()).toContain(shown)
      expect(wrapper.text()).not.toContain('加载失败')
    },
  )
})
