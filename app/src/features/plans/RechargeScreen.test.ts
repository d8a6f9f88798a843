import { describe, expect, it, vi } from 'vitest'
import { cardPaths, linkPaths, paymentPaths, planPaths } from '#contract/endpoints.ts'
import { dangerNotice, showLoading, showToast } from '../../platform/feedback'
import { topPage } from '../../platform/navigator'
import { fakeService, settle } from '../../testing/fake-service'
import { mountScreen, resetScreenAroundEachTest } from '../../testing/mount-screen'
import RechargeScreen from './RechargeScreen.vue'
import { CHUNK_WAIT } from '../../testing/waits'

vi.mock('../../platform/feedback', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../platform/feedback')>()
  return { ...actual, showLoading: vi.fn(), hideLoading: vi.fn(), showToast: vi.fn() }
})

const CARD = '89860000000000000012'
const ROUTE = 'pages/recharge/recharge'
const done = (data: unknown, msg = '操作成功') => ({ code: 0, msg, data })
const record = (fields: Record<string, unknown> = {}) => ({
  meCardNum: CARD,
  name: '三网通',
  state: 0,
  officialRealName: 1,
  sumFlow: 3072,
  consumeFlow: 1024,
  days: 12,
  balance: 10,
  isChange: 0,
  upRealname: 0,
  endRemind: 0,
  falseOp: '三网通',
  seriesModel: { realNameJudge: 0 },
  realnameModel: null,
  ...fields,
})
const plan = {
  id: 101,
  displayName: '月享10G',
  imaginaryQuantity: 10240,
  validity: 30,
  validityType: 0,
  price: 29.9,
  couponEndPrice: 24.9,
  couponPrice: 5,
  lowerLeft: '全国',
  lowerRight: '30天有效',
  lowerRightColor: '',
}

async function openTab(answers: Record<string, unknown> = {}) {
  const service = fakeService({
    [cardPaths.phoneSimCard]: done(record()),
    [linkPaths.clientGet]: done({ realName: 'https://tenant.test/realname' }),
    [planPaths.getCategorySetMeal]: done([
      { categoryName: '空的', setMealModels: [] },
      { categoryName: '月套餐', setMealModels: [plan] },
    ]),
    [planPaths.systemSettings]: done({ tel: '400-000-0000', workTime: '9:00-21:00' }),
    [paymentPaths.getPayList]: done([]),
    [planPaths.phoneGetMeal]: done({ ...plan, introduce: '', next: 1, seriesModel: { prestore: 1 } }),
    ...answers,
  })
  const mounted = mountScreen(RechargeScreen, { route: ROUTE })
  await settle()
  return { service, ...mounted }
}

const dialogWith = (text: string) =>
  [...document.querySelectorAll<HTMLElement>('.van-dialog')].find(
    (d) => d.textContent?.includes(text) && !(d.getAttribute('style') ?? '').includes('display: none'),
  )

resetScreenAroundEachTest({ signedIn: CARD })

