import { describe, expect, it, vi } from 'vitest'
import { cardPaths, topUpPaths } from '#contract/endpoints.ts'
import { hideLoading, showLoading } from '../../platform/feedback'
import { fakeService, settle } from '../../testing/fake-service'
import { mountScreen, resetScreenAroundEachTest } from '../../testing/mount-screen'
import TopUpScreen from './TopUpScreen.vue'

vi.mock('../../platform/feedback', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../platform/feedback')>()
  return { ...actual, showLoading: vi.fn(), hideLoading: vi.fn(), showToast: vi.fn(), showSuccess: vi.fn() }
})

const CARD = '89860000000000000001'
const record = (balance: number) => ({ code: 0, msg: '', data: { meCardNum: CARD, balance } })
const amounts = { code: 0, msg: '', data: [{ id: 1, prestoreMoney: 100, giveMoney: 20 }, { id: 2, prestoreMoney: 30, giveMoney: 0 }] }

resetScreenAroundEachTest({ signedIn: CARD })

describe('balance top-up screen', () => {
  it('loads the card and the amounts at every showing, with the indicator for the amounts', async () => {
    const service = fakeService({ [cardPaths.phoneSimCard]: record(25.8), [topUpPaths.getAll]: amounts })
    const { wrapper, showAgain } = mountScreen(TopUpScreen, { route: 'pages/home/banlancePage/balances' })
    expect(service.requests.map((request) => request.path)).toEqual([cardPaths.phoneSimCard, topUpPaths.getAll])
    expect(showLoading).toHaveBeenCalledWith('正在加载...')
    await settle()
    expect(hideLoading).toHaveBeenCalled()
    expect(wrapper.text()).toContain(`充值卡号：${CARD}`)
    expect(wrapper.text()).toContain('账户余额：25.8 元')
    expect(wrapper.findAll('.top-up__amount').map((card) => card.text())).toEqual([
      '充值金额：100元赠送金额：20元一共到账：120元',
      '充值金额：30元赠送金额：0元一共到账：30元',
    ])

    service.answer(cardPaths.phoneSimCard, record(145.8))
    showAgain()
    await settle()
    expect(service.calls(topUpPaths.getAll)).toHaveLength(2)
    expect(wrapper.text()).toContain('账户余额：145.8 元')
  })

  it('opens the amount pop-up with the card and the three rows', async () => {
    fakeService({ [cardPaths.phoneSimCard]: record(25.8), [topUpPaths.getAll]: amounts })
    const { wrapper } = mountScreen(TopUpScreen, { route: 'pages/home/banlancePage/balances' })
    await settle()
    await wrapper.find('.top-up__amount').trigger('click')
    await settle()
    expect(document.querySelector('.amount-pop-up__card')?.textContent).toBe(`卡号：${CARD}`)
    expect([...document.querySelectorAll('.amount-pop-up__row')].map((row) => row.textContent)).toEqual(['充值金额100元', '赠送金额20元', '到账金额120元'])
  })

  it('shows the empty state for an answer without amounts', async () => {
    fakeService({ [cardPaths.phoneSimCard]: record(0), [topUpPaths.getAll]: { code: 10, msg: '系统繁忙' } })
    const { wrapper } = mountScreen(TopUpScreen, { route: 'pages/home/banlancePage/balances' })
    await settle()
    expect(wrapper.find('.top-up__amount').exists()).toBe(false)
    expect(wrapper.find('.empty-state').exists()).toBe(true)
  })
})
