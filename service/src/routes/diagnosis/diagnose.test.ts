/*
 * Checks the diagnosis rules as plain functions, with no service or database. Each case starts
 * from a card in order and overrides a few fields, so a row shows just what makes its card differ.
 * The same cards go through the finding, the six items and the restore decision, which apply their
 * checks in an order of their own. Dates are passed in, so no result depends on the day the tests
 * run.
 */
import { describe, expect, it } from 'vitest'
import {
  Finding,
  QuickAction,
  RestoreRefusal,
  diagnose,
  findingOf,
  gigabytesText,
  planEndDay,
  restoreRefusal,
} from './diagnose.ts'

/** A card in service with a plan this month, registered, 30 G of which 3 G used. */
const card = (fields: Partial<Parameters<typeof findingOf>[0]> = {}) => ({
  state: 0,
  officialRealName: 0,
  sumFlowMb: 30 * 1024,
  consumeFlowMb: 3 * 1024,
  daysLeft: 20,
  isPay: true,
  isTheMonth: true,
  endRemind: false,
  ...fields,
})

describe('the finding', () => {
  // Rows with two faults fix which one wins. A card with no data at all also meets the used-up
  // test, 0 >= 0, but the plan is checked first. The throttled card has 30680 of 30720 MB used and
  // still counts as used up because of its state.
  it.each([
    ['a card in order', {}, Finding.normal, QuickAction.none],
    ['never recharged', { isPay: false, sumFlowMb: 0, consumeFlowMb: 0 }, Finding.noPlan, QuickAction.buyPlan],
    ['recharged but no data', { sumFlowMb: 0, consumeFlowMb: 0 }, Finding.noPlan, QuickAction.buyPlan],
    ['no plan this month', { isTheMonth: false }, Finding.noPlanThisMonth, QuickAction.buyPlan],
    ['every megabyte used', { consumeFlowMb: 30 * 1024 }, Finding.usedUp, QuickAction.buyPlan],
    ['throttled with a little left', { state: 15, consumeFlowMb: 30 * 1024 - 40 }, Finding.usedUp, QuickAction.buyPlan],
    ['not registered at the carrier', { officialRealName: 1 }, Finding.notRegistered, QuickAction.register],
    ['registration indeterminate', { officialRealName: 2 }, Finding.notRegistered, QuickAction.register],
    ['suspended', { state: 2 }, Finding.networkState, QuickAction.restore],
    ['a state nobody knows', { state: 16 }, Finding.networkState, QuickAction.restore],
    ['near expiry', { endRemind: true, daysLeft: 3 }, Finding.notRenewed, QuickAction.buyPlan],
    // data comes before the registration, the registration before the line, the line before renewal
    ['suspended for used-up data', { state: 2, consumeFlowMb: 30 * 1024 }, Finding.usedUp, QuickAction.buyPlan],
    ['suspended and not registered', { state: 2, officialRealName: 1 }, Finding.notRegistered, QuickAction.register],
    ['suspended and near expiry', { state: 2, endRemind: true }, Finding.networkState, QuickAction.restore],
  ])('%s', (_case, fields, finding, action) => {
    expect(findingOf(card(fields))).toEqual({ finding, action })
  })
})

