/*
 * Exercises the shared record loader as a screen uses it, against a fake service that answers by
 * path. A helper plays the screen: it keeps the placed records and can decline one, so placing and
 * checking can be told apart. Held answers let the card change while a load is running.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { cardPaths } from '#contract/endpoints.ts'
import { hideLoading, showLoading } from '../../platform/feedback'
import { fakeService, settle } from '../../testing/fake-service'
import { cardRecordVariants, type CardRecord } from './card-record'
import { switchCard } from './card-session'
import { useCardRecord } from './use-card-record'

// Vitest hoists this call above the imports, so the factory imports its recorder itself.
vi.mock('../../platform/feedback', () => import('../../testing/feedback-mock').then((mock) => mock.recordedFeedback()))

const CARD = '89860000000000000008'
/**
 * `isChange` 1 comes first in `recordCheck`, so this record calls for the replacement prompt
 * whatever else it holds.
 */
const DUE_FOR_REPLACEMENT = { code: 0, data: { meCardNum: CARD, state: 1, isChange: 1, alert: '请换卡', falseOp: '1' } }

/** The loader as a screen holds it, with the records it placed. */
function loaderFor(place: (record: CardRecord) => boolean | void = () => {}) {
  const placed: CardRecord[] = []
  const upstream = vi.fn()
  const loader = useCardRecord({
    preparation: cardRecordVariants.rechargeTab,
    // Evaluated at each call, so it gives the latest placed record, or an empty one before the
    // first.
    record: () => placed.at(-1) ?? {},
    openUpstreamPage: upstream,
    place: (record) => {
      // Kept before the screen answers, so a declined record is listed in `placed` as well.
      placed.push(record)
      return place(record)
    },
  })
  return { loader, placed, upstream }
}

describe('the shared card record loader', () => {
  beforeEach(() => {
    window.localStorage.setItem('meCardNum', CARD)
    // Recorded calls would otherwise add up across tests and upset the exact counts.
    vi.mocked(showLoading).mockClear()
    vi.mocked(hideLoading).mockClear()
  })

  it('places the prepared record behind the indicator, then runs its checks', async () => {
    fakeService({ [cardPaths.phoneSimCard]: DUE_FOR_REPLACEMENT })
    const { loader, placed } = loaderFor()
    await loader.load({ indicator: true })
    expect(placed).toHaveLength(1)
    expect(placed[0].meCardNum).toBe(CARD)
    expect(loader.checks.state.replacement).toBe(true)
    expect(loader.checks.state.replacementText).toBe('请换卡')
    expect(vi.mocked(showLoading)).toHaveBeenCalledTimes(1)
    expect(vi.mocked(hideLoading)).toHaveBeenCalledTimes(1)
  })

  // The first two cases write storage directly, so the stored number differs but no turn is
  // counted. The third ends on the same number with the turn moved on. In the last the card stays,
  // but `data` is a text, which `readCardRecord` turns into null.
  it.each<[string, () => void, unknown]>([
    [
      'the card was switched meanwhile',
      () => window.localStorage.setItem('meCardNum', '89860000000000000001'),
      DUE_FOR_REPLACEMENT,
    ],
    ['the card was signed out meanwhile', () => window.localStorage.removeItem('meCardNum'), DUE_FOR_REPLACEMENT],
    [
      'the card was switched away and back meanwhile',
      () => (switchCard('89860000000000000001'), switchCard(CARD)),
      DUE_FOR_REPLACEMENT,
    ],
    ['the answer holds no record', () => {}, { code: 0, data: 'busy' }],
  ])('places nothing and checks nothing when %s', async (_, meanwhile, answer) => {
    let release!: () => void
    fakeService({ [cardPaths.phoneSimCard]: () => new Promise((resolve) => (release = () => resolve(answer))) })
    const { loader, placed } = loaderFor()
    const loading = loader.load({ indicator: false })
    // Lets the load reach the service first: `release` is assigned only when the request arrives
    // there.
    await settle()
    meanwhile()
    release()
    await loading
    expect(placed).toEqual([])
    expect(loader.checks.state.replacement).toBe(false)
  })

  it('runs no checks on a record its screen declines, and none after a lost connection', async () => {
    fakeService({ [cardPaths.phoneSimCard]: DUE_FOR_REPLACEMENT })
    const declined = loaderFor(() => false)
    await declined.loader.load({ indicator: false })
    expect(declined.placed).toHaveLength(1)
    expect(declined.loader.checks.state.replacement).toBe(false)

    // No path has an answer here; the counted call shows that the load was still tried.
    const lost = fakeService({})
    const offline = loaderFor()
    await offline.loader.load({ indicator: true })
    expect(lost.calls(cardPaths.phoneSimCard)).toHaveLength(1)
    expect(offline.placed).toEqual([])
  })

  it('loads the record again once the carrier switch is saved, with the network chosen', async () => {
    const service = fakeService({
      [cardPaths.phoneSimCard]: DUE_FOR_REPLACEMENT,
      [cardPaths.updateFalseOp]: { code: 0 },
    })
    const { loader, placed } = loaderFor()
    await loader.load({ indicator: false })
    await loader.carrier.save()
    // Gives the second load time to place its record before the count.
    await settle()
    expect(service.calls(cardPaths.updateFalseOp)[0].query.get('falseOp')).toBe('1')
    expect(placed).toHaveLength(2)
    expect(loader.carrier.shown.notice).toBe(true)
  })
})
