// @vitest-environment jsdom
// The sanitiser is judged in a DOM that behaves like a browser's (see ui/rich-text.test.ts).
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { cardPaths, mallPaths, newsPaths } from '#contract/endpoints.ts'
import SeriesNoticeDialog from '../features/card/SeriesNoticeDialog.vue'
import GoodsDetailScreen from '../features/mall/GoodsDetailScreen.vue'
import NewsDetailScreen from '../features/news/NewsDetailScreen.vue'
import NewsListScreen from '../features/news/NewsListScreen.vue'
import NoticesScreen from '../features/notices/NoticesScreen.vue'
import { dangerNotice, showDangerNotice } from '../platform/feedback'
import { fakeService, settle } from '../testing/fake-service'
import { HOSTILE_PAYLOADS, hostileLeftovers } from '../testing/hostile-content'
import { mountScreen, resetScreenAroundEachTest } from '../testing/mount-screen'
import { sanitizeRichText } from '../ui/rich-text'
import DangerNotice from '../ui/DangerNotice.vue'

resetScreenAroundEachTest({ signedIn: '89860000000000000001' })
afterEach(() => {
  // A property of window outlives its test, so it is removed here; otherwise a value left while
  // one payload is drawn would still be there for the next.
  delete (window as unknown as { __hostile?: unknown }).__hostile
  // The notice's state belongs to its module and not to a mounted component: unmounting leaves it
  // as it was, so it is put back by hand.
  dangerNotice.visible = false
})

const envelope = (data: unknown) => ({ code: 0, msg: '', data })

/** The drawn text of a plain-text place: the payload itself, letter for letter, and no element made of it. */
function expectPlainText(element: Element | null | undefined, payload: string) {
  // Asked first, so that a selector that finds nothing fails with this message and not with a type
  // error on the next line.
  expect(element, 'the place is drawn').toBeTruthy()
  // Trimmed on both sides: the white space around a template's text does not count, nor does a
  // payload's own at its ends.
  expect(element!.textContent?.trim()).toBe(payload.trim())
  // Markup that was parsed would leave child elements here; text drawn as text leaves none,
  // whatever tags it spells out.
  expect(element!.children).toHaveLength(0)
}

describe('hostile markup in every rich-text place', () => {
  // the check itself: drawn without the sanitiser, every payload leaves something harmful
  it.each(HOSTILE_PAYLOADS.filter(([name]) => !/broken-up|mutation/.test(name)))(
    'drawn raw, %s is caught',
    (_, payload) => {
      // A template parses into a document of its own that runs no scripts and loads no pictures.
      // Its nodes sit in `content`, not under the template itself, so a copy goes into a plain div
      // for the check to walk.
      const box = document.createElement('template')
      box.innerHTML = payload
      const holder = document.createElement('div')
      holder.append(box.content.cloneNode(true))
      // This shows that the check can find something: if it returned an empty list for everything,
      // the tests below would pass without proving anything. Payloads named broken-up or mutation
      // are left out of this test alone; the others run the whole list.
      expect(hostileLeftovers(holder)).not.toEqual([])
    },
  )

  it.each(HOSTILE_PAYLOADS)('the sanitiser leaves nothing harmful of %s', (_, payload) => {
    const box = document.createElement('div')
    // The sanitiser's string is parsed once more, so the check judges the elements the DOM builds
    // from it and not the text.
    box.innerHTML = sanitizeRichText(payload)
    expect(hostileLeftovers(box)).toEqual([])
  })

  // The dialog is looked up from the body, so it is mounted there. A query that finds nothing
  // returns null without throwing, which waitFor would take as its answer; turned into a
  // rejection, it makes waitFor ask again, for up to 2500 ms.
  it.each(HOSTILE_PAYLOADS)('the series notice on the home shows %s harmlessly', async (_, payload) => {
    const wrapper = mount(SeriesNoticeDialog, { props: { show: true, html: payload }, attachTo: document.body })
    await flushPromises()
    // the notice waits for its pictures, at most 1.5 s (this DOM loads none)
    const box = await vi.waitFor(
      () =>
        document.body.querySelector('.home__series-notice .rich-text') ?? Promise.reject(new Error('not drawn yet')),
      { timeout: 2500 },
    )
    expect(hostileLeftovers(box!)).toEqual([])
    // The query above takes the first match in the body, so this dialog goes before the next
    // payload's is mounted.
    wrapper.unmount()
  })

  it.each(HOSTILE_PAYLOADS)('the news detail shows %s harmlessly, its title as plain text', async (_, payload) => {
    // One answer carries the payload twice, because the screen treats the two fields differently:
    // the content may keep markup, the title must show every character of it.
    fakeService({
      [newsPaths.mainInfo]: envelope({ title: payload, addTime: '2025-06-15 09:05:30', content: payload }),
      [newsPaths.mainReadNumber]: { code: 0 },
    })
    const { wrapper } = mountScreen(NewsDetailScreen, { route: 'pages/home/news/detail', query: { detailId: '5' } })
    await settle()
    expect(hostileLeftovers(wrapper.find('.rich-text').element)).toEqual([])
    expectPlainText(wrapper.find('.news-detail__title').element, payload)
  })

  it.each(HOSTILE_PAYLOADS)(
    'the goods description shows %s harmlessly, the goods name as plain text',
    async (_, payload) => {
      // The name and the description get the same payload, so a mix-up of the two treatments fails
      // one of the two checks below.
      fakeService({
        [mallPaths.getShopAdminModel]: envelope({
          id: 5,
          shopClassId: 2,
          shopName: payload,
          shopPrice: 9.9,
          content: payload,
        }),
      })
      const { wrapper } = mountScreen(GoodsDetailScreen, { route: 'pages/mall/shopDetail', query: { id: '5' } })
      await settle(10)
      expect(hostileLeftovers(wrapper.find('.rich-text').element)).toEqual([])
      expectPlainText(wrapper.find('[data-testid="goods-name"]').element, payload)
    },
  )
})