describe('the six items', () => {
  // Months count from 0, so 4 is May. The date is built and read in local time, which keeps the
  // expected days the same in any time zone.
  const now = new Date(2025, 4, 1, 10, 0, 0)
  const numbers = { meCardNum: '89860000000000000005', iccId: '89860322000000000005' }

  it('of a card in order are all normal, with the figures in gigabytes and the end day', () => {
    // 1536 MB is 1.5G and 768 MB is 0.75G, which leaves 0.75G; 12 days after 1 May is 13 May. The
    // whole object is compared, so a field added to the diagnosis must be added here as well.
    expect(diagnose({ ...card({ sumFlowMb: 1536, consumeFlowMb: 768, daysLeft: 12 }), ...numbers }, now)).toEqual({
      cardState_0: '网络状态',
      cardState_1: 0,
      cardState_2: '正常',
      cardSumFlow_0: '总流量',
      cardSumFlow_1: '1.5G',
      cardSumFlow_2: '正常',
      cardConsumeFlow_0: '已用流量',
      cardConsumeFlow_1: '0.75G',
      cardConsumeFlow_2: '正常',
      cardSurplusFlow_0: '剩余流量',
      cardSurplusFlow_1: '0.75G',
      cardSurplusFlow_2: '正常',
      cardOfficialRealName_0: '官方实名',
      cardOfficialRealName_1: '已实名',
      cardOfficialRealName_2: '正常',
      cardEndTime_0: '套餐到期',
      cardEndTime_1: '2025-05-13',
      cardEndTime_2: '正常',
      cardResult_0: '检测结果',
      cardResult_1: Finding.normal,
      cardResult_2: '正常',
      cardResult_3: QuickAction.none,
      simCardModel: numbers,
    })
  })

  // Only the named fields are compared. For a card never recharged, "used up" is held back in
  // favour of "no plan", though its remaining data is still reported as insufficient.
  it.each([
    ['suspended', { state: 2 }, { cardState_1: 2, cardState_2: '异常', cardResult_2: '异常' }],
    [
      'never recharged',
      { isPay: false, sumFlowMb: 0, consumeFlowMb: 0 },
      { cardSumFlow_2: '未充值', cardSurplusFlow_2: '不足', cardEndTime_1: '无有效套餐', cardEndTime_2: '未充值' },
    ],
    [
      'used up',
      { consumeFlowMb: 30 * 1024 },
      { cardConsumeFlow_2: '已用完', cardSurplusFlow_1: '0G', cardSurplusFlow_2: '不足' },
    ],
    ['not registered', { officialRealName: 1 }, { cardOfficialRealName_1: '未实名', cardOfficialRealName_2: '异常' }],
    ['near expiry', { endRemind: true, daysLeft: 3 }, { cardEndTime_1: '2025-05-04', cardEndTime_2: '即将到期' }],
  ])('of a card %s name what is wrong', (_case, fields, expected) => {
    expect(diagnose({ ...card(fields), ...numbers }, now)).toMatchObject(expected)
  })

  // Figures are rounded to two decimals and trailing zeros dropped: 5120.5 MB gives 5.00 and is
  // written 5G, and 1023 MB rounds up to 1G.
  it.each([
    [0, '0G'],
    [1536, '1.5G'],
    [5120.5, '5G'],
    [30 * 1024, '30G'],
    [1023, '1G'],
  ])('writes %f MB as %s', (megabytes, text) => {
    expect(gigabytesText(megabytes)).toBe(text)
  })

  it('counts the end day across a month end, and never before today', () => {
    // 30 January plus 3 is day 33, which the Date constructor carries over to 2 February. Negative
    // days left count as 0, so the end day stays today.
    expect(planEndDay(new Date(2025, 0, 30, 23, 59), 3)).toBe('2025-02-02')
    expect(planEndDay(new Date(2025, 0, 30, 8, 0), -4)).toBe('2025-01-30')
  })
})

describe('restoring the service', () => {
  // Null means the card may be restored. State 15 is not among the restorable states either, but
  // the data check comes first, so the holder is told to buy a plan and not to contact support.
  it.each([
    ['suspended', { state: 2 }, null],
    ['one-way suspended', { state: 1 }, null],
    ['dormant', { state: 6 }, null],
    ["suspended at the holder's request", { state: 13 }, null],
    ['already in service', {}, RestoreRefusal.alreadyNormal],
    ['reported lost', { state: 12 }, RestoreRefusal.notRestorable],
    ['cancelled', { state: 4 }, RestoreRefusal.notRestorable],
    ['throttled', { state: 15, consumeFlowMb: 30 * 1024 - 40 }, RestoreRefusal.noData],
    ['suspended without data', { state: 2, consumeFlowMb: 30 * 1024 }, RestoreRefusal.noData],
    ['suspended without a plan this month', { state: 2, isTheMonth: false }, RestoreRefusal.noData],
    ['suspended and not registered', { state: 2, officialRealName: 1 }, RestoreRefusal.notRegistered],
  ])('%s', (_case, fields, refusal) => {
    expect(restoreRefusal(card(fields))).toBe(refusal)
  })
})
