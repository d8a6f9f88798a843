/*
 * Checks the sums and the texts drawn from an amount list, from loose service values to finished
 * lines.
 */
import { describe, expect, it } from 'vitest'
import { amountCardLines, amountPopUpRows, readAmounts, sumYuan } from './top-up'

describe('top-up amounts', () => {
  // 0.1 + 0.2 is rounded as 30 fen and divided back to 0.3. A missing gift counts as 0, while an
  // unreadable sum gives "" instead of "NaN".
  it.each([
    [100, 20, '120'],
    ['100', '20', '120'],
    [0.1, 0.2, '0.3'],
    [49.9, 0, '49.9'],
    [30, undefined, '30'],
    ['x', 1, ''],
  ])('%j + %j credits %j', (paid, gift, total) => {
    expect(sumYuan(paid, gift)).toBe(total)
  })

  it('draws 100 with a gift of 20 as 一共到账：120元 and 到账金额 120元', () => {
    const [amount] = readAmounts([{ id: 3, prestoreMoney: 100, giveMoney: 20 }])
    expect(amountCardLines(amount)).toEqual(['充值金额：100元', '赠送金额：20元', '一共到账：120元'])
    expect(amountPopUpRows(amount)).toContainEqual({ label: '到账金额', value: '120元' })
  })

  // Each amount is written as id:paid+gift=total, so "2:30+0=30" also shows the missing gift
  // filled in as 0.
  it.each([
    ['no list', { id: 1 }, []],
    [
      'an entry without a sum',
      [
        { id: 1, giveMoney: 5 },
        { id: 2, prestoreMoney: 30 },
      ],
      ['2:30+0=30'],
    ],
    [
      'a sum of 0 or below',
      [
        { id: 1, prestoreMoney: 0 },
        { id: 2, prestoreMoney: -5 },
      ],
      [],
    ],
    ['entries that are no records', [null, 'x', { id: 4, prestoreMoney: '50', giveMoney: '5' }], ['4:50+5=55']],
  ])('reads %s', (_case, data, shown) => {
    expect(
      readAmounts(data).map((amount) => `${amount.id}:${amount.prestoreMoney}+${amount.giveMoney}=${amount.total}`),
    ).toEqual(shown)
  })
})
