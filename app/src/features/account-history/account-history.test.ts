/*
 * Checks the pure conversions that turn loosely typed service records into display texts for plan
 * orders, balance changes and coupons. The single-field converters run through tables that mix
 * numbers, numeric texts and missing values; the builder tests then show how those texts are
 * combined into entries and cards. `NAMES` is the pay type list shared by the plan-order cases,
 * and nothing is mounted or requested.
 */
import { describe, expect, it } from 'vitest'
import {
  BALANCE_TABS,
  balanceChangeEntry,
  couponBadge,
  couponCard,
  mealTypeText,
  monthTypeText,
  payTypeText,
  planOrderEntry,
  planVolumeText,
  recordsOf,
  validityText,
} from './account-history'

/**
 * The second code is a text and the third name is blank, so matching must work across types and a
 * blank name must fall back to the number.
 */
const NAMES = [
  { payType: 1, payName: '余额支付' },
  { payType: '2', payName: '微信支付' },
  { payType: 3, payName: '' },
]

describe('plan-order conversions', () => {
  // 1023 MB gives floor(99.9) / 100 = 0.99, so a plan just short of a gigabyte never shows as
  // "1G". 10 MB floors to "0G", and a real 0 stays distinct from a missing value.
  it.each([
    [1024, '1G'],
    [1000, '0.97G'],
    ['2048', '2G'],
    [30720, '30G'],
    [1023, '0.99G'],
    [10, '0G'],
    [1536, '1.5G'],
    [0, '0G'],
    ['', '--'],
    [undefined, '--'],
    ['abc', '--'],
  ])('套餐规格 of %j MB is %j', (megabytes, text) => {
    expect(planVolumeText(megabytes)).toBe(text)
  })

  it.each([
    [0, '本月'],
    ['0', '本月'],
    [1, '次月'],
    ['1', '次月'],
    [7, '次月'],
    [undefined, '--'],
    ['', '--'],
  ])('本月次月 of %j is %j', (monthType, text) => {
    expect(monthTypeText(monthType)).toBe(text)
  })

  it.each([
    [0, '自然月套餐'],
    ['1', '月卡套餐'],
    [2, '联通自然月套餐'],
    [3, '联通月卡套餐'],
    [4, '叠加包套餐'],
    ['4', '叠加包套餐'],
    [5, '无限叠加套餐'],
    [6, '基础套餐'],
    [9, '9'],
    ['季卡', '季卡'],
    [null, '--'],
  ])('套餐类型 of %j is %j', (mealType, text) => {
    expect(mealTypeText(mealType)).toBe(text)
  })

  // An unknown or absent unit type leaves the bare amount, while a missing amount gives "--" even
  // with a valid type.
  it.each([
    [30, 0, '30天'],
    [1, '1', '1个月'],
    ['2', 2, '2年'],
    [3, 5, '3'],
    [3, undefined, '3'],
    [undefined, 0, '--'],
  ])('有效期 of %j with type %j is %j', (validity, type, text) => {
    expect(validityText(validity, type)).toBe(text)
  })

  it.each([
    [1, '余额支付'],
    ['1', '余额支付'],
    [2, '微信支付'],
    [3, '3'],
    [4, '4'],
    [undefined, '--'],
  ])('支付方式 of %j is %j', (payType, text) => {
    expect(payTypeText(payType, NAMES)).toBe(text)
  })

  it('keeps the number when there are no names at all', () => {
    expect(payTypeText(2, [])).toBe('2')
  })

  it('builds the order entry in the table order, with safe texts for missing fields', () => {
    const entry = planOrderEntry(
      {
        id: 5,
        mealName: '叠加包5G',
        money: 24.3,
        orderId: 'TC1',
        meCardNum: '1440',
        imaginaryQuantity: 5120,
        monthType: 1,
        mealType: '4',
        melaValidity: 30,
        melaValidityType: 0,
        payType: 1,
        payTime: '2025-04-01 09:30:00',
      },
      NAMES,
      0,
    )
    expect(entry).toMatchObject({ title: '叠加包5G', amount: '24.3元', summary: '订单号:TC1' })
    expect(entry.rows.map((row) => `${row.label}=${row.value}`)).toEqual([
      '卡号=1440',
      '套餐规格=5G',
      '本月次月=次月',
      '套餐类型=叠加包套餐',
      '有效期=30天',
      '支付方式=余额支付',
      '充值时间=2025-04-01 09:30:00',
    ])
    // With no month type the row must read "--": the blank check has to precede the comparison
    // with 0, which would otherwise yield "次月".
    const empty = planOrderEntry({}, [], 3)
    expect(empty).toMatchObject({ title: '--', amount: '--', summary: '订单号:--' })
    expect(empty.rows.every((row) => row.value === '--')).toBe(true)
  })
})

describe('balance changes', () => {
  // The same record goes under both tabs, which shows that the title comes from the tab and the
  // amounts are copied, not calculated.
  it.each(BALANCE_TABS)('an entry under "$name" carries that name and the three amounts', (tab) => {
    const entry = balanceChangeEntry(
      { id: 1, balance: 29.9, addBalance: 50, endBalance: 20.1, addTime: '2025-03-02 10:15:00' },
      tab,
      0,
    )
    expect(entry).toMatchObject({ title: tab.name, amount: '29.9元', summary: '变动时间:2025-03-02 10:15:00' })
    expect(entry.rows).toEqual([
      { label: '变更前余额', value: '50元' },
      { label: '变更余额', value: '29.9元' },
      { label: '变更后余额', value: '20.1元' },
    ])
  })
})

describe('coupons', () => {
  it.each([
    [0, '待使用'],
    ['0', '待使用'],
    [1, '已使用'],
    ['1', '已使用'],
    [2, '已过期'],
    [9, '已过期'],
    [undefined, '已过期'],
  ])('state %j shows %j', (state, text) => {
    expect(couponBadge(state).text).toBe(text)
  })

  it('reads a card with its labels', () => {
    expect(
      couponCard({ id: 2, couponName: '5元券', endTime: '2025-06-01', orderNumber: 'YH1', state: 0 }, 0),
    ).toMatchObject({
      name: '5元券',
      endTime: '过期时间:2025-06-01',
      orderNumber: '兑换单号:YH1',
    })
  })
})

describe('list answers', () => {
  // Four items with two records among them count as 2; a lone record that is not inside a list
  // counts as 0.
  it.each([
    [[{ id: 1 }, null, 'x', { id: 2 }], 2],
    [{ id: 1 }, 0],
    ['<html>', 0],
    [undefined, 0],
  ])('keeps only the records of %j', (data, count) => {
    expect(recordsOf(data)).toHaveLength(count)
  })
})