describe('recharge tab', () => {
  it('shows the prepared card, the real-name banner, the plans of the first category that has any and the footer', async () => {
    const { wrapper, service } = await openTab()
    expect(showLoading).toHaveBeenCalledWith('正在加载...')
    expect(wrapper.findAll('.recharge__cell').map((cell) => cell.text())).toEqual([
      '2G剩余流量',
      '正常网络状态',
      '12天剩余时间',
      '未实名官方实名',
    ])
    expect(wrapper.text()).toContain(`充值卡号 : ${CARD}`)
    expect(wrapper.find('.recharge__real-name').text()).toContain('立即实名')
    expect(wrapper.findAll('.van-tab').map((tab) => tab.text())).toEqual(['月套餐'])
    expect(wrapper.find('.recharge-plan').text()).toContain('￥24.9元/30天')
    expect(wrapper.find('.recharge__tel').attributes('href')).toBe('tel:4000000000')
    expect(wrapper.text()).toContain('工作时间:9:00-21:00')
    expect(wrapper.findAll('.recharge__action').map((button) => button.text())).toEqual(['切换', '检测', '刷新'])
    expect(service.calls(linkPaths.clientGet)[0].query.get('card')).toBe(CARD)
  })

  it('shows no real-name banner before the record says the card is not registered, and none once it is', async () => {
    const never = new Promise<Response>(() => {})
    const { wrapper } = await openTab({ [cardPaths.phoneSimCard]: () => never })
    expect(wrapper.find('.recharge-plan').exists()).toBe(true)
    expect(wrapper.find('.recharge__real-name').exists()).toBe(false)
    const registered = await openTab({ [cardPaths.phoneSimCard]: done(record({ officialRealName: 0 })) })
    expect(registered.wrapper.find('.recharge__real-name').exists()).toBe(false)
  })

  it('shows the empty-list placeholder when no category has plans', async () => {
    const { wrapper } = await openTab({
      [planPaths.getCategorySetMeal]: done([{ categoryName: '空的', setMealModels: [] }]),
    })
    expect(wrapper.find('.van-tabs').exists()).toBe(false)
    expect(wrapper.find('.empty-state').exists()).toBe(true)
  })

  it('closes a balance-only plan dearer than the balance at once and shows the insufficient-balance dialog', async () => {
    const { wrapper } = await openTab({ [cardPaths.phoneSimCard]: done(record({ balance: 29.8 })) })
    await wrapper.find('.recharge-plan').trigger('click')
    await settle()
    expect(dialogWith('账户余额不足')).toBeDefined()
    expect(
      document.querySelector('.plan-detail')?.closest('.van-popup')?.getAttribute('style') ?? 'display: none',
    ).toContain('display: none')
  })

  it('shows the figures a balance payment left, with an empty password and none of the record prompts', async () => {
    const { wrapper, service } = await openTab({
      [cardPaths.phoneSimCard]: done(record({ balance: 30 })),
      [planPaths.getTime]: done({ addTime: '2025-06-01 00:00:00', endTime: '2025-08-31 23:59:59' }),
      [planPaths.addOrders]: { code: 0, msg: '订购成功' },
    })
    await wrapper.find('.recharge-plan').trigger('click')
    await settle()
    const popUp = document.querySelector('.plan-detail') as HTMLElement
    const tap = async (root: ParentNode, text: string) => {
      ;[...root.querySelectorAll<HTMLElement>('[role="radio"], button')]
        .find((element) => element.textContent?.trim().startsWith(text))
        ?.click()
      await settle()
    }
    await tap(popUp, '立即生效')
    await tap(document, '确认')
    service.answer(cardPaths.phoneSimCard, done(record({ balance: 5.1, days: 42, sumFlow: 13312, isChange: 1 })))
    await tap(popUp, '确认支付')
    const balancePopUp = document.querySelector('.balance-pay') as HTMLElement
    const input = balancePopUp.querySelector('input') as HTMLInputElement
    input.value = '123456'
    input.dispatchEvent(new Event('input'))
    await settle()
    await tap(balancePopUp, '确认支付')
    expect(service.calls(planPaths.addOrders)).toHaveLength(1)
    expect(service.calls(cardPaths.phoneSimCard)).toHaveLength(2)
    expect(wrapper.text()).toContain('账户余额 : 5.1 元')
    expect(wrapper.findAll('.recharge__cell').map((cell) => cell.text())).toContain('42天剩余时间')
    expect(dialogWith('申请换卡')).toBeUndefined()
    expect(input.value).toBe('')
  })

  it('shows a refused refresh in the danger notice and reloads nothing', async () => {
    const { wrapper, service } = await openTab({ [cardPaths.refreshPhone]: { code: 10, msg: '刷新太频繁' } })
    await wrapper
      .findAll('.recharge__action')
      .find((button) => button.text() === '刷新')
      ?.trigger('click')
    await settle()
    expect(showLoading).toHaveBeenCalledWith('正在刷新...')
    expect(dangerNotice).toMatchObject({ visible: true, text: '刷新太频繁', icon: 'error' })
    expect(service.calls(cardPaths.phoneSimCard)).toHaveLength(1)
  })

  it('reloads the card, links, categories and settings after a refresh, with its message', async () => {
    const { wrapper, service } = await openTab({ [cardPaths.refreshPhone]: { code: 0, msg: '刷新成功' } })
    await wrapper
      .findAll('.recharge__action')
      .find((button) => button.text() === '刷新')
      ?.trigger('click')
    await settle()
    expect(showToast).toHaveBeenCalledWith('刷新成功')
    for (const path of [
      cardPaths.phoneSimCard,
      linkPaths.clientGet,
      planPaths.getCategorySetMeal,
      planPaths.systemSettings,
    ]) {
      expect(service.calls(path)).toHaveLength(2)
    }
  })

  it('keeps the replacement prompt up when tapped outside and opens the application from it', async () => {
    const { wrapper } = await openTab({
      [cardPaths.phoneSimCard]: done(
        record({ isChange: 1, alert: '请换卡', postAge: 10, logoutClassifyTypeModel: { id: 1 } }),
      ),
    })
    // the record checks' prompts come in a chunk of their own, fetched as the screen loads
    await vi.waitFor(() => expect(dialogWith('请换卡')).toBeDefined(), CHUNK_WAIT)
    ;(document.querySelector('.van-overlay') as HTMLElement | null)?.click()
    await settle()
    expect(dialogWith('请换卡')).toBeDefined()
    ;[...(dialogWith('请换卡')?.querySelectorAll('button') ?? [])]
      .find((b) => b.textContent?.includes('申请换卡'))
      ?.click()
    await settle()
    expect(topPage.value?.route).toBe('pages/home/changeCardPage/changeCard')
    expect(wrapper.exists()).toBe(true)
  })

  it('starts the real-name registration: a card without the seller registration goes to its form', async () => {
    const { wrapper } = await openTab()
    await wrapper.find('.recharge__real-name-button').trigger('click')
    await settle()
    expect(topPage.value?.route).toBe('pages/recharge/realName/realName')
    expect(topPage.value?.query.url).toBe(encodeURIComponent('https://tenant.test/realname'))
  })
})
