import { describe, expect, it, vi } from 'vitest'
import { mallPaths, paymentPaths } from '#contract/endpoints.ts'
import { dangerNotice, showLoading, showToast } from '../../platform/feedback'
import { topPage } from '../../platform/navigator'
import { fakeService, settle, type RecordedRequest } from '../../testing/fake-service'
import { mountScreen, resetScreenAroundEachTest } from '../../testing/mount-screen'
import MallCategoryScreen from './MallCategoryScreen.vue'
import MallOrdersScreen from './MallOrdersScreen.vue'
import MallTabScreen from './MallTabScreen.vue'
import SecondMallScreen from './SecondMallScreen.vue'
import SubmitOrderScreen from './SubmitOrderScreen.vue'
import GoodsDetailScreen from './GoodsDetailScreen.vue'
import { grantTokenFor, keepGrant } from './order-query-grant'

vi.mock('../../platform/feedback', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../platform/feedback')>()
  return { ...actual, showLoading: vi.fn(), hideLoading: vi.fn(), showToast: vi.fn(), showSuccess: vi.fn() }
})

const CARD = '89860000000000000001'
const envelope = (data: unknown, code = 0, msg = '') => ({ code, msg, data })
const categories = envelope([
  { id: 11, shopClassName: '流量卡' },
  { id: 12, shopClassName: '随身WiFi' },
])
const goods = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  shopUrl: `/g${id}.svg`,
  shopName: `商品${id}`,
  shopTitle: '',
  shopPrice: id,
  fakeSales: 0,
  outNumber: id,
  ...fields,
})
/** Pages of goods by page number; each page names its query's category in its goods' titles. */
const pagedGoods = (totalPage: number) => (request: RecordedRequest) => {
  const page = Number(request.query.get('page'))
  const body = request.body as Record<string, unknown>
  return envelope({
    list: [goods(page * 100, { shopTitle: `类${body.shopClassId}` }), goods(page * 100 + 1)],
    totalPage,
  })
}
const goodsCalls = (service: ReturnType<typeof fakeService>) =>
  service.calls(mallPaths.appShopList).map((request): Record<string, unknown> => ({
    page: request.query.get('page'),
    size: request.query.get('size'),
    ...(request.body as Record<string, unknown>),
  }))
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

resetScreenAroundEachTest({ signedIn: CARD })

async function openMall(screen = MallTabScreen, answers: Record<string, unknown> = {}) {
  const service = fakeService({ [mallPaths.option]: categories, [mallPaths.appShopList]: pagedGoods(3), ...answers })
  const mounted = mountScreen(screen, { route: screen === MallTabScreen ? 'pages/mall/mall' : 'pages/mall/newMall' })
  await settle(10)
  return { service, ...mounted }
}

const cardNames = (wrapper: ReturnType<typeof mountScreen>['wrapper']) =>
  wrapper.findAll('.goods-list__name').map((name) => name.text())

