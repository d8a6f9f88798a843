import { describe, expect, it, vi } from 'vitest'
import { paymentPaths, replacementPaths } from '#contract/endpoints.ts'
import { dangerNotice, showLoading, showSuccess, showToast } from '../../platform/feedback'
import { fakeService, settle } from '../../testing/fake-service'
import { mountScreen, resetScreenAroundEachTest } from '../../testing/mount-screen'
import ReplacementScreen from './ReplacementScreen.vue'

vi.mock('../../platform/feedback', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../platform/feedback')>()
  return { ...actual, showLoading: vi.fn(), hideLoading: vi.fn(), showToast: vi.fn(), showSuccess: vi.fn() }
})

const CARD = '89860000000000000008'
const ROUTE = 'pages/home/changeCardPage/changeCard'

const regions = {
  [replacementPaths.getProvinceModel]: {
    code: 0,
    data: [
      { name: '浙江省', province_code: '330000' },
      { name: '江苏省', province_code: '320000' },
    ],
  },
  [replacementPaths.getCityModel]: (request: { query: URLSearchParams }) => ({
    code: 0,
    data:
      request.query.get('province_code') === '330000'
        ? [{ name: '杭州市', city_code: '330100' }]
        : [{ name: '南京市', city_code: '320100' }],
  }),
  [replacementPaths.getAreaModel]: { code: 0, data: [{ name: '西湖区' }] },
}
const wechat = { id: 11, showName: '微信支付', recommend: 1, code: 0, appId: 'wx-app' }
const alipayFirst = { id: 21, showName: '支付宝-商户一', recommend: 1, code: 1, appId: 'ali-1' }
const alipaySecond = { id: 22, showName: '支付宝-商户二', recommend: 0, code: 2, appId: 'ali-2' }
const payList = {
  code: 0,
  data: [
    { id: 1, name: '微信支付', appRecommend: 1, list: [wechat] },
    { id: 2, name: '支付宝支付', appRecommend: 0, list: [alipayFirst, alipaySecond] },
  ],
}
const twoSpecies = {
  code: 0,
  data: [
    { id: 1, name: '标准三切卡' },
    { id: 2, name: '贴片卡' },
  ],
}

type Wrapper = ReturnType<typeof mountScreen>['wrapper']

async function mountForm(query: Record<string, string>, answers: Record<string, unknown> = {}) {
  const service = fakeService({
    [replacementPaths.getChangeCardSpecies]: { code: 0, data: [] },
    [paymentPaths.getPayList]: payList,
    ...regions,
    ...answers,
  })
  const mounted = mountScreen(ReplacementScreen, { route: ROUTE, query })
  await settle()
  return { service, ...mounted }
}

const field = (wrapper: Wrapper, name: string) => wrapper.find<HTMLInputElement>(`[name="${name}"]`)
const rowValue = (wrapper: Wrapper, name: string) => field(wrapper, name).element.value

async function tapRow(wrapper: Wrapper, row: string) {
  await wrapper.find(`[data-row="${row}"]`).trigger('click')
  await settle()
}

const pickerButton = (text: string) =>
  Array.from(document.body.querySelectorAll<HTMLButtonElement>('.list-picker__action')).find(
    (button) => button.textContent?.trim() === text,
  )

/** Confirms the picker on the option at `index`. */
async function pick(index = 0) {
  const options = Array.from(document.body.querySelectorAll<HTMLElement>('.list-picker__option'))
  options[index]?.click()
  await settle()
  pickerButton('确认')?.click()
  await settle()
}

async function fillAll(wrapper: Wrapper, changes: { phone?: string; remark?: string } = {}) {
  await field(wrapper, 'name').setValue('李四')
  await field(wrapper, 'phone').setValue(changes.phone ?? '13912345678')
  await tapRow(wrapper, 'province')
  await pick()
  await tapRow(wrapper, 'city')
  await pick()
  await tapRow(wrapper, 'district')
  await pick()
  await field(wrapper, 'address').setValue('文三路1号 & #2')
  await field(wrapper, 'remark').setValue(changes.remark ?? '工作日送达')
}

async function submit(wrapper: Wrapper) {
  const button = wrapper.findAll('button').find((candidate) => candidate.text() === '确认提交')
  await button?.trigger('click')
  await settle(10)
}