describe('hostile markup in the plain-text places', () => {
  it.each(HOSTILE_PAYLOADS)('the notices show %s as text, name and content', async (_, payload) => {
    fakeService({
      [cardPaths.userSelectList]: envelope([
        { id: 1, name: payload, addTime: '2025-02-10 14:20:00', content: payload },
      ]),
    })
    const { wrapper } = mountScreen(NoticesScreen, { route: 'pages/home/noticePage/notice' })
    await settle()
    // Vant's collapse item draws its body on first opening, so the content has no element to check
    // until the title is tapped.
    await wrapper.find('.van-collapse-item__title').trigger('click')
    await settle()
    expectPlainText(wrapper.find('.notice-card h2').element, payload)
    expectPlainText(wrapper.find('.notice-card__content').element, payload)
  })

  it.each(HOSTILE_PAYLOADS)('the news list shows %s as its titles', async (_, payload) => {
    // The two items differ so that all four places are drawn: the first has an abstract and no
    // children, the second has one child and no abstract.
    fakeService({
      [newsPaths.mainList]: envelope([
        { id: 1, title: payload, abstracts: payload, addTime: '2025-06-15 09:05:30', newsChildModelList: [] },
        { id: 2, title: payload, addTime: '2025-06-15 09:05:30', newsChildModelList: [{ id: 3, title: payload }] },
      ]),
    })
    const { wrapper } = mountScreen(NewsListScreen, { route: 'pages/home/news/list' })
    await settle()
    expectPlainText(wrapper.find('.news-card__summary-title').element, payload)
    expectPlainText(wrapper.find('.news-card__summary-text').element, payload)
    expectPlainText(wrapper.find('.news-card__cover-title').element, payload)
    expectPlainText(wrapper.find('.news-card__child-title').element, payload)
  })

  it.each(HOSTILE_PAYLOADS)('the danger notice shows a service message of %s as text', async (_, payload) => {
    // With these two faked and never advanced, no timeout set during the test can fire and take
    // the notice away before it is read. Vue's nextTick runs on promises, so it still works.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const wrapper = mount(DangerNotice, { attachTo: document.body })
    showDangerNotice(payload)
    await wrapper.vm.$nextTick()
    expectPlainText(wrapper.find('.danger-notice__text').element, payload)
    wrapper.unmount()
  })
})