describe('the mall tab page', () => {
  it('asks for all goods at its first showing, then for the first category once the categories come', async () => {
    const { service, wrapper } = await openMall()
    expect(goodsCalls(service)).toEqual([
      { page: '1', size: '10', shopClassId: '', shopName: '', card: CARD },
      { page: '1', size: '10', shopClassId: '11', shopName: '', card: CARD },
    ])
    expect(showLoading).toHaveBeenCalledWith('正在加载...')
    expect(wrapper.findAll('[role="tab"]').map((tab) => tab.text())).toEqual(['流量卡', '随身WiFi'])
    expect(wrapper.find('.goods-list__title').text()).toBe('类11')
  })

  it('loads further pages from the footer with the same query, then starts at page 1 for another category', async () => {
    const { service, wrapper } = await openMall()
    await wrapper.find('[data-testid="load-more"]').trigger('click')
    expect(wrapper.find('[data-testid="load-more"]').text()).toBe('正在加载...')
    await wait(550)
    await settle()
    expect(goodsCalls(service).at(-1)).toMatchObject({ page: '2', shopClassId: '11' })
    expect(cardNames(wrapper)).toEqual(['商品100', '商品101', '商品200', '商品201'])
    await wrapper.find('[data-testid="load-more"]').trigger('click')
    await wait(550)
    await settle()
    expect(wrapper.find('[data-testid="load-more"]').text()).toBe('没有更多了')
    await wrapper.find('[data-testid="load-more"]').trigger('click')
    await wait(550)
    expect(goodsCalls(service)).toHaveLength(4)

    await wrapper.findAll('[role="tab"]')[1].trigger('click')
    await settle()
    expect(goodsCalls(service).at(-1)).toMatchObject({ page: '1', shopClassId: '12' })
    expect(cardNames(wrapper)).toEqual(['商品100', '商品101'])
  })

  it('shows no footer for a single page, and the empty view for a query without goods', async () => {
    const { wrapper, service } = await openMall(MallTabScreen, {
      [mallPaths.appShopList]: envelope({ list: [goods(1)], totalPage: 1 }),
    })
    expect(wrapper.find('[data-testid="load-more"]').exists()).toBe(false)
    service.answer(mallPaths.appShopList, envelope({ list: [], totalPage: 0 }))
    await wrapper.find('input[type="search"]').setValue('无此商品')
    await wrapper.find('form').trigger('submit')
    await settle()
    expect(goodsCalls(service).at(-1)).toMatchObject({ shopName: '无此商品', shopClassId: '11' })
    expect(wrapper.text()).toContain('暂无数据...')
  })

  it.each([
    ['offline', undefined],
    ['an error page', '<html>502</html>'],
  ])('says a failed first page %s with "重试", which asks for that page again', async (_, failure) => {
    const { wrapper, service } = await openMall(MallTabScreen, {
      [mallPaths.appShopList]: failure ?? (() => Promise.reject(new TypeError('Failed to fetch'))),
    })
    expect(wrapper.text()).toContain('加载失败，请检查网络后重试')
    expect(wrapper.text()).not.toContain('暂无数据')
    const asked = goodsCalls(service)
    service.answer(mallPaths.appShopList, pagedGoods(1))
    await wrapper
      .findAll('button')
      .find((button) => button.text() === '重试')
      ?.trigger('click')
    await settle()
    expect(goodsCalls(service)).toEqual([...asked, asked.at(-1)])
    expect(cardNames(wrapper)).toEqual(['商品100', '商品101'])
    expect(wrapper.text()).not.toContain('加载失败')
  })

  it('keeps its list when a page is refused or the answer is no envelope', async () => {
    const { wrapper, service, showAgain } = await openMall()
    service.answer(mallPaths.appShopList, envelope(null, 10, '系统繁忙'))
    showAgain()
    await settle()
    expect(cardNames(wrapper)).toEqual(['商品100', '商品101'])
    service.answer(mallPaths.appShopList, '<html>error</html>')
    showAgain()
    await settle()
    expect(cardNames(wrapper)).toEqual(['商品100', '商品101'])
  })

  it.each([
    [
      'a web-page contact opens the link screen',
      envelope([{ type: 0, customerUrl: 'https://shop.example/kf' }]),
      'pages/home/setMeal/detail',
      null,
    ],
    ['no contact says so', envelope([]), 'pages/mall/mall', '未设置商城客服'],
    ['a refusal says so', envelope(null, 10, 'x'), 'pages/mall/mall', '未设置商城客服'],
  ])('"联系客服": %s', async (_name, answer, route, toast) => {
    const { wrapper } = await openMall(MallTabScreen, { [mallPaths.shopCustomerModel]: answer })
    await wrapper
      .findAll('button')
      .find((button) => button.text() === '联系客服')
      ?.trigger('click')
    await settle()
    expect(topPage.value?.route).toBe(route)
    if (toast) expect(showToast).toHaveBeenCalledWith(toast)
    else expect(topPage.value?.query.url).toBe('https://shop.example/kf')
  })

  it('checks the order query in its order and opens the orders of the phone', async () => {
    const { wrapper, service } = await openMall(MallTabScreen, {
      [mallPaths.checkCode]: envelope({ token: 'T1' }, 0, '验证成功'),
    })
    await wrapper
      .findAll('button')
      .find((button) => button.text() === '我的订单')
      ?.trigger('click')
    await settle()
    const dialog = () => document.querySelector<HTMLElement>('.order-query')
    expect(dialog()?.textContent).toContain('请使用下单手机号查询订单')
    dialog()?.querySelector<HTMLButtonElement>('.order-query__send')?.click()
    expect(dangerNotice).toMatchObject({ visible: true, text: '请输入手机号！' })
    dialog()?.querySelector<HTMLButtonElement>('.order-query__confirm')?.click()
    expect(showToast).toHaveBeenCalledWith('手机号不能为空！')
    const phone = dialog()?.querySelector<HTMLInputElement>('input[type="tel"]')
    if (!phone) throw new Error('no phone field')
    phone.value = '138&0001'
    phone.dispatchEvent(new Event('input'))
    dialog()?.querySelector<HTMLButtonElement>('.order-query__confirm')?.click()
    await settle()
    expect(service.calls(mallPaths.checkCode)[0].query.get('phone')).toBe('138&0001')
    expect(topPage.value?.route).toBe('pages/mall/order')
    expect(decodeURIComponent(topPage.value?.query.userPhone ?? '')).toBe('138&0001')
    expect(grantTokenFor('138&0001')).toBe('T1')
  })
})

