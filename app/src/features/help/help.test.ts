/*
 * Checks the help readers on loose data, then mounts the FAQ and APN screens against a fake
 * service that answers by path. A screen test sets its answers before mounting, settles after each
 * step so that pending answers arrive, and then reads the drawn text or the recorded calls. The
 * last group takes both screens through one sequence: a failed first load, a retry, and a later
 * failure.
 */
import { describe, expect, it, vi } from 'vitest'
import { helpPaths } from '#contract/endpoints.ts'
import * as feedback from '../../platform/feedback'
import { fakeService, settle } from '../../testing/fake-service'
import { mountScreen, resetScreenAroundEachTest } from '../../testing/mount-screen'
import ApnScreen from './ApnScreen.vue'
import FaqScreen from './FaqScreen.vue'
import { readApnSteps, readFaqEntries, readFaqTopics } from './help'

resetScreenAroundEachTest({ signedIn: '89860000000000000001' })

describe('reading the FAQ and the APN guide', () => {
  it('puts a picture path straight after the tenant base address and keeps texts as they are', () => {
    // The third path has no leading slash, so its address runs together as "testmedia", which
    // proves that nothing is put in between. `isImage` counts as 1 whether it comes as a number or
    // as text.
    expect(
      readApnSteps(
        [
          { id: 1, isImage: 0, content: '第一步' },
          { id: 2, isImage: '1', content: '/media/apn/a.svg' },
          { id: 3, isImage: 1, content: 'media/b.svg' },
          'junk',
        ],
        'https://tenant.test',
      ).map((step) => (step.kind === 'picture' ? step.address : step.text)),
    ).toEqual(['第一步', 'https://tenant.test/media/apn/a.svg', 'https://tenant.testmedia/b.svg'])
  })

  // Each inner array is a row of arguments, so the last case passes the string "x", not an array
  // holding it.
  it.each([[null], [{}], ['x']])('reads %j as no topics, entries or steps', (data) => {
    expect(readFaqTopics(data)).toEqual([])
    expect(readFaqEntries(data)).toEqual([])
    expect(readApnSteps(data, '')).toEqual([])
  })
})

const topics = {
  code: 0,
  data: [
    { id: 1, problem: '上网问题' },
    { id: 2, problem: '设备使用' },
  ],
}
/**
 * Only topic 1 has entries; any other id gets a done answer with an empty list, which leads to the
 * empty state. The id is compared as text because it comes from the query string.
 */
const entries = (id: string | null) =>
  id === '1' ? { code: 0, data: [{ id: 9, name: 'a', title: '无法上网？', content: '先重启' }] } : { code: 0, data: [] }

describe('FAQ screen', () => {
  it('shows the topics as tabs and the first topic’s entries, with "正在加载···"', async () => {
    // The spy must be in place before mounting, since the first load starts with the screen.
    const loading = vi.spyOn(feedback, 'showLoading')
    const service = fakeService({
      [helpPaths.problemTypes]: topics,
      [helpPaths.problemList]: (request: { query: URLSearchParams }) => entries(request.query.get('id')),
    })
    const { wrapper } = mountScreen(FaqScreen, { route: 'pages/home/problem/problem' })
    await settle()
    expect(wrapper.findAll('.van-tab').map((tab) => tab.text())).toEqual(['上网问题', '设备使用'])
    expect(wrapper.text()).toContain('问题:无法上网？')
    expect(wrapper.text()).toContain('解决方案:先重启')
    expect(loading).toHaveBeenCalledWith('正在加载···')

    await wrapper.findAll('.van-tab')[1].trigger('click')
    await settle()
    // The exact list shows that each topic was asked for once: the first on loading, the second on
    // the tap.
    expect(service.calls(helpPaths.problemList).map((call) => call.query.get('id'))).toEqual(['1', '2'])
    expect(wrapper.text()).toContain('暂无数据...')
    // An empty topic empties the list below the tabs, not the tabs themselves.
    expect(wrapper.findAll('.van-tab')).toHaveLength(2)
  })

  it('a slow answer for a topic no longer chosen does not replace the chosen one’s entries', async () => {
    // Does nothing until the request for topic 1 arrives; the promise made there swaps in the
    // function that answers it.
    let releaseFirst: (value: unknown) => void = () => {}
    fakeService({
      [helpPaths.problemTypes]: topics,
      [helpPaths.problemList]: (request: { query: URLSearchParams }) =>
        request.query.get('id') === '1'
          ? new Promise((resolve) => (releaseFirst = () => resolve(entries('1'))))
          : entries('2'),
    })
    const { wrapper } = mountScreen(FaqScreen, { route: 'pages/home/problem/problem' })
    await settle()
    await wrapper.findAll('.van-tab')[1].trigger('click')
    await settle()
    // Topic 2 has been answered by now, so topic 1's entries arrive last. A screen that drew
    // whatever came latest would show them under the wrong tab.
    releaseFirst(undefined)
    await settle()
    expect(wrapper.text()).not.toContain('无法上网？')
  })

  it('without topics shows no tabs and the empty state', async () => {
    fakeService({ [helpPaths.problemTypes]: { code: 0, data: [] } })
    const { wrapper } = mountScreen(FaqScreen, { route: 'pages/home/problem/problem' })
    await settle()
    expect(wrapper.findAll('.van-tab')).toHaveLength(0)
    expect(wrapper.text()).toContain('暂无数据...')
  })
})

