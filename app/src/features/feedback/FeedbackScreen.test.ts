/*
 * Mounts the feedback screen and the ticket detail screen against a fake service and drives them
 * as a user would, through clicks, field values and form submits. Each test sets the answers by
 * endpoint path, lets the screen settle, then checks both the requests the service recorded and
 * the text or elements shown. The photo album is replaced by one that hands out the shared picked
 * array, so a test chooses its pictures by filling that array before it presses the add button.
 * Popups are looked up in the whole document, not in the mounted wrapper.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { tenantPaths, workOrderPaths } from '#contract/endpoints.ts'
import { usePhotoAlbum } from '../../platform/album'
import * as feedback from '../../platform/feedback'
import { dangerNotice } from '../../platform/feedback'
import { topPage } from '../../platform/navigator'
import { fakeService, settle } from '../../testing/fake-service'
import { mountScreen, resetScreenAroundEachTest } from '../../testing/mount-screen'
import FeedbackScreen from './FeedbackScreen.vue'
import TicketDetailScreen from './TicketDetailScreen.vue'

/**
 * Signed in for each test and expected again as the card in the insert, list and detail requests.
 */
const CARD = '89860000000000000001'
resetScreenAroundEachTest({ signedIn: CARD })

/**
 * The order matters: the picker is confirmed without scrolling, so the first entry, id 3, is the
 * one the filed ticket carries.
 */
const types = {
  code: 0,
  data: [
    { id: 3, name: '充值未到账' },
    { id: 5, name: '设备问题' },
  ],
}
/**
 * Emptied in place and never reassigned, because the album's pickImages returns this same array.
 */
const picked: File[] = []

beforeEach(() => {
  picked.length = 0
  usePhotoAlbum({ saveImage: async () => {}, pickImage: async () => {}, pickImages: async () => picked })
  window.localStorage.setItem('http', 'https://tenant.test')
})
afterEach(() => vi.restoreAllMocks())

/**
 * Answers given by a test are spread last and so replace the default ticket types when they use
 * the same path. The wait lets the first requests finish before the test looks at the screen.
 */
async function mountFeedback(answers: Record<string, unknown> = {}) {
  const service = fakeService({ [workOrderPaths.selectAllTypes]: types, ...answers })
  const mounted = mountScreen(FeedbackScreen, { route: 'pages/home/feedBack/feedBack' })
  await settle()
  return { service, ...mounted }
}

type Wrapper = Awaited<ReturnType<typeof mountFeedback>>['wrapper']

/**
 * Fills in all that the rules ask for: type, description and contact. The kind of contact is left
 * at the form's default.
 */
async function fillForm(wrapper: Wrapper) {
  await wrapper.find('input[placeholder="请选择问题类型"]').trigger('click')
  await nextTick()
  // The picker is searched for in the document, so it is found even when the popup is attached
  // outside the wrapper.
  const picker = document.querySelector('.van-picker') as HTMLElement
  ;(picker.querySelector('.van-picker__confirm') as HTMLElement).click()
  await settle()
  await wrapper.find('textarea').setValue('充值后套餐没有生效')
  await wrapper.find('input[placeholder="请输入联系方式"]').setValue('wx_0001')
}

/**
 * Vant checks the fields asynchronously before it reports a submit, so the request can only be
 * looked for after a wait.
 */
async function submit(wrapper: Wrapper) {
  await wrapper.find('form').trigger('submit')
  await settle(10)
}

