import { describe, expect, it, vi } from 'vitest'
import { paymentPaths, planPaths, cardPaths } from '#contract/endpoints.ts'
import { showToast } from '../../platform/feedback'
import { useClipboardWriter } from '../../platform/clipboard'
import { topPage } from '../../platform/navigator'
import { fakeService, settle } from '../../testing/fake-service'
import { mountScreen, resetScreenAroundEachTest } from '../../testing/mount-screen'
import PlanCatalogueScreen from './PlanCatalogueScreen.vue'

vi.mock('../../platform/feedback', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../platform/feedback')>()
  return { ...actual, showLoading: vi.fn(), hideLoading: vi.fn(), showToast: vi.fn() }
})
vi.mock('../../platform/qr-drawer', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../platform/qr-drawer')>()
  return { ...actual, drawQrCode: vi.fn(async () => ({ dataUrl: 'data:image/jpeg;base64,AAAA', type: 'image/jpeg' })) }
})

const CARD = '89860000000000000001'
const ROUTE = 'pages/home/setMeal/setMeal'
const done = (data: unknown, msg = '操作成功') => ({ code: 0, msg, data })
const channel = (id: number, code = 1) => ({ id, showName: `商户${id}`, recommend: 0, code, appId: `app${id}` })
const payTypes = [
  { id: 1, name: '微信支付', appRecommend: 1, list: [channel(11, 0)] },
  { id: 2, name: '支付宝支付', appRecommend: 0, list: [channel(21), channel(22)] },
]
const planFields = {
  id: 101,
  displayName: '月享10G',
  imaginaryQuantity: 500,
  validity: 3,
  validityType: 1,
  price: 30,
  couponEndPrice: 25,
  couponPrice: 5,
}
const detailOf = (fields: Record<string, unknown> = {}) => ({
  ...planFields,
  introduce: '',
  next: 1,
  seriesModel: { prestore: 0 },
  ...fields,
})

async function openScreen(options: { balance?: number; plan?: Record<string, unknown>; time?: unknown } = {}) {
  const service = fakeService({
    [cardPaths.phoneSimCard]: done({ meCardNum: CARD, balance: options.balance ?? 25 }),
    [planPaths.getCategorySetMeal]: done([
      { categoryName: '限时特惠', setMealModels: [] },
      { categoryName: '月套餐', setMealModels: [planFields] },
    ]),
    [paymentPaths.getPayList]: done(payTypes),
    [planPaths.phoneGetMeal]: done(detailOf(options.plan)),
    [planPaths.getTime]: options.time ?? done({ addTime: '2025-06-01 00:00:00', endTime: '2025-08-31 23:59:59' }),
    [planPaths.addOrders]: { code: 10, msg: '支付密码错误' },
    [paymentPaths.sendSetMeal]: done({ payType: 3, body: 'https://pay.test/qr' }),
  })
  const mounted = mountScreen(PlanCatalogueScreen, { route: ROUTE })
  await settle()
  await mounted.wrapper.find('.plan-card').trigger('click')
  await settle()
  return { service, ...mounted }
}

const popUp = () => document.querySelector('.plan-detail') as HTMLElement
const radios = () => [...popUp().querySelectorAll<HTMLElement>('[role="radio"]')]
const radio = (text: string) => radios().find((element) => element.textContent?.includes(text)) as HTMLElement
const button = (root: ParentNode, text: string) =>
  [...root.querySelectorAll<HTMLElement>('button')].find(
    (element) => element.textContent?.trim() === text,
  ) as HTMLElement
const click = async (element: HTMLElement) => {
  element.click()
  await settle()
}
const dialog = (title: string) =>
  [...document.querySelectorAll<HTMLElement>('.van-dialog')].find(
    (element) => element.textContent?.includes(title) && element.style.display !== 'none',
  )

resetScreenAroundEachTest({ signedIn: CARD })

