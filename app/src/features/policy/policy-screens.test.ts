/*
 * Runs the same checks over two legal-text screens, each described by one row of a table, so both
 * have to behave alike. A test installs a fake service with a settings answer, mounts the screen,
 * lets the answer arrive with `settle`, and then compares the drawn text with the row's `fixed`
 * and `filled` texts. The service has to be in place before the screen opens, because the names
 * are asked for at that moment.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { signInPaths } from '#contract/endpoints.ts'
import { fakeService, settle } from '../../testing/fake-service'
import { mountScreen } from '../../testing/mount-screen'
import PrivacyPolicyScreen from './PrivacyPolicyScreen.vue'
import TermsOfUseScreen from './TermsOfUseScreen.vue'

const names = {
  appName: '米拉流量',
  companyName: '杭州米拉通信科技有限公司',
  companyAbbreviation: '米拉通信',
  companyCity: '浙江省杭州市西湖区文三路1号',
  companyEmail: 'privacy@mira.example',
}
/**
 * The reply counts as successful whatever `data` holds, so a case with a bad `data` tests how the
 * names are read and not how a refusal is handled.
 */
const settings = (data: unknown) => ({ code: 0, msg: '', data })

interface ScreenCase {
  label: string
  screen: Component
  route: string
  /** the title with empty fill-ins */
  emptyTitle: string
  /** texts that show whatever the fill-ins are */
  fixed: string[]
  /** texts that only show once the names are filled in */
  filled: (record: typeof names) => string[]
}

const screens: ScreenCase[] = [
  {
    label: 'privacy policy',
    screen: PrivacyPolicyScreen,
    route: 'pages/index/yinsi',
    emptyTitle: '《隐私政策》',
    fixed: [
      '生效日期：2022年7月14日',
      '更新日期：2022年7月14日',
      '第一部分 定义',
      '十、如何联系我们',
      '设备信息术语说明',
      '15日内',
    ],
    // A function rather than ready texts, because the reopening test checks the same sentences
    // with a second set of names.
    filled: (record) => [
      `《${record.appName}隐私政策》`,
      `${record.appName}服务提供者：指${record.appName}的运营者${record.companyName}。`,
      `注册地址为${record.companyCity}`,
      `电子邮箱：${record.companyEmail}`,
    ],
  },
  {
    label: 'terms of use',
    screen: TermsOfUseScreen,
    route: 'pages/index/fuwu',
    emptyTitle: '《用户使用条款》',
    fixed: ['《用户使用条款》', '生效日期：2022年7月14日', '更新日期：2022年7月14日', '一、总则', '八、其他规定'],
    filled: (record) => [
      `欢迎您使用${record.companyName}（以下简称“${record.companyAbbreviation}”）`,
      `${record.companyAbbreviation}有权根据业务发展需要`,
    ],
  },
]

// Both screens draw into the one shared document, so leftovers in the body or a global still
// stubbed would reach the next test.
afterEach(() => {
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
})

describe.each(screens)('$label screen', ({ screen, route, emptyTitle, fixed, filled }) => {
  const open = () => mountScreen(screen, { route }).wrapper

  it('shows the whole text at once and fills in the names when the settings answer', async () => {
    const service = fakeService({ [signInPaths.systemSettings]: settings(names) })
    const wrapper = open()
    // Checked before `settle`, while the answer is still outstanding: the title and the fixed
    // texts must not wait for the service.
    expect(wrapper.find('h1').text()).toBe(emptyTitle)
    for (const text of fixed) expect(wrapper.text()).toContain(text)
    await settle()
    expect(service.calls(signInPaths.systemSettings)).toHaveLength(1)
    for (const text of filled(names)) expect(wrapper.text()).toContain(text)
  })

  it.each([
    ['the request fails', undefined],
    ['the record is not a record', settings('broken')],
    [
      'the names are not texts',
      settings({
        appName: { x: 1 },
        companyName: ['a'],
        companyAbbreviation: null,
        companyCity: true,
        companyEmail: {},
      }),
    ],
  ])('keeps the full text with empty names when %s', async (_, answer) => {
    // An `undefined` answer leaves the settings path without any entry in the fake service, which
    // is how the failed request is produced.
    fakeService(answer === undefined ? {} : { [signInPaths.systemSettings]: answer })
    const wrapper = open()
    await settle()
    expect(wrapper.find('h1').text()).toBe(emptyTitle)
    for (const text of fixed) expect(wrapper.text()).toContain(text)
    // Turning `{ x: 1 }` into a string gives exactly this text, so it would show up if a name were
    // put in without checking its type.
    expect(wrapper.text()).not.toContain('[object Object]')
  })

  it('shows a changed settings record at the next opening', async () => {
    const service = fakeService({ [signInPaths.systemSettings]: settings(names) })
    open()
    await settle()
    const renamed = {
      appName: '新米拉',
      companyName: '新米拉有限公司',
      companyAbbreviation: '新米拉',
      companyCity: '上海市',
      companyEmail: 'new@mira.example',
    }
    // Replaces the answer for the second opening only; the first screen has already drawn the old
    // names. Emptying the body then takes that screen's output out of the document.
    service.answer(signInPaths.systemSettings, settings(renamed))
    document.body.innerHTML = ''
    const reopened = open()
    await settle()
    expect(service.calls(signInPaths.systemSettings)).toHaveLength(2)
    for (const text of filled(renamed)) expect(reopened.text()).toContain(text)
    expect(reopened.text()).not.toContain(names.companyName)
  })

  it('puts the names in as text, never as markup', async () => {
    const markup = '<img src=x onerror="alert(1)">'
    fakeService({
      [signInPaths.systemSettings]: settings({
        appName: markup,
        companyName: markup,
        companyAbbreviation: markup,
        companyCity: markup,
        companyEmail: markup,
      }),
    })
    const wrapper = open()
    await settle()
    // The two checks need each other: without an `img` element alone, the test would also pass if
    // the names had been dropped, so the raw characters must be readable too.
    expect(wrapper.find('img').exists()).toBe(false)
    expect(wrapper.text()).toContain(markup)
  })
})
