import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { cardPaths } from '#contract/endpoints.ts'
import * as feedback from '../../platform/feedback'
import { fakeService, settle } from '../../testing/fake-service'
import { mountScreen, resetScreenAroundEachTest } from '../../testing/mount-screen'
import NoticesScreen from './NoticesScreen.vue'
import { readNotices } from './notices'

const CARD = '89860000000000000001'
resetScreenAroundEachTest({ signedIn: CARD })

const notice = (id: number, content: string) => ({ id, name: `公告${id}`, addTime: '2025-02-10 14:20:00', content })

describe('notices', () => {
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
    showAgain()
    await settle()
    expect(service.calls(cardPaths.userSelectList).map((call) => call.query.get('card'))).toEqual([CARD])
    expect(loading).toHaveBeenCalledWith('正在加载...')
    const rows = wrapper.findAll('.notice-card')
    expect(rows[0].find('h2').text()).toBe('公告1')
    expect(rows[0].text()).toContain('发布时间:2025-02-10 14:20:00')

    await rows[0].find('.van-collapse-item__title').trigger('click')
    await rows[1].find('.van-collapse-item__title').trigger('click')
    await nextTick()
    expect(rows[0].find('.notice-card__content').text()).toBe('<b>粗体</b><img src=x onerror=alert(1)>')
    expect(rows[0].find('img').exists()).toBe(false)
    // Each row opens and closes by itself.
    await rows[0].find('.van-collapse-item__title').trigger('click')
    await nextTick()
    expect(rows[0].find('.van-collapse-item__title--expanded').exists()).toBe(false)
    expect(rows[1].find('.van-collapse-item__title--expanded').exists()).toBe(true)
  })

  it.each([
    ['an answer without a list', { code: 10, msg: '卡号不存在' }],
    ['no answer', undefined],
  ])('after %s shows the empty state', async (_, answer) => {
    fakeService(answer === undefined ? {} : { [cardPaths.userSelectList]: answer })
    const { wrapper } = mountScreen(NoticesScreen, { route: 'pages/home/noticePage/notice' })
    await settle()
    expect(wrapper.text()).toContain('暂无数据...')
  })
})
