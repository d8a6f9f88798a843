/*
 * Checks the pure functions that turn a loosely typed diagnosis answer into what the screen shows.
 * readDiagnosis comes first and puts a name in place of the network state's id; its record then
 * feeds diagnosedItems, resultLine and helpPanel, which read it independently of one another. The
 * tests of the last two pass small literal records directly, since the fields they look at are not
 * touched by readDiagnosis. Null stands for the time before a result.
 */
import { describe, expect, it } from 'vitest'
import { ALL_NORMAL_TEXT, CHECKING_TEXT, diagnosedItems, helpPanel, readDiagnosis, resultLine } from './diagnosis'

/**
 * Must equal a key of the help map character for character, as the lookup is by whole text. It is
 * not ALL_NORMAL_TEXT, which is the screen's own wording.
 */
const NORMAL_FINDING = '您的网络一切正常，若仍无法使用，请联系客服'

describe('reading the diagnosis', () => {
  // The id may come as a number or as digits: 2 and "2" both give "停机". For 16 and "abc" the name
  // lookup yields null and the original value passes through, type included.
  it.each([
    [2, '停机'],
    ['2', '停机'],
    [0, '正常'],
    [15, '低速'],
    // an id in no row stays as it came
    [16, 16],
    ['abc', 'abc'],
  ])('names the network state %j as %j', (id, shown) => {
    expect(readDiagnosis({ cardState_1: id })?.cardState_1).toBe(shown)
  })

  // An array has to be turned down as well, although typeof calls it an object.
  it.each([null, undefined, 'error page', [], 42])('takes %j for no result', (data) => {
    expect(readDiagnosis(data)).toBeNull()
  })

  it('lists the six items with their verdicts, green only for "正常"', () => {
    // The odd values are deliberate: 0.75 is a number and must come out as text, "正常 " ends in a
    // space and so fails the exact comparison, and the object under cardEndTime_0 must read as
    // empty text.
    const result = readDiagnosis({
      cardState_0: '网络状态',
      cardState_1: 2,
      cardState_2: '异常',
      cardSumFlow_0: '总流量',
      cardSumFlow_1: '1.5G',
      cardSumFlow_2: '正常',
      cardConsumeFlow_0: '已用流量',
      cardConsumeFlow_1: 0.75,
      cardConsumeFlow_2: '',
      cardSurplusFlow_0: '剩余流量',
      cardSurplusFlow_1: '0.75G',
      cardSurplusFlow_2: '正常 ',
      cardOfficialRealName_0: '官方实名',
      cardOfficialRealName_1: '已实名',
      cardOfficialRealName_2: '正常',
      // the sixth item is missing altogether, its values malformed
      cardEndTime_0: { text: 'x' },
    })
    // Order and numbering come from the fixed key list, not from the answer, so the sixth line is
    // there even with nothing to show.
    expect(diagnosedItems(result)).toEqual([
      { number: '1、', caption: '网络状态', value: '停机', verdict: '异常', normal: false },
      { number: '2、', caption: '总流量', value: '1.5G', verdict: '正常', normal: true },
      { number: '3、', caption: '已用流量', value: '0.75', verdict: '', normal: false },
      { number: '4、', caption: '剩余流量', value: '0.75G', verdict: '正常 ', normal: false },
      { number: '5、', caption: '官方实名', value: '已实名', verdict: '正常', normal: true },
      { number: '6、', caption: '', value: '', verdict: '', normal: false },
    ])
  })

  it('has no items before a result', () => {
    expect(diagnosedItems(null)).toEqual([])
  })
})