resetScreenAroundEachTest({ signedIn: CARD })

describe('replacement form, loading', () => {
  it('asks for the species of the route class, then the provinces', async () => {
    const { service, wrapper } = await mountForm({ postAge: '0', id: '2' })
    expect(service.requests.slice(0, 2).map((request) => [request.path, request.query.toString()])).toEqual([
      [replacementPaths.getChangeCardSpecies, 'logoutTypeId=2'],
      [replacementPaths.getProvinceModel, 'state=0'],
    ])
    expect(wrapper.find('.replacement__heading').text()).toBe('换卡资料')
    expect(wrapper.findAll('.van-field__label').map((label) => label.text())).toEqual([
      '姓名',
      '手机',
      '省份',
      '城市',
      '区县',
      '地址',
      '备注',
    ])
  })

  it.each([
    ['offered species', twoSpecies, true],
    ['an empty list', { code: 0, data: [] }, false],
    ['a refusal', { code: 10, msg: 'x' }, false],
    ['an error page', '<html>', false],
  ])('shows the species row only for %s', async (_, answer, shown) => {
    const { wrapper } = await mountForm({ postAge: '0', id: '1' }, { [replacementPaths.getChangeCardSpecies]: answer })
    expect(wrapper.find('[data-row="species"]').exists()).toBe(shown)
  })

  it.each([
    ['5', true],
    ['0', false],
    ['', false],
  ])('shows the postage section for a postage of "%s": %s', async (postAge, shown) => {
    const { wrapper } = await mountForm({ postAge, id: '1' })
    expect(wrapper.find('.replacement__postage').exists()).toBe(shown)
    if (shown) expect(wrapper.find('.replacement__postage-line').text()).toBe(`换卡邮费：${postAge}元`)
  })
})

describe('replacement form, address cascade', () => {
  it('asks to choose the province, then the city, first', async () => {
    const { wrapper } = await mountForm({ postAge: '0', id: '2' })
    await tapRow(wrapper, 'city')
    expect(dangerNotice).toMatchObject({ visible: true, icon: 'error', text: '请先选择省份' })
    await tapRow(wrapper, 'district')
    expect(dangerNotice.text).toBe('请先选择城市')
  })

  it('asks for the cities of the chosen province and keeps the old city and district on a new province', async () => {
    const { service, wrapper } = await mountForm({ postAge: '0', id: '2' })
    await fillAll(wrapper)
    expect(service.calls(replacementPaths.getCityModel).map((request) => request.query.toString())).toEqual([
      'state=0&province_code=330000',
    ])
    expect(service.calls(replacementPaths.getAreaModel).map((request) => request.query.toString())).toEqual([
      'state=0&city_code=330100',
    ])
    expect([rowValue(wrapper, 'cityP'), rowValue(wrapper, 'cityC'), rowValue(wrapper, 'cityA')]).toEqual([
      '浙江省',
      '杭州市',
      '西湖区',
    ])

    await tapRow(wrapper, 'province')
    await pick(1)
    expect([rowValue(wrapper, 'cityP'), rowValue(wrapper, 'cityC'), rowValue(wrapper, 'cityA')]).toEqual([
      '江苏省',
      '杭州市',
      '西湖区',
    ])
    expect(service.calls(replacementPaths.getCityModel).at(-1)?.query.get('province_code')).toBe('320000')
  })

  it('shows the empty state in a picker whose list is empty', async () => {
    const { wrapper } = await mountForm(
      { postAge: '0', id: '2' },
      { [replacementPaths.getCityModel]: { code: 0, data: [] } },
    )
    await tapRow(wrapper, 'province')
    await pick()
    await tapRow(wrapper, 'city')
    expect(document.body.querySelector('.list-picker .empty-state')?.textContent).toContain('暂无可选项')
    expect(pickerButton('确认')?.disabled).toBe(true)
  })

  it('lists the provinces and closes the picker on cancel without a choice', async () => {
    const { wrapper } = await mountForm({ postAge: '0', id: '2' })
    await tapRow(wrapper, 'province')
    expect(
      Array.from(document.body.querySelectorAll('.list-picker__option')).map((option) => option.textContent?.trim()),
    ).toEqual(['浙江省', '江苏省'])
    pickerButton('取消')?.click()
    await settle()
    expect(rowValue(wrapper, 'cityP')).toBe('')
  })
})

