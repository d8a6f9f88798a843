/*
 * Covers how a notices answer becomes rows, and how the notices screen loads, expands and retries
 * them. The screen cases mount with a signed-in card, let the fake service answer, and then read
 * the page text and the recorded requests. An answer without a list and a failed load must lead to
 * different messages, and only the failed load is followed here by a retry.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { cardPaths } from '#contract/endpoints.ts'
import * as feedback from '../../platform/feedback'
import { fakeService, settle } from '../../testing/fake-service'
import { mountScreen, resetScreenAroundEachTest } from '../../testing/mount-screen'
import NoticesScreen from './NoticesScreen.vue'
import { readNotices } from './notices'

/**
 * Kept as text: a number of 20 digits would lose its last ones, and the request is compared with
 * this exact string.
 */
const CARD = '89860000000000000001'
resetScreenAroundEachTest({ signedIn: CARD })

const notice = (id: number, content: string) => ({ id, name: `公告${id}`, addTime: '2025-02-10 14:20:00', content })

describe('notices', () => {
  // Of the five entries, null and 'x' are dropped. The last has neither id nor content and still
  // counts: its name 5 turns into text and its content is empty. Two entries share id 1 and one
  // has none, yet the three resulting ids must differ, since they serve as row keys. An object
  // around a list is not unwrapped and gives no rows.
  it('reads the answer as the whole list, keys unique even for repeated ids', () => {
    const notices = readNotices([notice(1, 'a'), notice(1, 'b'), null, 'x', { name: 5 }])
    expect(notices.map((entry) => [entry.name, entry.content])).toEqual([
      ['公告1', 'a'],
      ['公告1', 'b'],
      ['5', ''],
    ])
    expect(new Set(notices.map((entry) => entry.id)).size).toBe(3)
    expect(readNotices({ list: [] })).toEqual([])
  })

  it('asks once for the card’s notices with "正在加载..." and shows markup as plain text', async () => {
    const loading = vi.spyOn(feedback, 'showLoading')
    const service = fakeService({
      [cardPaths.userSelectList]: {
        code: 0,
        data: [notice(1, '<b>粗体</b><img src=x onerror=alert(1)>'), notice(2, '第二条')],
      },
    })
    const { wrapper, showAgain } = mountScreen(NoticesScreen, { route: 'pages/home/noticePage/notice' })
    await settle()
    // Showing the screen again must not fetch again, so the list of requested cards below has one
    // element, unlike the news list, which refreshes at each showing.
    showAgain()
    await settle()
    expect(service.calls(cardPaths.userSelectList).map((call) => call.query.get('card'))).toEqual([CARD])
    expect(loading).toHaveBeenCalledWith('正在加载...')
    const rows = wrapper.findAll('.notice-card')
    expect(rows[0].find('h2').text()).toBe('公告1')
    expect(rows[0].text()).toContain('发布时间:2025-02-10 14:20:00')

    // Both rows are opened before anything is checked, so that closing the first can later show
    // whether the second is affected.
    await rows[0].find('.van-collapse-item__title').trigger('click')
    await rows[1].find('.van-collapse-item__title').trigger('click')
    await nextTick()
    // The tags appear literally in the text and no `img` element exists, so the content was
    // inserted as text and not parsed as HTML.
    expect(rows[0].find('.notice-card__content').text()).toBe('<b>粗体</b><img src=x onerror=alert(1)>')
    expect(rows[0].find('img').exists()).toBe(false)
    // Each row opens and closes by itself.
    await rows[0].find('.van-collapse-item__title').trigger('click')
    await nextTick()
    expect(rows[0].find('.van-collapse-item__title--expanded').exists()).toBe(false)
    expect(rows[1].find('.van-collapse-item__title--expanded').exists()).toBe(true)
  })

  // A refusal is still an answer, so it leads to the empty text and not to the load failure
  // message.
  it('after an answer without a list shows the empty state', async () => {
    fakeService({ [cardPaths.userSelectList]: { code: 10, msg: '卡号不存在' } })
    const { wrapper } = mountScreen(NoticesScreen, { route: 'pages/home/noticePage/notice' })
    await settle()
    expect(wrapper.text()).toContain('暂无数据...')
    expect(wrapper.text()).not.toContain('加载失败')
  })

  it.each([
    ['no answer', undefined],
    ['an error page', '<html>502</html>'],
  ])('after %s says the load failed, and "重试" asks again', async (_, answer) => {
    const service = fakeService(answer === undefined ? {} : { [cardPaths.userSelectList]: answer })
    const { wrapper } = mountScreen(NoticesScreen, { route: 'pages/home/noticePage/notice' })
    await settle()
    expect(wrapper.text()).toContain('加载失败，请检查网络后重试')
    expect(wrapper.text()).not.toContain('暂无数据')
    // The answer is replaced before the button is pressed, so the retry succeeds where the first
    // request failed.
    service.answer(cardPaths.userSelectList, { code: 0, data: [notice(1, '第一条')] })
    await wrapper
      .findAll('button')
      .find((button) => button.text() === '重试')
      ?.trigger('click')
    await settle()
    // One request from opening and one from the retry. If the button were not found, the optional
    // call would do nothing and this count would stay at 1.
    expect(service.calls(cardPaths.userSelectList)).toHaveLength(2)
    expect(wrapper.find('.notice-card h2').text()).toBe('公告1')
  })
})