describe('the result line', () => {
  // Code 0 is falsy but still a real action, so the lookup must compare and not test for truth.
  // Code 3 matches no action, which lets cardResult_2 decide between the two plain texts.
  it.each([
    [
      'plan link',
      { cardResult_3: 0, cardResult_1: '检测到您的流量已使用完' },
      { kind: 'link', finding: '检测到您的流量已使用完', link: '点击此处快速充值套餐', action: 'plans' },
    ],
    [
      'restore link',
      { cardResult_3: 1, cardResult_1: '检测到您的网络状态异常' },
      { kind: 'link', finding: '检测到您的网络状态异常', link: '点击此处快速复机', action: 'restore' },
    ],
    [
      'real-name link, code as text',
      { cardResult_3: '2', cardResult_1: '检测到您未实名' },
      { kind: 'link', finding: '检测到您未实名', link: '点击此处快速实名', action: 'real-name' },
    ],
    [
      'a quick action wins over "正常"',
      { cardResult_3: 0, cardResult_2: '正常', cardResult_1: 'x' },
      { kind: 'link', finding: 'x', link: '点击此处快速充值套餐', action: 'plans' },
    ],
    [
      'a link without a finding',
      { cardResult_3: 1 },
      { kind: 'link', finding: '', link: '点击此处快速复机', action: 'restore' },
    ],
    ['all normal', { cardResult_3: 3, cardResult_2: '正常' }, { kind: 'text', text: ALL_NORMAL_TEXT }],
    ['no action, not normal', { cardResult_3: 3, cardResult_2: '异常' }, { kind: 'text', text: CHECKING_TEXT }],
    ['nothing said', {}, { kind: 'text', text: CHECKING_TEXT }],
  ])('%s', (_case, result, line) => {
    expect(resultLine(result)).toEqual(line)
  })

  it('reads "正在检测中..." before the answer', () => {
    expect(resultLine(null)).toEqual({ kind: 'text', text: CHECKING_TEXT })
  })
})

describe('the help panel', () => {
  // Only the two plan findings depend on the action, and they accept 0 as a number or as text. The
  // other findings are looked up by their text alone.
  it.each([
    [NORMAL_FINDING, 3, '检测结果显示一切正常仍无法使用解决方法', 3],
    ['检测到您未充值套餐', 0, '检测结果显示未充值套餐怎么解决', 2],
    ['检测到您未充值本月套餐', '0', '检测结果显示未充值套餐怎么解决', 2],
    ['检测到您的流量已使用完', 0, '检测结果显示流量已使用完怎么解决', 2],
    ['检测到您未实名', 2, '检测结果显示未官方实名怎么解决', 2],
    ['检测到您的网络状态异常', 1, '检测结果显示网络状态异常怎么解决', 2],
    ['检测到您的卡未提前续费下个周期的流量', 0, '检测结果显示未提前续费下个周期流量怎么解决', 2],
  ])('for "%s" (action %j) is "%s" with %i steps', (finding, action, title, stepCount) => {
    const panel = helpPanel({ cardResult_1: finding, cardResult_3: action })
    // A null panel already fails here, so the optional call on the steps below cannot pass by
    // skipping its checks.
    expect(panel?.title).toBe(title)
    expect(panel?.steps).toHaveLength(stepCount)
    panel?.steps.forEach((step, index) => expect(step.startsWith(`${index + 1}、`)).toBe(true))
  })

  it('gives every step of the all-normal help in full', () => {
    expect(helpPanel({ cardResult_1: NORMAL_FINDING })?.steps).toEqual([
      '1、开关飞行模式，重启设备后等待5分钟后尝试联网',
      '2、检查是否设置APN，未设置的话请设置APN，设置的话请检查设置的APN是否正确，部分无需设置APN的请忽略此段话',
      '3、若以上方法尝试后仍不能联网，请点击右上角客服按钮联系客服解决',
    ])
  })

  // The first two rows use findings that do have help, but without action 0 the plan link is not
  // on offer and the panel is withheld.
  it.each([
    ['the plan finding with the restore link', { cardResult_1: '检测到您未充值套餐', cardResult_3: 1 }],
    ['the plan finding without an action', { cardResult_1: '检测到您未充值本月套餐' }],
    ['a finding nobody wrote help for', { cardResult_1: '检测到未知问题', cardResult_3: 0 }],
    ['no finding', { cardResult_3: 0 }],
    ['a finding that is no text', { cardResult_1: ['检测到您未实名'] }],
  ])('is left out for %s', (_case, result) => {
    expect(helpPanel(result)).toBeNull()
  })

  it('is left out before the answer', () => {
    expect(helpPanel(null)).toBeNull()
  })
})