describe('replacement form, without postage', () => {
  const saved = { [replacementPaths.savePayPostAge]: { code: 0, msg: '换卡申请已提交，请耐心等待审核' } }

  it('refuses a form without name, phone or address before anything is sent', async () => {
    const { service, wrapper } = await mountForm({ postAge: '0', id: '2' }, saved)
    await submit(wrapper)
    expect(showToast).toHaveBeenCalledWith('请检查信息是否正确！')
    expect(service.calls(replacementPaths.savePayPostAge)).toHaveLength(0)
  })

  it.each([
    ['a phone of 10 digits', { phone: '1391234567' }, ['请填写11位手机号']],
    ['no remark', { remark: '' }, ['请输入备注']],
  ])('lets the rules refuse %s', async (_, changes, messages) => {
    const { service, wrapper } = await mountForm({ postAge: '0', id: '2' }, saved)
    await fillAll(wrapper, changes)
    await submit(wrapper)
    expect(wrapper.findAll('.van-field__error-message').map((message) => message.text())).toEqual(messages)
    expect(showToast).toHaveBeenCalledWith('校验失败')
    expect(service.calls(replacementPaths.savePayPostAge)).toHaveLength(0)
  })

  it('asks for the species while species are offered', async () => {
    const { wrapper } = await mountForm(
      { postAge: '0', id: '1' },
      { ...saved, [replacementPaths.getChangeCardSpecies]: twoSpecies },
    )
    await fillAll(wrapper)
    await submit(wrapper)
    expect(wrapper.findAll('.van-field__error-message').map((message) => message.text())).toEqual(['请输入卡种'])
  })

  it('posts the application record and shows the service text', async () => {
    const { service, wrapper } = await mountForm(
      { postAge: '0', id: '1' },
      { ...saved, [replacementPaths.getChangeCardSpecies]: twoSpecies },
    )
    await fillAll(wrapper)
    await tapRow(wrapper, 'species')
    await pick(1)
    await submit(wrapper)
    expect(showLoading).toHaveBeenCalledWith('正在加载···')
    const [request] = service.calls(replacementPaths.savePayPostAge)
    expect(request.method).toBe('POST')
    expect(Object.entries(request.body as object)).toEqual([
      ['oldCard', CARD],
      ['name', '李四'],
      ['phone', '13912345678'],
      ['remark', '工作日送达'],
      ['card', CARD],
      ['payId', 1],
      ['city', '浙江省杭州市西湖区文三路1号 & #2'],
      ['changeCardSpeciesId', '2'],
      ['postAge', '0'],
    ])
    expect(showSuccess).toHaveBeenCalledWith('换卡申请已提交，请耐心等待审核')
  })

  it('sends an empty species without species, and shows a refusal in the danger notice', async () => {
    const { service, wrapper } = await mountForm(
      { id: '2' },
      { [replacementPaths.savePayPostAge]: { code: 10, msg: '您的换卡申请正在审核中，请勿重复提交' } },
    )
    await fillAll(wrapper)
    await submit(wrapper)
    expect(service.calls(replacementPaths.savePayPostAge)[0].body).toMatchObject({
      changeCardSpeciesId: '',
      postAge: '',
    })
    expect(dangerNotice).toMatchObject({ visible: true, icon: 'error', text: '您的换卡申请正在审核中，请勿重复提交' })
    expect(showSuccess).not.toHaveBeenCalled()
  })
})