describe('APN guide screen', () => {
  // Type "1" gets the Android steps and any other type the iOS one, so the text on screen tells
  // which platform was asked for.
  const guide = (type: string | null) =>
    type === '1'
      ? {
          code: 0,
          data: [
            { id: 1, isImage: 0, content: '安卓第一步' },
            { id: 2, isImage: 1, content: '/media/apn/android-1.svg' },
          ],
        }
      : { code: 0, data: [{ id: 3, isImage: 0, content: 'iOS第一步' }] }

  it('shows Android first, then iOS, and shows the chosen platform again on the next showing', async () => {
    // Has to be stored before mounting: the picture address expected below starts with this base.
    window.localStorage.setItem('http', 'https://tenant.test')
    const loading = vi.spyOn(feedback, 'showLoading')
    const service = fakeService({
      [helpPaths.apnList]: (request: { query: URLSearchParams }) => guide(request.query.get('type')),
    })
    const { wrapper, showAgain } = mountScreen(ApnScreen, { route: 'pages/home/APN/APN' })
    await settle()
    expect(wrapper.text()).toContain('安卓第一步')
    expect(wrapper.find('img').attributes('src')).toBe('https://tenant.test/media/apn/android-1.svg')
    await wrapper.findAll('.van-tab')[1].trigger('click')
    await settle()
    expect(wrapper.text()).toContain('iOS第一步')
    showAgain()
    await settle()
    expect(wrapper.text()).toContain('iOS第一步')
    // The third call comes from the second showing. It repeats "0", the chosen platform; a screen
    // that went back to its first tab would send "1" again.
    expect(service.calls(helpPaths.apnList).map((call) => call.query.get('type'))).toEqual(['1', '0', '0'])
    // Unlike the FAQ, this screen loads without the loading notice, even when the tab changes.
    expect(loading).not.toHaveBeenCalled()
  })

  it('shows the empty state for a platform without entries', async () => {
    fakeService({ [helpPaths.apnList]: { code: 0, data: [] } })
    const { wrapper } = mountScreen(ApnScreen, { route: 'pages/home/APN/APN' })
    await settle()
    expect(wrapper.text()).toContain('暂无数据...')
  })
})

describe('a first load that fails', () => {
  const apnGuide = { code: 0, data: [{ id: 1, isImage: 0, content: '安卓第一步' }] }
  const faqAnswers = {
    [helpPaths.problemTypes]: topics,
    [helpPaths.problemList]: (request: { query: URLSearchParams }) => entries(request.query.get('id')),
  }
  // Each row holds the title, the screen, its route, the path it asks first, the answers of a
  // working service, and a text that appears only once loaded.
  const screens = [
    ['常见问题', FaqScreen, 'pages/home/problem/problem', helpPaths.problemTypes, faqAnswers, '无法上网？'],
    ['APN设置', ApnScreen, 'pages/home/APN/APN', helpPaths.apnList, { [helpPaths.apnList]: apnGuide }, '安卓第一步'],
  ] as const
  // Undefined stands for a path with no answer at all; the string is an answer that is not the
  // expected record.
  const failures = [
    ['offline', undefined],
    ['an error page', '<html>502 Bad Gateway</html>'],
  ] as const

  // Two screens times two failures make four tests.
  describe.each(screens)('%s', (_name, screen, route, firstPath, answers, shown) => {
    it.each(failures)(
      '%s: says so with "重试", which asks again; a later failure keeps what loaded',
      async (_, failure) => {
        // A copy, because both failures of a screen share one `answers` object: deleting a path
        // from it directly would spoil the next test and the retry below.
        const failing: Record<string, unknown> = { ...answers }
        if (failure === undefined) delete failing[firstPath]
        else failing[firstPath] = failure
        const service = fakeService(failing)
        const { wrapper, showAgain } = mountScreen(screen, { route })
        await settle()
        expect(wrapper.text()).toContain('加载失败，请检查网络后重试')
        // A failed load must not pass for an empty list, so the empty text has to be absent.
        expect(wrapper.text()).not.toContain('暂无数据')
        // nothing is asked again on its own
        await settle()
        // Still one call after settling again, so the second call further down can only come from
        // the tap.
        expect(service.calls(firstPath)).toHaveLength(1)

        // The working answer goes in before the tap, because the tap sends the request at once.
        service.answer(firstPath, answers[firstPath as keyof typeof answers])
        await wrapper
          .findAll('button')
          .find((button) => button.text() === '重试')
          ?.trigger('click')
        await settle()
        // Also guards the optional call above: if no "重试" button were found, nothing would be
        // tapped and the count would stay at 1.
        expect(service.calls(firstPath)).toHaveLength(2)
        expect(wrapper.text()).toContain(shown)
        expect(wrapper.text()).not.toContain('加载失败')

        // Offline has no failure value to reuse, so a rejection with the `TypeError` that `fetch`
        // gives without a network takes its place.
        service.answer(firstPath, failure ?? (() => Promise.reject(new TypeError('Failed to fetch'))))
        showAgain()
        await settle()
        // With content already on screen, a failed reload leaves it there and does not switch to
        // the failure text.
        expect(wrapper.text()).toContain(shown)
        expect(wrapper.text()).not.toContain('加载失败')
      },
    )
  })
})
