import { describe, expect, it, vi } from 'vitest'
import { cardPaths, devicePaths } from '#contract/endpoints.ts'
import { dangerNotice, showLoading, showToast } from '../../platform/feedback'
import { fakeService, settle } from '../../testing/fake-service'
import { mountScreen, resetScreenAroundEachTest } from '../../testing/mount-screen'
import DeviceScreen from './DeviceScreen.vue'

vi.mock('../../platform/feedback', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../platform/feedback')>()
  return { ...actual, showLoading: vi.fn(), hideLoading: vi.fn(), showToast: vi.fn(), showSuccess: vi.fn() }
})

const CARD = '89860000000000000018'
const ICCID = '89860322000000000018'
const DEVICE = { equiName: 'Miravoy-5G', pwd: 'miravoy0018', imei: '860000000000018' }
const ROUTE = 'pages/mine/mine'

const cardAnswer = { code: 0, msg: 'ok', data: { meCardNum: CARD, iccId: ICCID } }

async function mountDevice(answers: Record<string, unknown>) {
  const service = fakeService(answers)
  const mounted = mountScreen(DeviceScreen, { route: ROUTE })
  await settle()
  return { service, ...mounted }
}

const input = (wrapper: ReturnType<typeof mountScreen>['wrapper'], name: string) =>
  wrapper.find<HTMLInputElement>(`input[name="${name}"]`)
const tap = async (wrapper: ReturnType<typeof mountScreen>['wrapper'], text: string) => {
  const control = wrapper.findAll('button').find((button) => button.text() === text)
  if (!control) throw new Error(`no control ${text}`)
  await control.trigger('click')
  await settle()
}

const RESET_QUESTION = '设备将恢复出厂设置，WiFi名称和密码将被重置，确定继续吗？'
const resetQuestion = () =>
  Array.from(document.querySelectorAll<HTMLElement>('.van-dialog')).find(
    (dialog) => dialog.style.display !== 'none' && dialog.textContent?.includes(RESET_QUESTION),
  )
async function answerResetQuestion(button: '取消' | '确定') {
  const control = Array.from(resetQuestion()?.querySelectorAll('button') ?? []).find(
    (item) => item.textContent?.trim() === button,
  )
  if (!control) throw new Error(`no "${button}" in the reset question`)
  control.click()
  await settle()
}

