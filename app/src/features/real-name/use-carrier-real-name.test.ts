/*
 * Runs the carrier registration flow through a mounted host, from `start()` to the pop-up, toast,
 * clipboard text or route it ends in. Each test builds a card record, mounts a small host that
 * places the pop-ups, and then reads the flow's reactive state, the rendered elements or the top
 * page. The host name matters as much as the record: the same card leads to a modal on the home
 * and to a toast on the recharge tab.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { useClipboardWriter } from '../../platform/clipboard'
import { showToast } from '../../platform/feedback'
import { topPage } from '../../platform/navigator'
import { mountScreen } from '../../testing/mount-screen'
import { settle } from '../../testing/fake-service'
import type { CardRecord } from '../card'
import type { RealNameHost } from './carrier-decision'
import { carrierPageQrAddress } from './carrier-step'
import CarrierRealNamePopUps from './CarrierRealNamePopUps.vue'
import { useCarrierRealName, type CarrierRealNameFlow } from './use-carrier-real-name'

// Vitest hoists this call above the imports, so the factory loads its helper with a dynamic import
// instead of relying on a top-level one.
vi.mock('../../platform/feedback', () => import('../../testing/feedback-mock').then((mock) => mock.recordedFeedback()))

const copied: string[] = []

/**
 * The defaults describe a card that reaches the official pop-up on the home. `seriesModel` is
 * written after the spread, so series settings must come through `series`; a `seriesModel` inside
 * `fields` would be overwritten.
 */
function card(fields: Partial<CardRecord> = {}, series: Record<string, unknown> = {}): CardRecord {
  return {
    meCardNum: '1440012345678',
    iccId: '8986001',
    realNameCard: '14400000001',
    falseOp: '中国电信',
    officialRealName: '去实名',
    isPay: 1,
    isTheMonth: 1,
    realnameModel: { id: 1 },
    ...fields,
    seriesModel: { realNameJudge: 0, realNameAlert: 0, realNameType: 2, ...series },
  }
}

/** A host screen that places the pop-ups the way the home, the diagnosis and the recharge tab do. */
async function mountHost(host: RealNameHost, route = 'pages/home/home') {
  // Assigned in `setup`, which runs during mounting, so the non-null assertions in the render
  // function and the return hold.
  let flow: CarrierRealNameFlow | undefined
  const Host = defineComponent({
    setup() {
      flow = useCarrierRealName({ host })
      return () => h('div', [h(CarrierRealNamePopUps, { flow: flow! })])
    },
  })
  const { wrapper } = mountScreen(Host, { route })
  await nextTick()
  return { wrapper, flow: flow! }
}

// Emptied in place because the clipboard writer and the tests share this one array. Clearing the
// mocks matters too: the last test expects no toast, while an earlier one raises one.
beforeEach(() => {
  copied.length = 0
  useClipboardWriter({ write: async (text) => void copied.push(text) })
  window.localStorage.setItem('http', 'https://tenant.test')
  window.localStorage.setItem('meCardNum', '1440012345678')
  vi.clearAllMocks()
})

afterEach(() => {
  document.body.innerHTML = ''
})

describe('carrier real-name on a host', () => {
  // `start` keeps the prepared step input, and the pop-up's button runs the carrier step with it.
  // The step is asynchronous, so the copied texts and the swap are read only after settling.
  it('official pop-up first, then its button copies and swaps it for the QR pop-up', async () => {
    const { wrapper, flow } = await mountHost('home')
    await flow.start({ record: card(), links: { realName: '' } })
    await nextTick()
    expect(wrapper.findAll('.official-real-name__number').map((box) => box.text())).toEqual(['8986001', '14400000001'])
    await wrapper.find('.official-real-name__confirm').trigger('click')
    await settle()
    expect(copied).toEqual(['8986001', '14400000001'])
    expect(flow.official.show).toBe(false)
    expect(flow.qr.show).toBe(true)
    expect(wrapper.find('.real-name-qr--wechat-scan img').attributes('src')).toBe(
      carrierPageQrAddress('8986001', '14400000001'),
    )
  })

  // Here `start` returns the carrier step's own promise, so awaiting it is enough before reading
  // the state.
  it('realNameAlert 1 on the diagnosis: no official pop-up, the QR comes at once', async () => {
    const { flow } = await mountHost('diagnosis', 'pages/home/zhineng/zhineng')
    await flow.start({ record: card({ officialRealName: 1 }, { realNameAlert: 1 }) })
    expect(flow.official.show).toBe(false)
    expect(flow.qr.show).toBe(true)
    expect(copied).toEqual(['8986001', '14400000001'])
  })

  it('the home offers the recharge-first modal, whose button opens the plans', async () => {
    const { wrapper, flow } = await mountHost('home')
    await flow.start({ record: card({ isTheMonth: 0 }, { realNameJudge: 3 }) })
    await nextTick()
    expect(flow.rechargeFirst.show).toBe(true)
    await wrapper.find('.van-dialog__confirm').trigger('click')
    await settle()
    expect(topPage.value?.route).toBe('pages/home/setMeal/setMeal')
  })

  it('the recharge tab toasts instead, and draws its own QR look', async () => {
    const { wrapper, flow } = await mountHost('recharge', 'pages/recharge/recharge')
    await flow.start({ record: card({ isTheMonth: 0 }, { realNameJudge: 3 }) })
    expect(showToast).toHaveBeenCalledWith('没有有效期订单，不允许官方实名')
    expect(wrapper.find('.van-dialog').exists()).toBe(false)
    // The second start reuses the flow with `realNameJudge` back at 0, so the missing month no
    // longer stops it. The screenshot look was fixed from the host when the flow was created.
    await flow.start({ record: card({}, { realNameAlert: 1 }) })
    await nextTick()
    expect(wrapper.find('.real-name-qr--screenshot img').exists()).toBe(true)
  })

  it('the recharge tab sends a card without seller registration to its form', async () => {
    const { flow } = await mountHost('recharge', 'pages/recharge/recharge')
    await flow.start({ record: card({ realnameModel: null }), links: { realName: 'https://tenant.test/r' } })
    expect(topPage.value?.route).toBe('pages/recharge/realName/realName')
    // The route carries the link URI-encoded, so it is decoded before comparing.
    expect(decodeURIComponent(topPage.value?.query.url ?? '')).toBe('https://tenant.test/r')
  })

  it('does nothing before a record has arrived', async () => {
    const { flow } = await mountHost('diagnosis', 'pages/home/zhineng/zhineng')
    await flow.start({ record: null })
    expect(flow.official.show).toBe(false)
    expect(showToast).not.toHaveBeenCalled()
  })
})
