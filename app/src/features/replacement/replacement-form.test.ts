/*
 * Checks the form's rules as plain functions, without mounting a screen or faking a service. Most
 * cases start from `filled`, a form that passes the rules while no species is offered, and change
 * only the fields under test. The tables cover the decisions in turn: whether postage is due,
 * where a submission leads, which rules fail, which picker may open, and how records and replies
 * are built or read.
 */
import { describe, expect, it } from 'vitest'
import {
  applicationRecord,
  emptyForm,
  pickerTap,
  postageDue,
  readOptions,
  readSaveAnswer,
  routeValue,
  ruleFailures,
  submitRoad,
  type ReplacementForm,
} from './replacement-form'

/**
 * `changes` is spread last, so it overrides the defaults. `postAge` and the species name stay
 * empty unless a case sets them.
 */
const filled = (changes: Partial<ReplacementForm> = {}): ReplacementForm => ({
  ...emptyForm(),
  name: '李四',
  phone: '13912345678',
  cityP: '浙江省',
  cityC: '杭州市',
  cityA: '西湖区',
  address: '文三路1号',
  remark: '工作日送达',
  ...changes,
})

// Only a finite number above 0 counts as due, so "0.5" is paid while "-3", "abc" and a missing
// value all mean no postage.
describe('postageDue', () => {
  it.each([
    ['5', true],
    ['0.5', true],
    [10, true],
    ['0', false],
    ['', false],
    ['abc', false],
    ['-3', false],
    [undefined, false],
  ])('%j → %s', (postAge, expected) => {
    expect(postageDue(postAge)).toBe(expected)
  })
})

describe('submitRoad', () => {
  // Order matters in these cases: a missing phone gives `incomplete` even with postage of 5,
  // because completeness is tested first. Once postage is due, a 10-digit phone and an empty
  // remark no longer block. The address counts as missing only when all four parts joined are
  // empty, so a street alone is enough.
  it.each([
    ['no name', filled({ name: '' }), 'incomplete'],
    ['no phone', filled({ phone: '', postAge: '5' }), 'incomplete'],
    ['no part of the address at all', filled({ cityP: '', cityC: '', cityA: '', address: '' }), 'incomplete'],
    ['only a street address', filled({ cityP: '', cityC: '', cityA: '', address: '文三路1号' }), 'rules'],
    [
      'postage of 5, phone of 10 digits, no remark',
      filled({ postAge: '5', phone: '1391234567', remark: '' }),
      'payment',
    ],
    ['postage of 0', filled({ postAge: '0' }), 'rules'],
    ['an empty postage', filled({ postAge: '' }), 'rules'],
    ['a postage that is no number', filled({ postAge: 'NaN' }), 'rules'],
  ])('%s → %s', (_, form, road) => {
    expect(submitRoad(form)).toBe(road)
  })
})

// Phone length must be exactly 11, so 10 and 12 both fail. The species rule is skipped when
// `speciesShown` is false, whatever the field holds.
describe('ruleFailures', () => {
  it.each([
    ['a complete form with its species', filled({ changeCardSpeciesName: '贴片卡' }), true, {}],
    ['a phone of 10 digits', filled({ phone: '1391234567' }), false, { phone: '请填写11位手机号' }],
    ['a phone of 12 digits', filled({ phone: '139123456789' }), false, { phone: '请填写11位手机号' }],
    ['no remark', filled({ remark: '' }), false, { remark: '请输入备注' }],
    ['no species while species are offered', filled(), true, { changeCardSpeciesName: '请输入卡种' }],
    ['no species while none is offered', filled(), false, {}],
    [
      'an empty form',
      emptyForm(),
      true,
      { name: '请填写姓名', phone: '请填写11位手机号', remark: '请输入备注', changeCardSpeciesName: '请输入卡种' },
    ],
  ])('%s', (_, form, speciesShown, expected) => {
    expect(ruleFailures(form, speciesShown)).toEqual(expected)
  })
})