describe('plan detail pop-up', () => {
  it('shows the first category that has plans and opens a plan with its facts, without description lines when it has none', async () => {
    const { wrapper, service } = await openScreen()
    expect(wrapper.findAll('.van-tab').map((tab) => tab.text())).toEqual(['月套餐'])
    expect(service.calls(planPaths.phoneGetMeal)[0].query.get('id')).toBe('101')
    expect(popUp().textContent).toContain(`卡号：${CARD}`)
    expect(popUp().textContent).toContain('0.48828125G')
    expect(popUp().querySelector('.plan-detail__lines')).toBeNull()
    expect(popUp().textContent).toContain('原价30元。已自动使用赠送金立减5元')
    expect(radios().map((element) => element.textContent?.trim().replace(/\s+/g, ''))).toEqual(
      expect.arrayContaining(['立即生效', '次月生效']),
    )
  })

  it.each([
    ['a 30-day plan', { validity: 30, validityType: 0, next: 1 }],
    ['a plan with next 0', { next: 0 }],
  ])('offers only "立即生效" for %s', async (_case, fields) => {
    await openScreen({ plan: fields })
    expect(radio('次月生效')).toBeUndefined()
    expect(radio('立即生效')).toBeDefined()
  })

  it('blocks paying while a start time stands refused, and pays again once another is accepted', async () => {
    const { service } = await openScreen({
      time: (request: { query: URLSearchParams }) =>
        request.query.get('next') === 'true'
          ? { code: 10, msg: '当前没有生效中的套餐' }
          : done({ addTime: 'a', endTime: 'b' }),
    })
    await click(radio('次月生效'))
    expect(dialog('温馨提示')?.textContent).toContain('当前没有生效中的套餐')
    expect(radio('微信支付').getAttribute('aria-disabled')).toBe('true')
    await click(button(popUp(), '确认支付'))
    expect(showToast).toHaveBeenLastCalledWith('请更改生效时间！')

    await click(radio('立即生效'))
    expect(service.calls(planPaths.getTime).map((request) => request.query.get('next'))).toEqual(['true', 'false'])
    expect(dialog('生效周期')?.textContent).toContain('开始时间：a')
    expect(radio('微信支付').getAttribute('aria-disabled')).toBeNull()
    await click(button(popUp(), '确认支付'))
    // WeChat's one channel has code 0: the tenant page, no order request
    expect(service.calls(paymentPaths.sendSetMeal)).toHaveLength(0)
    expect(document.querySelector('.pay-qr canvas')?.getAttribute('data-text')).toMatch(
      /\/wap\/index\.html#\/wechat\?mealId=101&payId=11&card=89860000000000000001&appId=app11&next=false&meal=1$/,
    )
    expect(popUp().closest('.van-popup')?.getAttribute('style') ?? '').toContain('display: none')

    // paid on the same device, the link goes where the code cannot be scanned
    const copied: string[] = []
    useClipboardWriter({ write: async (text) => void copied.push(text) })
    await click(button(document.querySelector('.pay-qr') as HTMLElement, '复制支付链接'))
    expect(copied).toEqual([document.querySelector('.pay-qr canvas')?.getAttribute('data-text')])
    expect(showToast).toHaveBeenLastCalledWith('复制成功')
  })

  it('asks for a start time first, the balance choice too', async () => {
    await openScreen()
    await click(radio('余额支付').querySelector('.pay-choices__label') as HTMLElement)
    await click(button(popUp(), '确认支付'))
    expect(showToast).toHaveBeenLastCalledWith('请选择生效时间！')
  })

  it('offers only the balance to a balance-only series, preselected', async () => {
    await openScreen({ plan: { seriesModel: { prestore: 1 } } })
    expect(
      radios()
        .filter((element) => element.closest('.pay-choices'))
        .map((element) => element.textContent?.includes('余额支付')),
    ).toEqual([true])
    expect(radio('余额支付').getAttribute('aria-checked')).toBe('true')
  })

  it('leaves the pop-up open under the insufficient-balance dialog on this screen', async () => {
    await openScreen({ balance: 24.99 })
    await click(radio('立即生效'))
    await click(radio('余额支付').querySelector('.pay-choices__label') as HTMLElement)
    await click(button(popUp(), '确认支付'))
    expect(dialog('账户余额不足')).toBeDefined()
    expect(popUp().closest('.van-popup')?.getAttribute('style') ?? '').not.toContain('display: none')
  })

  it('sends the password as typed once per opening; a refusal closes the balance pop-up and keeps the plan open', async () => {
    const { service } = await openScreen({ balance: 25 })
    await click(radio('立即生效'))
    await click(radio('余额支付').querySelector('.pay-choices__label') as HTMLElement)
    await click(button(popUp(), '确认支付'))
    const balancePopUp = document.querySelector('.balance-pay') as HTMLElement
    expect(balancePopUp.textContent).toContain('默认支付密码：123456')
    const input = balancePopUp.querySelector('input') as HTMLInputElement
    input.value = 'a&b#1'
    input.dispatchEvent(new Event('input'))
    await settle()
    const pay = button(balancePopUp, '确认支付')
    pay.click()
    pay.click()
    await settle()
    expect(
      service
        .calls(planPaths.addOrders)
        .map((request) => [
          request.query.get('payPassWord'),
          request.query.get('monthType'),
          request.query.get('payType'),
        ]),
    ).toEqual([['a&b#1', '0', '']])
    expect(showToast).toHaveBeenLastCalledWith('支付密码错误')
    expect(
      balancePopUp.closest('.van-popup')?.getAttribute('style') ?? balancePopUp.getAttribute('style') ?? '',
    ).toContain('display: none')
    expect(popUp().closest('.van-popup')?.getAttribute('style') ?? '').not.toContain('display: none')
    expect(radio('余额支付').getAttribute('aria-checked')).toBe('true')
  })

  it.each([
    ['a payment that went through empties the password and shows the new balance', true],
    ['a refusal keeps the password and the balance shown', false],
  ])('%s', async (_, paid) => {
    const { service, wrapper } = await openScreen({ balance: 25 })
    if (paid) {
      service.answer(planPaths.addOrders, { code: 0, msg: '订购成功' })
      service.answer(cardPaths.phoneSimCard, done({ meCardNum: CARD, balance: 0 }))
    }
    const recordLoads = service.calls(cardPaths.phoneSimCard).length
    await click(radio('立即生效'))
    await click(radio('余额支付').querySelector('.pay-choices__label') as HTMLElement)
    const payOnce = async () => {
      await click(button(popUp(), '确认支付'))
      const balancePopUp = document.querySelector('.balance-pay') as HTMLElement
      const input = balancePopUp.querySelector('input') as HTMLInputElement
      return { balancePopUp, input }
    }
    const first = await payOnce()
    first.input.value = '123456'
    first.input.dispatchEvent(new Event('input'))
    await settle()
    await click(button(first.balancePopUp, '确认支付'))
    expect(showToast).toHaveBeenLastCalledWith(paid ? '订购成功' : '支付密码错误')
    expect(service.calls(cardPaths.phoneSimCard).length - recordLoads).toBe(paid ? 1 : 0)
    expect(wrapper.find('.plans__balance').text()).toContain(paid ? '账户余额：0 元' : '账户余额：25 元')

    // A second "确认支付" opens the pop-up again: after a payment it asks for the password anew.
    const second = await payOnce()
    expect(second.input.value).toBe(paid ? '' : '123456')
  })

  it('opens the recharge payment page for a type with two channels, the pop-up staying open', async () => {
    await openScreen()
    await click(radio('次月生效'))
    await click(radio('支付宝支付'))
    await click(button(popUp(), '确认支付'))
    expect(topPage.value?.route).toBe('pages/home/pay/pay')
    expect(JSON.parse(topPage.value?.query.payItem ?? '')).toEqual({
      payId: 21,
      payType: 3,
      detailId: 101,
      next: true,
      appId: 'app21',
      payListId: 2,
      payNum: 25,
      payFrom: 'setMeal',
    })
  })
})