describe('feedback form', () => {
  it('asks for the ticket types each time it is shown', async () => {
    const { service, showAgain } = await mountFeedback()
    showAgain()
    await settle()
    // One request comes from mounting and one from showing the screen again.
    expect(service.calls(workOrderPaths.selectAllTypes)).toHaveLength(2)
  })

  it('shows each rule at its row and sends nothing while one fails', async () => {
    const { service, wrapper } = await mountFeedback()
    await submit(wrapper)
    for (const message of ['请填写问题分类', '请填写问题描述', '请输入联系方式'])
      expect(wrapper.text()).toContain(message)
    expect(service.calls(workOrderPaths.insert)).toHaveLength(0)
  })

  it('files the ticket with its uploaded pictures and starts again after code 0', async () => {
    const success = vi.spyOn(feedback, 'showSuccess')
    // Counted up before use, so the two uploads answer with /uploads/1.png and /uploads/2.png and
    // their order can be checked in the ticket.
    let upload = 0
    const { service, wrapper } = await mountFeedback({
      [tenantPaths.upload]: () => ({ code: 0, msg: `/uploads/${++upload}.png` }),
      [workOrderPaths.insert]: { code: 0, msg: '提交成功，我们会尽快处理' },
    })
    picked.push(new File(['a'], 'a.png', { type: 'image/png' }), new File(['b'], 'b.png', { type: 'image/png' }))
    await wrapper.find('button[aria-label="添加图片"]').trigger('click')
    await settle()
    // Real timers run here. Uploads go one at a time and each is marked a second after its answer,
    // so two pictures need about 2000 ms; 2100 leaves a small margin, and the test's own limit is
    // raised to 10000 ms to hold it.
    await new Promise((resolve) => setTimeout(resolve, 2100))
    await settle()
    // Both must be marked before the submit, as a picture still uploading would hold the ticket
    // back.
    expect(wrapper.findAll('[data-status="success"]')).toHaveLength(2)
    await fillForm(wrapper)
    await submit(wrapper)
    // The type is sent as id and name together, the pictures as the paths the service answered
    // with, in the order picked. toEqual also fails on an additional field with a value.
    expect(service.calls(workOrderPaths.insert)[0].body).toEqual({
      card: CARD,
      workOrderType: 3,
      workOrderTypeName: '充值未到账',
      data: '充值后套餐没有生效',
      contactInformationType: 1,
      contactInformation: 'wx_0001',
      image: ['/uploads/1.png', '/uploads/2.png'],
    })
    expect(success).toHaveBeenCalledWith('提交成功，我们会尽快处理')
    // The form must empty itself only after code 0; the refusal cases below expect the same text
    // to stay.
    expect((wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('')
    expect(wrapper.findAll('.picture-picker img')).toHaveLength(0)
    // the emptied form stands without rule messages
    await settle(10)
    expect(wrapper.findAll('.van-field__error-message').map((message) => message.text())).toEqual([])
  }, 10000)

  it('waits with "图片上传中，请稍候" while a picture is still uploading', async () => {
    const toast = vi.spyOn(feedback, 'showToast')
    // This upload promise never settles, which keeps the picture in its uploading state for the
    // whole test.
    const { service, wrapper } = await mountFeedback({ [tenantPaths.upload]: () => new Promise(() => {}) })
    picked.push(new File(['a'], 'a.png', { type: 'image/png' }))
    await wrapper.find('button[aria-label="添加图片"]').trigger('click')
    await settle()
    expect(wrapper.text()).toContain('上传中')
    // The form is filled completely so that the unfinished picture is the only thing left to stop
    // the ticket.
    await fillForm(wrapper)
    await submit(wrapper)
    expect(toast).toHaveBeenCalledWith('图片上传中，请稍候')
    expect(service.calls(workOrderPaths.insert)).toHaveLength(0)
  })

  // The first two rows show the service's own msg. The error page is bare text without a msg, so
  // the screen's fallback sentence appears.
  it.each([
    ['a refusal', { code: 10, msg: '请选择问题类型' }, '请选择问题类型'],
    ['another code', { code: 500, msg: '服务繁忙' }, '服务繁忙'],
    ['an error page', '<html>502</html>', '提交失败，请稍后再试'],
  ])('after %s shows the reason in the danger notice and keeps the form', async (_, answer, message) => {
    const { wrapper } = await mountFeedback({ [workOrderPaths.insert]: answer })
    await fillForm(wrapper)
    await submit(wrapper)
    expect(dangerNotice).toMatchObject({ visible: true, icon: 'error', text: message })
    expect((wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('充值后套餐没有生效')
  })
})

describe('ticket lists', () => {
  // The index counts the tabs from 0, and tab 0 is skipped here. The last tab sends an empty
  // state, which must be present in the query and not left out.
  it.each([
    [1, 'false'],
    [2, 'true'],
    [3, ''],
  ])('tab %i asks for state "%s" with "正在加载···"', async (index, state) => {
    const loading = vi.spyOn(feedback, 'showLoading')
    // The ticket has no handling time on purpose, which is what brings up "处理时间 :无" below.
    const { service, wrapper } = await mountFeedback({
      [workOrderPaths.selectPage]: {
        code: 0,
        data: [{ id: 7, workOrderTypeModel: { name: '网速慢' }, addTime: '2025-05-02 20:40:00' }],
      },
    })
    await wrapper.findAll('.van-tab')[index].trigger('click')
    await settle()
    expect(loading).toHaveBeenCalledWith('正在加载···')
    const request = service.calls(workOrderPaths.selectPage)[0]
    expect([request.query.get('card'), request.query.get('state')]).toEqual([CARD, state])
    expect(wrapper.text()).toContain('问题类型：网速慢')
    expect(wrapper.text()).toContain('处理时间 :无')
    await wrapper.find('.ticket-card__open').trigger('click')
    expect(topPage.value?.route).toBe('pages/home/feedBack/detail/detail')
    // The ticket's id is the number 7 in the list but text once it is part of the page's query.
    expect(topPage.value?.query).toEqual({ id: '7' })
  })

  it('says a ticket list that failed to load with "重试", which asks for that tab again', async () => {
    // No answer is set for the list path, so its first load fails.
    const { service, wrapper } = await mountFeedback()
    await wrapper.findAll('.van-tab')[2].trigger('click')
    await settle()
    expect(wrapper.text()).toContain('加载失败，请检查网络后重试')
    // A failed load must not look like an empty list, which has its own text.
    expect(wrapper.text()).not.toContain('暂无数据')
    service.answer(workOrderPaths.selectPage, {
      code: 0,
      data: [{ id: 7, workOrderTypeModel: { name: '网速慢' }, addTime: '2025-05-02 20:40:00' }],
    })
    // If the button were not found the click would be skipped silently; the count of two requests
    // below catches that.
    await wrapper
      .findAll('button')
      .find((button) => button.text() === '重试')
      ?.trigger('click')
    await settle()
    const asked = service.calls(workOrderPaths.selectPage).map((request) => request.query.get('state'))
    expect(asked).toHaveLength(2)
    // The retry has to repeat the state of the open tab and not fall back to another one.
    expect(asked[1]).toBe(asked[0])
    expect(wrapper.text()).toContain('问题类型：网速慢')
  })

  it('shows the empty state for a list without tickets', async () => {
    const { wrapper } = await mountFeedback({ [workOrderPaths.selectPage]: { code: 0, data: [] } })
    await wrapper.findAll('.van-tab')[1].trigger('click')
    await settle()
    expect(wrapper.text()).toContain('暂无数据...')
  })
})

describe('ticket detail', () => {
  it('asks for the ticket with its number id and the card, and shows up to five thumbnails that open large', async () => {
    // State 0 must read "未处理" and contact type 3 "联系QQ". Only three image fields are filled, and
    // exactly three thumbnails are expected.
    const service = fakeService({
      [workOrderPaths.select]: {
        code: 0,
        data: {
          card: CARD,
          orderTypeName: '设备问题',
          state: 0,
          data: '灯一直闪',
          image1: '/uploads/a.png',
          image2: '/uploads/b.png',
          image3: '/uploads/c.png',
          contactInformationType: 3,
          contactInformation: '10001',
          addTime: '2025-05-02 20:40:00',
        },
      },
    })
    const { wrapper } = mountScreen(TicketDetailScreen, {
      route: 'pages/home/feedBack/detail/detail',
      query: { id: '12' },
    })
    await settle()
    const request = service.calls(workOrderPaths.select)[0]
    expect([request.query.get('id'), request.query.get('card')]).toEqual(['12', CARD])
    expect(wrapper.text()).toContain('未处理')
    expect(wrapper.text()).toContain('联系QQ')
    const thumbnails = wrapper.findAll('.ticket-detail__thumb')
    expect(thumbnails.map((thumb) => thumb.attributes('src'))).toEqual([
      'https://tenant.test/uploads/a.png',
      'https://tenant.test/uploads/b.png',
      'https://tenant.test/uploads/c.png',
    ])
    // Index 1 is the second thumbnail, so b.png must open; opening the first by mistake would show
    // up.
    await wrapper.findAll('.ticket-detail__thumb-button')[1].trigger('click')
    await nextTick()
    const large = document.querySelector('.ticket-detail__large') as HTMLImageElement
    expect(large.getAttribute('src')).toBe('https://tenant.test/uploads/b.png')
    ;(document.querySelector('.ticket-detail__layer') as HTMLElement).click()
    await nextTick()
    // A click on the layer takes the large picture out of the document again.
    expect(document.querySelector('.ticket-detail__large')).toBeNull()
  })

  it('asks for nothing with an id that is no number', async () => {
    const service = fakeService({})
    mountScreen(TicketDetailScreen, { route: 'pages/home/feedBack/detail/detail', query: { id: 'abc' } })
    await settle()
    // Counts requests to any path, so neither the ticket nor anything else may be asked for.
    expect(service.requests).toHaveLength(0)
  })
})