describe('device page', () => {
  resetScreenAroundEachTest({ signedIn: CARD })

  it('queries the card, then its device by ICCID, and fills the form', async () => {
    const { service, wrapper } = await mountDevice({
      [cardPaths.phoneSimCard]: cardAnswer,
      [devicePaths.getEquipment]: { code: 0, data: DEVICE },
    })
    expect(service.requests.map((request) => [request.path, request.query.toString()])).toEqual([
      [cardPaths.phoneSimCard, `card=${CARD}`],
      [devicePaths.getEquipment, `iccId=${ICCID}`],
    ])
    expect(wrapper.find('[data-field="imei"]').text()).toBe(DEVICE.imei)
    expect(input(wrapper, 'equiName').element.value).toBe(DEVICE.equiName)
    expect(input(wrapper, 'pwd').element.value).toBe(DEVICE.pwd)
    expect(wrapper.text()).toContain('只有在连接设备wifi的情况下才可以操作')
    expect(wrapper.text()).toContain('注：有任何问题请联系WIFI设备客服')
  })

  it('masks the password until the holder asks to see it', async () => {
    const { wrapper } = await mountDevice({
      [cardPaths.phoneSimCard]: cardAnswer,
      [devicePaths.getEquipment]: { code: 0, data: DEVICE },
    })
    expect(input(wrapper, 'pwd').attributes('type')).toBe('password')
    await wrapper.find('button[aria-label="显示密码"]').trigger('click')
    expect(input(wrapper, 'pwd').attributes('type')).toBe('text')
    expect(wrapper.find('button[aria-label="隐藏密码"]').attributes('aria-pressed')).toBe('true')
  })

  it('sends the edited form whole, empty password included, and toasts the answer', async () => {
    const { service, wrapper } = await mountDevice({
      [cardPaths.phoneSimCard]: cardAnswer,
      [devicePaths.getEquipment]: { code: 0, data: DEVICE },
      [devicePaths.updatePwdAndName]: { code: 0, msg: '修改成功' },
    })
    await input(wrapper, 'equiName').setValue('新名字 & #1')
    await input(wrapper, 'pwd').setValue('')
    await tap(wrapper, '确认提交')
    expect(showLoading).toHaveBeenCalledWith('加载中...')
    expect(service.calls(devicePaths.updatePwdAndName).map((request) => [request.method, request.body])).toEqual([
      ['POST', { equiName: '新名字 & #1', pwd: '', imei: DEVICE.imei }],
    ])
    expect(showToast).toHaveBeenCalledWith('修改成功')
    // No reload after a success: the form keeps what it shows.
    expect(service.calls(devicePaths.getEquipment)).toHaveLength(1)
  })

  it.each([
    ['确认提交', devicePaths.updatePwdAndName, ''],
    ['点击重启WIFI设备', devicePaths.reconnection, `imei=${DEVICE.imei}`],
    ['点击恢复出厂设置', devicePaths.init, `imei=${DEVICE.imei}`],
  ])('"%s" shows a refusal in the danger notice', async (text, path, query) => {
    const { service, wrapper } = await mountDevice({
      [cardPaths.phoneSimCard]: cardAnswer,
      [devicePaths.getEquipment]: { code: 0, data: DEVICE },
      [path]: { code: 10, msg: '设备不在线' },
    })
    await tap(wrapper, text)
    if (path === devicePaths.init) await answerResetQuestion('确定')
    expect(service.calls(path).map((request) => request.query.toString())).toEqual([query])
    expect(dangerNotice).toMatchObject({ visible: true, icon: 'error', text: '设备不在线' })
    expect(input(wrapper, 'equiName').element.value).toBe(DEVICE.equiName)
  })

  it('toasts the refusal of a card without a device at every showing, and refuses every action without a request', async () => {
    const { service, wrapper, showAgain } = await mountDevice({
      [cardPaths.phoneSimCard]: cardAnswer,
      [devicePaths.getEquipment]: { code: 10, msg: '该卡未绑定WiFi设备' },
    })
    showAgain()
    await settle()
    expect(vi.mocked(showToast).mock.calls).toEqual([['该卡未绑定WiFi设备'], ['该卡未绑定WiFi设备']])
    for (const text of ['确认提交', '点击重启WIFI设备', '点击恢复出厂设置']) {
      dangerNotice.visible = false
      await tap(wrapper, text)
      expect(dangerNotice).toMatchObject({ visible: true, icon: 'error', text: '请先链接WiFi设备！' })
    }
    expect(service.requests.map((request) => request.path)).toEqual([
      cardPaths.phoneSimCard,
      devicePaths.getEquipment,
      cardPaths.phoneSimCard,
      devicePaths.getEquipment,
    ])
  })

  it('asks before a factory reset: "取消" sends nothing, "确定" resets and shows the settings the device now has', async () => {
    const { service, wrapper } = await mountDevice({
      [cardPaths.phoneSimCard]: cardAnswer,
      [devicePaths.getEquipment]: { code: 0, data: DEVICE },
      [devicePaths.init]: { code: 0, msg: '恢复出厂设置成功' },
    })
    await tap(wrapper, '点击恢复出厂设置')
    expect(resetQuestion()?.textContent).toContain('取消')
    await answerResetQuestion('取消')
    expect(resetQuestion()).toBeUndefined()
    expect(service.calls(devicePaths.init)).toHaveLength(0)

    const factory = { equiName: 'Miravoy-Factory', pwd: '12345678', imei: DEVICE.imei }
    service.answer(devicePaths.getEquipment, { code: 0, data: factory })
    await tap(wrapper, '点击恢复出厂设置')
    await answerResetQuestion('确定')
    expect(service.calls(devicePaths.init).map((request) => request.query.toString())).toEqual([`imei=${DEVICE.imei}`])
    expect(showToast).toHaveBeenCalledWith('恢复出厂设置成功')
    expect(service.calls(devicePaths.getEquipment)).toHaveLength(2)
    expect(input(wrapper, 'equiName').element.value).toBe(factory.equiName)
    expect(input(wrapper, 'pwd').element.value).toBe(factory.pwd)
  })

  it('shows the settings again after a restart, and keeps the form after a refused reset', async () => {
    const { service, wrapper } = await mountDevice({
      [cardPaths.phoneSimCard]: cardAnswer,
      [devicePaths.getEquipment]: { code: 0, data: DEVICE },
      [devicePaths.reconnection]: { code: 0, msg: '重启成功' },
      [devicePaths.init]: { code: 10, msg: '设备不在线' },
    })
    await input(wrapper, 'equiName').setValue('typed, not sent')
    await tap(wrapper, '点击重启WIFI设备')
    expect(service.calls(devicePaths.getEquipment)).toHaveLength(2)
    expect(input(wrapper, 'equiName').element.value).toBe(DEVICE.equiName)

    await input(wrapper, 'equiName').setValue('typed again')
    await tap(wrapper, '点击恢复出厂设置')
    await answerResetQuestion('确定')
    expect(service.calls(devicePaths.getEquipment)).toHaveLength(2)
    expect(input(wrapper, 'equiName').element.value).toBe('typed again')
  })

  it('replaces unsent edits at the next showing, and keeps old values but refuses actions once the device is gone', async () => {
    const { service, wrapper, showAgain } = await mountDevice({
      [cardPaths.phoneSimCard]: cardAnswer,
      [devicePaths.getEquipment]: { code: 0, data: DEVICE },
    })
    await input(wrapper, 'equiName').setValue('typed, not sent')
    showAgain()
    await settle()
    expect(input(wrapper, 'equiName').element.value).toBe(DEVICE.equiName)

    service.answer(devicePaths.getEquipment, { code: 10, msg: '该卡未绑定WiFi设备' })
    showAgain()
    await settle()
    expect(input(wrapper, 'equiName').element.value).toBe(DEVICE.equiName)
    await tap(wrapper, '点击重启WIFI设备')
    expect(dangerNotice.text).toBe('请先链接WiFi设备！')
    expect(service.calls(devicePaths.reconnection)).toHaveLength(0)
  })

  it.each([
    ['the card query refuses', { code: 10, msg: '卡号不存在' }],
    ['the card query answers an error page', '<html>502</html>'],
  ])('makes no device query when %s', async (_, answer) => {
    const { service, wrapper } = await mountDevice({ [cardPaths.phoneSimCard]: answer })
    expect(service.calls(devicePaths.getEquipment)).toHaveLength(0)
    await tap(wrapper, '确认提交')
    expect(dangerNotice.text).toBe('请先链接WiFi设备！')
  })

  it('keeps the page as it was when the device query fails on the network', async () => {
    const { wrapper } = await mountDevice({ [cardPaths.phoneSimCard]: cardAnswer })
    expect(input(wrapper, 'equiName').element.value).toBe('')
    await tap(wrapper, '确认提交')
    expect(dangerNotice.text).toBe('请先链接WiFi设备！')
  })
})

describe('device page without a card', () => {
  resetScreenAroundEachTest()

  it('sends nothing and refuses the actions', async () => {
    window.localStorage.removeItem('meCardNum')
    const { service, wrapper } = await mountDevice({})
    expect(service.requests).toHaveLength(0)
    await tap(wrapper, '点击恢复出厂设置')
    expect(dangerNotice.text).toBe('请先链接WiFi设备！')
  })
})
