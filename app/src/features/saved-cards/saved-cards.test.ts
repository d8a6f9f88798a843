/*
 * Checks the pure rules behind the saved-cards screens with tables of inputs and expected results,
 * without mounting anything. The inputs mix numbers, numeric text and missing values because the
 * service's fields are read loosely. Boundary rows pin down the rounding, the length limit and the
 * fallback texts.
 */
import { describe, expect, it } from 'vitest'
import {
  addCardOutcome,
  balanceText,
  cardNumberProblem,
  gigabytesText,
  readSavedCards,
  refreshOutcome,
  remarkProblem,
  usageShare,
} from './saved-cards'

const GB = 1024

describe('usage bar share', () => {
  it.each([
    [768, 1536, 50],
    [0, 1536, 0],
    ['0', 0, 0],
    [1, 3, 33],
    [2, 3, 66],
    [1023, 1024, 99],
    ['512', '1024', 50],
    [2048, 1024, 100],
    [5, 0, 100],
    [undefined, 1024, 0],
    [-5, 1024, 0],
    [512, undefined, 100],
  ])('used %j of %j fills %j%', (used, total, share) => {
    // Rounding is downwards, so 2 of 3 gives 66 and 1023 of 1024 stays at 99 instead of looking
    // used up. Usage without a positive total fills the bar; missing or negative usage leaves it
    // empty.
    expect(usageShare(used, total)).toBe(share)
  })
})

describe('figures in GB', () => {
  it.each([
    [1.5 * GB, '1.5G'],
    [0.75 * GB, '0.75G'],
    [0, '0G'],
    [GB - 1, '0.99G'],
    [GB, '1G'],
    [10, '0G'],
    [11, '0.01G'],
    [0.29 * GB, '0.29G'],
    ['2048', '2G'],
    [undefined, '--'],
    ['无', '--'],
  ])('%j MB shows %j', (megabytes, text) => {
    // 10 MB is 0.97 hundredths of a GB and floors to 0, while 11 MB is 1.07 and gives 0.01G. The
    // 0.29 row guards against float noise just below 29 losing a hundredth.
    expect(gigabytesText(megabytes)).toBe(text)
  })

  it.each([
    [12.5, '12.5元'],
    ['0.00', '0.00元'],
    [null, '--'],
  ])('balance %j shows %j', (balance, text) => {
    // The number is only a check; the text is shown as sent, so '0.00' keeps its decimals.
    expect(balanceText(balance)).toBe(text)
  })
})

describe('reading the list', () => {
  it('draws each entry in the service order with its name, logo, share and figures', () => {
    const entries = readSavedCards([
      {
        id: 7,
        card2: '1440',
        remark: '爸爸',
        falseOp: '中国联通',
        state: '0',
        sumFlow: 1536,
        consumeFlow: 768,
        surplusFlow: 700,
        balance: 3,
      },
      {
        id: '8',
        card2: '1441',
        remark: '',
        falseOp: '中国广电',
        state: 16,
        sumFlow: 0,
        consumeFlow: 0,
        surplusFlow: 0,
        balance: 0,
      },
    ])
    // Ids keep the type they came with, 7 and '8', while state matches loosely: '0' gets its name
    // and 16 does not.
    expect(
      entries?.map((entry) => [entry.id, entry.card2, entry.logo?.name ?? null, entry.stateText, entry.usage]),
    ).toEqual([
      [7, '1440', '中国联通', '正常', 50],
      ['8', '1441', null, '16', 0],
    ])
    // 700 MB is 68.36 hundredths of a GB, hence 0.68G.
    expect(entries?.[0].figures).toEqual([
      { label: '总流量', value: '1.5G' },
      { label: '已使用', value: '0.75G' },
      { label: '剩余流量', value: '0.68G' },
      { label: '卡板余额', value: '3元' },
    ])
  })

  it('skips what is not an entry and survives missing fields', () => {
    const entries = readSavedCards([null, 'x', {}])
    // Null and 'x' are dropped, but an empty record stays as an entry with blank fields.
    expect(entries).toHaveLength(1)
    expect(entries?.[0]).toMatchObject({ id: '', card2: '', remark: '', logo: null, stateText: '', usage: 0 })
  })

  it.each([undefined, null, { list: [] }, 'text'])('has no list for %j', (data) => {
    // Null, unlike an empty list, tells the screen to keep what it shows.
    expect(readSavedCards(data)).toBeNull()
  })
})

describe('add-card rules', () => {
  it.each([
    ['', '绑定卡号不能为空'],
    ['   ', '绑定卡号不能为空'],
    ['1440', null],
  ])('card number %j: %j', (card2, problem) => {
    expect(cardNumberProblem(card2)).toBe(problem)
  })

  it.each([
    ['', '最大不能超过8位'],
    [' ', '最大不能超过8位'],
    ['一二三四五六七八九', '最大不能超过8位'],
    ['一二三四五六七八', null],
    ['😀😀😀😀😀😀😀😀', null],
    ['a', null],
  ])('note %j: %j', (remark, problem) => {
    // Length is counted in code points, so eight emoji pass although their string length is 16.
    expect(remarkProblem(remark)).toBe(problem)
  })
})

describe('answers', () => {
  it.each([
    [
      { code: 0, msg: '添加成功!' },
      { kind: 'added', message: '添加成功!' },
    ],
    [
      { code: '0', msg: '' },
      { kind: 'added', message: '添加成功' },
    ],
    [
      { code: 10, msg: '该卡已绑定' },
      { kind: 'refused', message: '该卡已绑定' },
    ],
    [{ raw: '<html>' }, { kind: 'refused', message: '添加失败，请稍后重试' }],
  ])('adding answered %j', (reply, outcome) => {
    // A code of '0' counts like 0, and an empty message gives way to the default text.
    expect(addCardOutcome(reply)).toEqual(outcome)
  })

  it.each([
    [
      { code: 0, msg: 'ok' },
      { kind: 'done', message: '刷新成功' },
    ],
    [
      { code: 10, msg: '刷新太频繁' },
      { kind: 'refused', message: '刷新太频繁' },
    ],
    [{ code: 3 }, { kind: 'refused', message: '刷新失败' }],
  ])('refreshing answered %j', (reply, outcome) => {
    // A done refresh ignores the service's 'ok' and shows its own text; a refusal uses the
    // service's message when there is one.
    expect(refreshOutcome(reply)).toEqual(outcome)
  })
})