describe('the order query code', () => {
  it('sends one code, counts down, and refuses a second send within the count-down without a request', async () => {
    const { wrapper, service } = await openMall(MallTabScreen, {
      [mallPaths.sendCode]: envelope(null, 0, '验证码已发送'),
    })
    vi.useFakeTimers()
    await wrapper
      .findAll('button')
      .find((button) => button.text() === '我的订单')
      ?.trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    const phone = document.querySelector<HTMLInputElement>('.order-query input[type="tel"]')
    const send = () => document.querySelector<HTMLButtonElement>('.order-query__send')
    if (!phone) throw new Error('no phone field')
    phone.value = '13800000001'
    phone.dispatchEvent(new Event('input'))
    send()?.click()
    expect(showLoading).toHaveBeenCalledWith('正在获取验证码')
    await vi.advanceTimersByTimeAsync(2000)
    expect(showToast).toHaveBeenCalledWith('验证码已发送')
    expect(send()?.textContent).toBe('60秒')
    send()?.click()
    expect(showToast).toHaveBeenLastCalledWith('倒计时结束后再发送')
    expect(service.calls(mallPaths.sendCode)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(60_000)
    expect(send()?.textContent).toBe('重新获取')
  })
})

describe('the second goods screen', () => {
  it('asks for all categories at each showing, draws its tab row without categories, and never the empty view', async () => {
    const { wrapper, service } = await openMall(SecondMallScreen, {
      [mallPaths.option]: envelope([], 10, 'x'),
      [mallPaths.appShopList]: envelope({ list: [], totalPage: 0 }),
    })
    expect(goodsCalls(service)).toEqual([{ page: '1', size: '10', shopClassId: '', shopName: '', card: CARD }])
    expect(wrapper.find('[data-testid="category-tabs"]').exists()).toBe(true)
    expect(wrapper.text()).not.toContain('暂无数据...')
    await wrapper
      .findAll('button')
      .find((button) => button.text() === '我的订单')
      ?.trigger('click')
    await settle()
    expect(document.querySelector('.order-query__line')?.textContent).toBe('下单手机号查询订单')
  })

  it('opens the shop contact pop-up at once and fills it when the answer comes', async () => {
    const { wrapper } = await openMall(SecondMallScreen, {
      [mallPaths.shopCustomerModel]: envelope([
        { type: 0, customerUrl: 'https://x.example', imgUrl: '/kf.png', content: '客服', weChatNumber: 'wx-1' },
      ]),
    })
    await wrapper
      .findAll('button')
      .find((button) => button.text() === '联系客服')
      ?.trigger('click')
    await settle()
    expect(topPage.value?.route).toBe('pages/mall/newMall')
    expect(document.querySelector('.shop-contact')?.textContent).toContain('wx-1')
  })
})

describe('the category screen', () => {
  it('sorts by price down, up and not at all, keeping the category and the name', async () => {
    const { wrapper, service } = await openMall(MallCategoryScreen)
    const tap = async (key: string) => {
      await wrapper.find(`[data-testid="sort-${key}"]`).trigger('click')
      await settle()
    }
    await tap('shopPrice')
    await tap('shopPrice')
    await tap('shopPrice')
    await tap('fakeSales')
    await tap('overall')
    expect(goodsCalls(service).map((call) => [call.shopClassId, call.sortName, call.sortType])).toEqual([
      ['11', '', ''],
      ['11', 'shopPrice', 'desc'],
      ['11', 'shopPrice', 'asc'],
      ['11', 'shopPrice', ''],
      ['11', 'fakeSales', 'desc'],
      ['11', '', 'desc'],
    ])
  })

  it('asks for no goods when there is no category, and shows the empty view', async () => {
    const { wrapper, service } = await openMall(MallCategoryScreen, { [mallPaths.option]: envelope([]) })
    expect(goodsCalls(service)).toHaveLength(0)
    expect(wrapper.text()).toContain('暂无数据...')
  })
})

describe('the goods detail', () => {
  const TWENTY = '一二三四五六七八九十一二三四五六七八九十'
  async function openDetail(fields: Record<string, unknown>) {
    const service = fakeService({
      [mallPaths.getShopAdminModel]: envelope({ id: 5, shopClassId: 2, shopName: TWENTY, shopPrice: 9.9, ...fields }),
    })
    const mounted = mountScreen(GoodsDetailScreen, { route: 'pages/mall/shopDetail', query: { id: '5' } })
    await settle(10)
    return { service, ...mounted }
  }

  it.each([
    ['an empty data table', { shopFlowList: [] }, ['商品详情']],
    ['no data table at all', {}, ['商品详情']],
    ['a data table', { shopFlowList: [{ flowPrice: 10, flowContent: 5 }] }, ['商品详情', '流量详情']],
  ])('shows its tabs for %s', async (_name, fields, tabs) => {
    const { wrapper, service } = await openDetail(fields)
    expect(service.calls(mallPaths.getShopAdminModel)[0].query.get('card')).toBe(CARD)
    expect(wrapper.findAll('[role="tab"]').map((tab) => tab.text())).toEqual(tabs)
  })

  it.each([
    [TWENTY, false],
    [TWENTY + '一', true],
  ])('a tap on the name %s shows it whole: %s', async (name, shown) => {
    const { wrapper } = await openDetail({ shopName: name })
    await wrapper.find('[data-testid="goods-name"]').trigger('click')
    expect(dangerNotice.visible).toBe(shown)
    if (shown) expect(dangerNotice).toMatchObject({ text: name, icon: 'none' })
  })

  it('shows the divided price and sanitises the description', async () => {
    const { wrapper } = await openDetail({
      shopDivideModel: { shopPrice: 8 },
      shopContent: '<p>好</p><img src="x" onerror="alert(1)"><script>alert(2)</script>',
    })
    expect(wrapper.find('.goods-detail__price').text()).toBe('￥8')
    expect(wrapper.find('.rich-text').html()).not.toMatch(/onerror|script/)
  })
})

describe('the order screen', () => {
  const detail = (fields: Record<string, unknown> = {}) =>
    envelope({
      id: 5,
      shopClassId: 2,
      shopName: '流量卡',
      shopUrl: '/p.svg',
      shopPrice: 9.9,
      shopDivideModel: { shopPrice: 8 },
      shopPostAge: 5,
      collectID: 1,
      ...fields,
    })

  it('charges the own price and rounds the totals as the quantity changes', async () => {
    fakeService({ [mallPaths.getShopAdminModel]: detail() })
    const { wrapper } = mountScreen(SubmitOrderScreen, { route: 'pages/mall/subOrder', query: { id: '5' } })
    await settle(10)
    expect(wrapper.find('[data-testid="order-total"]').text()).toBe('订单总金额：14.9元')
    await wrapper.find('[aria-label="增加数量"]').trigger('click')
    await wrapper.find('[aria-label="增加数量"]').trigger('click')
    expect(wrapper.find('[data-testid="line-price"]').text()).toBe('￥29.7')
    expect(wrapper.find('[data-testid="order-total"]').text()).toBe('订单总金额：34.7元')
  })

  const payTypes = (wechatCode: number) =>
    envelope([
      {
        id: 1,
        name: '微信支付',
        appRecommend: 1,
        list: [{ id: 11, showName: '微信', recommend: 1, code: wechatCode, appId: 'wx-app' }],
      },
      {
        id: 2,
        name: '支付宝支付',
        appRecommend: 0,
        list: [
          { id: 21, showName: '商户一', recommend: 1, code: 1, appId: 'a1' },
          { id: 22, showName: '商户二', recommend: 0, code: 2, appId: 'a2' },
        ],
      },
    ])

  /** The region picker reports the names it chose. */
  async function chooseRegion(wrapper: ReturnType<typeof mountScreen>['wrapper']) {
    await wrapper.find('[data-testid="region-field"]').trigger('click')
    await settle()
    wrapper
      .findComponent({ name: 'van-area' })
      .vm.$emit('confirm', { selectedOptions: [{ text: '北京市' }, { text: '北京市' }, { text: '东城区' }] })
    await settle()
  }

  async function filledOrder(answers: Record<string, unknown>) {
    const service = fakeService({ [mallPaths.getShopAdminModel]: detail({ collectID: 0 }), ...answers })
    const mounted = mountScreen(SubmitOrderScreen, { route: 'pages/mall/subOrder', query: { id: '5' } })
    await settle(10)
    const { wrapper } = mounted
    await wrapper.find('input[placeholder="请输入姓名"]').setValue('张三')
    await wrapper.find('input[placeholder="请输入11位手机号"]').setValue('13800000001')
    await wrapper.find('input[placeholder="请输入详细地址"]').setValue('长安街1号')
    const pay = () =>
      wrapper
        .findAll('button')
        .find((button) => button.text() === '确认支付')
        ?.trigger('click')
    return { service, pay, ...mounted }
  }

  it('refuses a form without a region before anything is sent, then pays a tenant-page channel without a request', async () => {
    const { service, pay, wrapper } = await filledOrder({ [paymentPaths.getUserPayList]: payTypes(0) })
    await pay()
    expect(dangerNotice.text).toBe('请选择收货地区！')
    await chooseRegion(wrapper)
    await pay()
    await settle()
    expect(service.calls(mallPaths.addShopOrder)).toHaveLength(0)
    const address = document.querySelector('.pay-qr canvas')?.getAttribute('data-text') ?? ''
    expect(address).toMatch(/#\/wechat\?appId=wx-app&form=[^&]+&payId=11&shop=1$/)
    expect(JSON.parse(decodeURIComponent(/form=([^&]+)/.exec(address)?.[1] ?? ''))).toEqual({
      shopId: '5',
      classId: '2',
      userName: '张三',
      userPhone: '13800000001',
      collectID: '',
      buyAddress: '北京市北京市东城区长安街1号',
      orderRemark: '',
      payType: 2,
      card: CARD,
      buyNumber: 1,
    })
  })

  it('asks the service for an order through a channel and shows its refusal in the danger notice', async () => {
    const { service, pay, wrapper } = await filledOrder({
      [paymentPaths.getUserPayList]: payTypes(1),
      [mallPaths.addShopOrder]: envelope(null, 10, '商品库存不足'),
    })
    await chooseRegion(wrapper)
    await pay()
    await settle()
    expect(service.calls(mallPaths.addShopOrder).map((request) => request.query.get('payId'))).toEqual(['11'])
    expect(dangerNotice).toMatchObject({ visible: true, icon: 'error', text: '商品库存不足' })
  })

  it('asks for the identity number only where the goods needs one, and refuses in order', async () => {
    fakeService({ [mallPaths.getShopAdminModel]: detail() })
    const { wrapper } = mountScreen(SubmitOrderScreen, { route: 'pages/mall/subOrder', query: { id: '5' } })
    await settle(10)
    const pay = () =>
      wrapper
        .findAll('button')
        .find((button) => button.text() === '确认支付')
        ?.trigger('click')
    await pay()
    expect(dangerNotice).toMatchObject({ visible: true, icon: 'error', text: '请输入姓名！' })
    await wrapper.find('input[placeholder="请输入姓名"]').setValue('张三')
    await wrapper.find('input[placeholder="请输入11位手机号"]').setValue('138000000011')
    await wrapper.find('input[placeholder="请输入身份证号"]').setValue('11010119900101123')
    await pay()
    expect(dangerNotice.text).toBe('请输入正确身份证号！')
  })
})

describe('the mall orders', () => {
  const order = (fields: Record<string, unknown>) => ({
    orderNumber: 'M1',
    buyTime: '2025-05-01 10:00:00',
    issue: 0,
    payType: 2,
    shopName: '手机壳',
    ...fields,
  })

  it('names the pay types before asking for the orders, and follows the tabs', async () => {
    const service = fakeService({
      [paymentPaths.getPayTypeAll]: envelope([{ payType: 2, payName: '微信支付' }]),
      [mallPaths.orderList]: (request: RecordedRequest) =>
        envelope({
          list: [order({ orderNumber: `M${(request.body as { issue: unknown }).issue}`, payType: 7 }), order({})],
          totalPage: 1,
        }),
    })
    const { wrapper } = mountScreen(MallOrdersScreen, {
      route: 'pages/mall/order',
      query: { userPhone: '13800000001' },
    })
    await settle(10)
    expect(service.requests.map((request) => request.path)).toEqual([paymentPaths.getPayTypeAll, mallPaths.orderList])
    expect(showLoading).toHaveBeenCalledWith('加载中...')
    for (const title of wrapper.findAll('.van-collapse-item__title')) await title.trigger('click')
    await settle()
    expect(wrapper.text()).toContain('支付方式7')
    expect(wrapper.text()).toContain('支付方式微信支付')
    await wrapper.findAll('[role="tab"]')[2].trigger('click')
    await settle()
    expect(service.calls(mallPaths.orderList).map((request) => request.body)).toEqual([
      { userPhone: '13800000001', issue: '', token: '' },
      { userPhone: '13800000001', issue: 1, token: '' },
    ])
  })

  it('shows the empty view and no footer for a phone without orders, and keeps the list on an answer without one', async () => {
    const service = fakeService({
      [paymentPaths.getPayTypeAll]: envelope([]),
      [mallPaths.orderList]: envelope({ list: [], totalPage: 0 }),
    })
    const { wrapper } = mountScreen(MallOrdersScreen, {
      route: 'pages/mall/order',
      query: { userPhone: '13800000001' },
    })
    await settle(10)
    expect(wrapper.text()).toContain('暂无订单')
    expect(wrapper.find('[data-testid="load-more"]').exists()).toBe(false)
    service.answer(mallPaths.orderList, { code: 0, msg: '' })
    await wrapper.findAll('[role="tab"]')[1].trigger('click')
    await settle()
    expect(wrapper.text()).toContain('暂无订单')
  })

  it('sends the token of the accepted check with every page of that phone only', async () => {
    keepGrant('13900000005', 'T0ken')
    const service = fakeService({
      [paymentPaths.getPayTypeAll]: envelope([]),
      [mallPaths.orderList]: envelope({ list: [order({})], totalPage: 3 }),
    })
    const { wrapper } = mountScreen(MallOrdersScreen, {
      route: 'pages/mall/order',
      query: { userPhone: '13900000005' },
    })
    await settle(10)
    await wrapper.find('[data-testid="load-more"]').trigger('click')
    await wait(550)
    await settle()
    expect(service.calls(mallPaths.orderList).map((request) => (request.body as { token: unknown }).token)).toEqual([
      'T0ken',
      'T0ken',
    ])
    expect(grantTokenFor('13800000001')).toBe('')
  })

  it.each([
    ['the first page', 0],
    ['a further page', 1],
  ])(
    'shows the refusal of %s and goes back to the query of that phone, never an empty list',
    async (_name, refusedAt) => {
      let asked = 0
      const service = fakeService({
        [paymentPaths.getPayTypeAll]: envelope([]),
        [mallPaths.orderList]: () =>
          asked++ < refusedAt
            ? envelope({ list: [order({})], totalPage: 2 })
            : envelope(null, 10, '验证已过期，请重新验证下单手机号'),
      })
      const { wrapper } = mountScreen(MallOrdersScreen, {
        route: 'pages/mall/order',
        query: { userPhone: '13800000001' },
      })
      await settle(10)
      if (refusedAt > 0) {
        await wrapper.find('[data-testid="load-more"]').trigger('click')
        await wait(550)
        await settle()
      }
      expect(service.calls(mallPaths.orderList)).toHaveLength(refusedAt + 1)
      expect(showToast).toHaveBeenCalledWith('验证已过期，请重新验证下单手机号')
      // opened alone, it leaves for the mall tab, whose query opens again for the phone
      expect(topPage.value?.route).toBe('pages/mall/mall')
      const { wrapper: mall } = await openMall()
      await settle()
      const dialog = document.querySelector<HTMLElement>('.order-query')
      expect(dialog?.querySelector<HTMLInputElement>('input[type="tel"]')?.value).toBe('13800000001')
      mall.unmount()
    },
  )
})