describe('replacement form, with postage', () => {
  const qrText = () => document.body.querySelector('.pay-qr canvas')?.getAttribute('data-text') ?? ''
  const qrShown = () => document.body.querySelector<HTMLElement>('.pay-qr')?.style.display !== 'none'
  const channelPopUpShown = () => document.body.querySelector<HTMLElement>('.channel-pop-up')?.style.display !== 'none'

  async function choosePayType(wrapper: Wrapper, name: string) {
    const row = wrapper.findAll('.pay-choices__row').find((candidate) => candidate.text().includes(name))
    await row?.trigger('click')
  }

  it('shows the pay types with the recommended one chosen', async () => {
    const { wrapper } = await mountForm({ postAge: '5', id: '2' })
    expect(
      wrapper
        .findAll('.pay-choices__row')
        .map((row) => [row.text(), row.find('[role="radio"]').attributes('aria-checked')]),
    ).toEqual([
      ['微信支付推荐', 'true'],
      ['支付宝支付', 'false'],
    ])
  })

  it('pays through the tenant web pay page without a request, the rules not blocking, the whole record in its address', async () => {
    window.localStorage.setItem('http', 'https://tenant.example')
    const { service, wrapper } = await mountForm({ postAge: '5', id: '2' })
    await fillAll(wrapper, { phone: '1391234567', remark: '' })
    await submit(wrapper)
    expect(service.calls(replacementPaths.payPostAge)).toHaveLength(0)
    expect(service.calls(replacementPaths.savePayPostAge)).toHaveLength(0)
    const address = qrText()
    const prefix = 'https://tenant.example/wap/index.html#/wechat?appId=wx-app&form='
    expect(address.startsWith(prefix)).toBe(true)
    expect(address.endsWith('&address=1')).toBe(true)
    const form = address.slice(prefix.length, -'&address=1'.length)
    expect(form).not.toMatch(/[&#]/)
    expect(Object.entries(JSON.parse(decodeURIComponent(form)))).toEqual([
      ['oldCard', CARD],
      ['name', '李四'],
      ['phone', '1391234567'],
      ['remark', ''],
      ['card', CARD],
      ['payId', 11],
      ['city', '浙江省杭州市西湖区文三路1号 & #2'],
      ['changeCardSpeciesId', ''],
      ['postAge', '5'],
    ])
  })

  it('opens the channel pop-up for two merchants and pays with the one picked', async () => {
    const { service, wrapper } = await mountForm(
      { postAge: '5', id: '2' },
      {
        [replacementPaths.payPostAge]: {
          code: 0,
          msg: '下单成功',
          data: { payType: 3, body: 'https://pay.example/qr-text' },
        },
      },
    )
    await fillAll(wrapper)
    await choosePayType(wrapper, '支付宝支付')
    await submit(wrapper)
    const popUp = document.body.querySelector('.channel-pop-up')
    expect(popUp?.textContent).toContain('￥5')
    const rows = Array.from(document.body.querySelectorAll<HTMLElement>('.channel-rows__row'))
    expect(rows.map((row) => row.getAttribute('aria-checked'))).toEqual(['true', 'false'])
    rows[1].click()
    await settle()
    Array.from(document.body.querySelectorAll<HTMLElement>('.channel-pop-up button'))
      .find((button) => button.textContent?.includes('确认支付'))
      ?.click()
    await settle(10)
    expect(showLoading).toHaveBeenCalledWith('正在加载...')
    expect(
      service.calls(replacementPaths.payPostAge).map((request) => (request.body as { payId: unknown }).payId),
    ).toEqual([22])
    expect(qrText()).toBe('https://pay.example/qr-text')
    expect(qrShown()).toBe(true)
    expect(channelPopUpShown()).toBe(false)
  })

  it('toasts a refused postage order and keeps the form', async () => {
    const { wrapper } = await mountForm(
      { postAge: '5', id: '2' },
      {
        [paymentPaths.getPayList]: {
          code: 0,
          data: [{ id: 2, name: '支付宝支付', appRecommend: 1, list: [alipayFirst] }],
        },
        [replacementPaths.payPostAge]: { code: 10, msg: '请选择卡种' },
      },
    )
    await fillAll(wrapper)
    await submit(wrapper)
    expect(showToast).toHaveBeenCalledWith('请选择卡种')
    expect(rowValue(wrapper, 'name')).toBe('李四')
  })

  it('does nothing while no pay type is chosen', async () => {
    const { service, wrapper } = await mountForm(
      { postAge: '5', id: '2' },
      { [paymentPaths.getPayList]: { code: 0, data: [] } },
    )
    await fillAll(wrapper)
    await submit(wrapper)
    expect(service.calls(replacementPaths.payPostAge)).toHaveLength(0)
    expect(qrText()).toBe('')
  })
})