// Each row looks only at the one directly above it: a district opens with a city chosen even when
// the province is empty.
describe('pickerTap (the address cascade)', () => {
  it.each([
    ['province', emptyForm(), { open: 'province' }],
    ['city', emptyForm(), { refuse: '请先选择省份' }],
    ['city', filled({ cityC: '', cityA: '' }), { open: 'city' }],
    ['district', filled({ cityC: '' }), { refuse: '请先选择城市' }],
    ['district', { ...emptyForm(), cityC: '杭州市' }, { open: 'district' }],
    ['district', emptyForm(), { refuse: '请先选择城市' }],
    ['species', emptyForm(), { open: 'species' }],
  ] as const)('%s on %j', (row, form, expected) => {
    expect(pickerTap(row, form)).toEqual(expected)
  })
})

describe('applicationRecord', () => {
  it('holds the fields in order, the card twice, 1 for the channel and the joined address', () => {
    // Comparing entries instead of the object also pins the field order, which `toEqual` on the
    // record itself would ignore. No `payId` is passed, so the fallback of 1 appears.
    const record = applicationRecord(filled({ postAge: '0' }), { card: '8986', speciesId: '' })
    expect(Object.entries(record)).toEqual([
      ['oldCard', '8986'],
      ['name', '李四'],
      ['phone', '13912345678'],
      ['remark', '工作日送达'],
      ['card', '8986'],
      ['payId', 1],
      ['city', '浙江省杭州市西湖区文三路1号'],
      ['changeCardSpeciesId', ''],
      ['postAge', '0'],
    ])
  })

  // The address is joined from whatever the form holds, so a new province does not clear the parts
  // below it.
  it('keeps an old city and district beside a newly chosen province', () => {
    expect(applicationRecord(filled({ cityP: '江苏省' }), { card: '1', payId: 7, speciesId: '2' })).toMatchObject({
      payId: 7,
      city: '江苏省杭州市西湖区文三路1号',
      changeCardSpeciesId: '2',
    })
  })
})

// Numbers become text, so name 5 with code 1 reads as "5" and "1". Entries that are not records or
// have no name are dropped, and a null key gives every option an empty code.
describe('readOptions', () => {
  it.each([
    [
      {
        code: 0,
        data: [
          { name: '北京市', province_code: '110000' },
          { name: 5, province_code: 1 },
        ],
      },
      'province_code',
      [
        { name: '北京市', code: '110000' },
        { name: '5', code: '1' },
      ],
    ],
    [{ code: 0, data: [{ name: '' }, null, 'x', { name: '东城区' }] }, null, [{ name: '东城区', code: '' }]],
    [{ code: 0, data: [{ id: 3, name: '贴片卡' }] }, 'id', [{ name: '贴片卡', code: '3' }]],
    [{ code: 0, data: { name: 'not a list' } }, 'id', []],
    [{ code: 10, msg: 'refused' }, 'id', []],
    ['<html>', 'id', []],
  ] as const)('%j', (reply, key, expected) => {
    expect(readOptions(reply, key)).toEqual(expected)
  })
})

describe('readSaveAnswer', () => {
  it.each([
    [
      { code: 0, msg: '换卡申请已提交' },
      { kind: 'saved', message: '换卡申请已提交' },
    ],
    [{ code: 0 }, { kind: 'saved', message: '提交成功' }],
    [
      { code: 10, msg: '请填写正确的11位手机号' },
      { kind: 'refused', message: '请填写正确的11位手机号' },
    ],
    [{ raw: '<html>' }, { kind: 'refused', message: '提交失败，请稍后重试' }],
  ])('%j', (reply, expected) => {
    expect(readSaveAnswer(reply)).toEqual(expected)
  })
})

// "%E0%A4%A" ends in a broken escape, so decoding throws and the raw text is returned.
describe('routeValue', () => {
  it.each([
    ['5', '5'],
    ['%E4%B8%80', '一'],
    ['%E0%A4%A', '%E0%A4%A'],
    [undefined, ''],
  ])('%s → %s', (raw, expected) => {
    expect(routeValue(raw)).toBe(expected)
  })
})
