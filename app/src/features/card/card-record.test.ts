/*
 * Checks how a card record goes from the service's answer to what screens show: state names, whole
 * gigabytes, the per-screen variants of preparation, and loading. The helpers are tested alone
 * first, then through `prepareCardRecord`, and last through `loadCardRecord` against a fake
 * service. Data amounts are sent in megabytes, so `GB` serves as the unit for inputs near a
 * rounding boundary.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { cardPaths } from '#contract/endpoints.ts'
import { fakeService } from '../../testing/fake-service'
import {
  CARD_STATE_NAMES,
  carrierLogo,
  cardRecordVariants,
  cardStateName,
  loadCardRecord,
  prepareCardRecord,
  remainingFlow,
  shownCardState,
  signedOutRecord,
  wholeGigabytes,
  type CardRecord,
} from './index'

const GB = 1024

describe('card state names', () => {
  it('names every id from -1 to 15 once', () => {
    expect(CARD_STATE_NAMES.map((row) => row.id)).toEqual(Array.from({ length: 17 }, (_, index) => index - 1))
  })

  // Blank text needs its own case: `Number('')` is 0, so a plain conversion would name it "正常".
  // Padded text such as " 3 " still counts as its number.
  it.each([
    [0, '正常'],
    ['0', '正常'],
    [-1, '未知'],
    ['-1', '未知'],
    [' 3 ', '预销号'],
    [4, '销号/拆机'],
    [15, '低速'],
    [16, null],
    ['16', null],
    ['', null],
    ['正常', null],
    [null, null],
    [undefined, null],
    [Number.NaN, null],
  ])('state %j is named %j', (state, name) => {
    expect(cardStateName(state)).toBe(name)
  })

  // Unlike `cardStateName`, which gives null, the list text falls back to the state as sent, and
  // to "" when that is no text or number.
  it.each([
    [2, '停机'],
    [16, '16'],
    ['21', '21'],
    [undefined, ''],
    [{ id: 1 }, ''],
  ])('a list shows state %j as %j', (state, shown) => {
    expect(shownCardState(state)).toBe(shown)
  })
})

describe('whole gigabytes', () => {
  // Rounding is always down: the text "2047" is 1 GB, not 2. Missing amounts become NaN, so they
  // can't pass for a real 0.
  it.each([
    [0, 0],
    ['0', 0],
    [GB - 1, 0],
    [GB, 1],
    [1.5 * GB, 1],
    [2 * GB, 2],
    [String(2 * GB - 1), 1],
    [undefined, Number.NaN],
    ['', Number.NaN],
    ['许多', Number.NaN],
  ])('%j MB is %j GB', (megabytes, gigabytes) => {
    expect(wholeGigabytes(megabytes)).toBe(gigabytes)
  })
})

describe('record preparation', () => {
  // The defaults sit around the boundaries: 2048, 1023 and 1025 MB convert to 2, 0 and 1. `fields`
  // is spread last so that a case can override any of them.
  const sent = (fields: CardRecord): CardRecord => ({
    state: 0,
    officialRealName: 0,
    sumFlow: 2 * GB,
    consumeFlow: GB - 1,
    surplusFlow: GB + 1,
    ...fields,
  })

  // The two variants differ in the wording for 1: the home prompts with "去实名", the recharge tab
  // states "未实名".
  it.each([
    ['home', 0, '已实名'],
    ['home', 1, '去实名'],
    ['home', '1', '去实名'],
    ['home', 2, '未知'],
    ['home', undefined, '未知'],
    ['rechargeTab', 0, '已实名'],
    ['rechargeTab', '0', '已实名'],
    ['rechargeTab', 1, '未实名'],
    ['rechargeTab', 7, '未知'],
  ] as const)('%s: officialRealName %j reads %j', (variant, officialRealName, text) => {
    const prepared = prepareCardRecord(sent({ officialRealName }), cardRecordVariants[variant])
    expect(prepared.state).toBe('正常')
    expect(prepared.officialRealName).toBe(text)
  })

  // An unnamed state also holds back the real-name text: `officialRealName` stays 1 although 1 has
  // a wording in both variants.
  it.each(['home', 'rechargeTab'] as const)('%s: a state in no row leaves both numbers as sent', (variant) => {
    const prepared = prepareCardRecord(sent({ state: 16, officialRealName: 1 }), cardRecordVariants[variant])
    expect(prepared).toMatchObject({ state: 16, officialRealName: 1 })
  })

  // `personalCentre` converts only the data amounts and `unprepared` converts nothing. Each amount
  // is rounded on its own, so used 0 and remaining 1 need not add up to the total of 2.
  it.each([
    ['home', '正常', '已实名', 2, 0, 1],
    ['rechargeTab', '正常', '已实名', 2, 0, 1],
    ['personalCentre', 0, 0, 2, 0, 1],
    ['unprepared', 0, 0, 2 * GB, GB - 1, GB + 1],
  ] as const)(
    '%s: state %j, real name %j, data %j/%j/%j',
    (variant, state, officialRealName, sumFlow, consumeFlow, surplusFlow) => {
      expect(prepareCardRecord(sent({}), cardRecordVariants[variant])).toMatchObject({
        state,
        officialRealName,
        sumFlow,
        consumeFlow,
        surplusFlow,
      })
    },
  )

  it('leaves the record it was given untouched and keeps other fields', () => {
    const record = sent({ iccId: '8986', seriesModel: { alert: 'x' } })
    const prepared = prepareCardRecord(record, cardRecordVariants.home)
    expect(record.state).toBe(0)
    expect(prepared).toMatchObject({ iccId: '8986', seriesModel: { alert: 'x' } })
  })

  // Absent amounts turn into NaN instead of throwing, and the subtraction in `remainingFlow`
  // carries that NaN on.
  it('survives a record with nothing in it; missing data reads as not-a-number', () => {
    const prepared = prepareCardRecord({}, cardRecordVariants.home)
    expect(prepared.state).toBeUndefined()
    expect(prepared.officialRealName).toBeUndefined()
    expect(prepared.sumFlow).toBeNaN()
    expect(remainingFlow(prepared)).toBeNaN()
  })

  // The result is 2 - 0 = 2, although the record's own `surplusFlow` converts to 1. The second
  // case shows that a numeric text is subtracted as a number.
  it('remaining data is total minus used of the converted values', () => {
    expect(remainingFlow(prepareCardRecord(sent({}), cardRecordVariants.home))).toBe(2)
    expect(remainingFlow({ sumFlow: '5', consumeFlow: 2 })).toBe(3)
  })
})

describe('signed-out placeholder', () => {
  // Changing one placeholder must not reach the next, or a screen's edit would show up in later
  // signed-out records.
  it('stands in for the record and is a fresh copy each time', () => {
    const placeholder = signedOutRecord()
    expect(placeholder).toEqual({
      displayName: '请先登录',
      sumFlow: 0,
      consumeFlow: 0,
      state: '未知',
      balance: 0,
      officialRealName: '未知',
      days: 0,
      name: '',
    })
    placeholder.balance = 9
    expect(signedOutRecord().balance).toBe(0)
  })
})

describe('carrier logo', () => {
  // An empty or missing name means "三网通" only when `emptyIsMulti` asks for it. "toString" guards
  // against a lookup that finds properties inherited from `Object.prototype`.
  it.each([
    ['中国移动', {}, '中国移动'],
    ['中国联通', {}, '中国联通'],
    ['中国电信', {}, '中国电信'],
    ['三网通', {}, '三网通'],
    ['中国广电', {}, null],
    ['', {}, null],
    ['', { emptyIsMulti: true }, '三网通'],
    [undefined, { emptyIsMulti: true }, '三网通'],
    ['toString', {}, null],
  ])('%j %j shows %j', (name, options, shown) => {
    const logo = carrierLogo(name, options)
    expect(logo?.name ?? null).toBe(shown)
    if (logo) expect(logo.src).toBeTruthy()
  })
})

describe('loading the record', () => {
  afterEach(() => vi.unstubAllGlobals())

  // No card is passed, so the stored one is asked for. Code 10 does not stop the record from being
  // used, since only `data` decides.
  it('asks for the stored card and prepares the data whatever the code', async () => {
    window.localStorage.setItem('meCardNum', '1440')
    const service = fakeService({
      [cardPaths.phoneSimCard]: { code: 10, msg: 'x', data: { state: '15', officialRealName: 1, sumFlow: 3 * GB } },
    })
    const record = await loadCardRecord({ preparation: cardRecordVariants.rechargeTab })
    expect(service.calls(cardPaths.phoneSimCard)[0].query.get('card')).toBe('1440')
    expect(record).toMatchObject({ state: '低速', officialRealName: '未实名', sumFlow: 3 })
  })

  // A list is also an object in JavaScript, so the empty list checks that it is not taken for a
  // record.
  it.each([
    ['no data', { code: 10, msg: '无此卡' }],
    ['a list for data', { code: 0, data: [] }],
    ['an error page', '<html>502</html>'],
  ])('gives null for %s', async (_, answer) => {
    fakeService({ [cardPaths.phoneSimCard]: answer })
    expect(await loadCardRecord()).toBeNull()
  })

  // With no answer set up for the path the request fails, and the caller gets null rather than a
  // rejected promise.
  it('gives null when the network fails', async () => {
    fakeService({})
    expect(await loadCardRecord({ card: '1' })).toBeNull()
  })
})
