/*
 * Checks the ticket form's pure functions on plain values, with no screen mounted and no service
 * faked. The cases follow a ticket's way: the rules on the form, the wait for uploads and the body
 * to send, then the answers, types, rows, detail and route id read back. Table rows pair an input
 * with its whole expected result, and cases that need a complete form copy the shared one instead
 * of changing it.
 */
import { describe, expect, it } from 'vitest'
import {
  contactLabel,
  emptyTicketForm,
  failedRules,
  readTicketAnswer,
  readTicketDetail,
  readTicketRows,
  readTicketTypes,
  readUploadAnswer,
  submitStep,
  ticketBody,
  ticketId,
  type PictureState,
} from './ticket-form'

/**
 * Passes all the rules as it stands, so a row that overrides one field can fail for that field
 * alone.
 */
const filled = {
  ...emptyTicketForm('8986001'),
  workOrderType: '3',
  workOrderTypeName: '充值未到账',
  data: '没到账',
  contactInformation: 'wx01',
}

describe('ticket rules', () => {
  it.each([
    ['a complete form', {}, {}],
    ['no card', { card: '' }, { card: '请填写卡号' }],
    ['no type', { workOrderTypeName: '' }, { workOrderTypeName: '请填写问题分类' }],
    ['a blank description', { data: '   ' }, { data: '请填写问题描述' }],
    ['no contact handle', { contactInformation: '' }, { contactInformation: '请输入联系方式' }],
    [
      'no contact handle with e-mail chosen',
      { contactInformation: ' ', contactInformationType: 4 },
      { contactInformation: '请输入联系方式' },
    ],
    [
      'an empty form',
      emptyTicketForm(''),
      {
        card: '请填写卡号',
        workOrderTypeName: '请填写问题分类',
        data: '请填写问题描述',
        contactInformation: '请输入联系方式',
      },
    ],
  ])('%s fails %j', (_, change, failed) => {
    // The later spread wins: a row changes only the fields it names, while the empty form row
    // replaces them all. Comparing the whole object also catches a message for a field that should
    // have passed.
    expect(failedRules({ ...filled, ...change })).toEqual(failed)
  })

  it('starts with WeChat as the contact kind and no pictures', () => {
    expect(emptyTicketForm('8986001')).toEqual({
      card: '8986001',
      workOrderType: '',
      workOrderTypeName: '',
      data: '',
      contactInformationType: 1,
      contactInformation: '',
      image: [],
    })
  })
})

/**
 * The path defaults to empty, as it is for a picture that has not been uploaded.
 */
const picture = (status: PictureState['status'], path = ''): PictureState => ({ status, path })

describe('submitting', () => {
  it.each([
    [[], 'send'],
    [[picture('success', '/uploads/a.png'), picture('failed')], 'send'],
    [[picture('success', '/uploads/a.png'), picture('uploading')], 'wait'],
  ] as const)('with pictures %j the button does "%s"', (pictures, step) => {
    // A failed picture does not hold the ticket back; only one still uploading does.
    expect(submitStep(pictures)).toBe(step)
  })

  it('sends the paths of uploaded pictures in order and leaves failed ones out', () => {
    const body = ticketBody(filled, [
      picture('success', '/uploads/a.png'),
      picture('failed'),
      picture('success', '/uploads/c.png'),
    ])
    expect(body.image).toEqual(['/uploads/a.png', '/uploads/c.png'])
    // Key order is checked too. Overwriting `data` and `image` after the spread keeps their places
    // from the form, so `image` stays last.
    expect(Object.keys(body)).toEqual([
      'card',
      'workOrderType',
      'workOrderTypeName',
      'data',
      'contactInformationType',
      'contactInformation',
      'image',
    ])
  })

  it('cuts a pasted description to 45 characters, an emoji counting as one', () => {
    // Each of these emoji takes two UTF-16 units, so 50 of them have a `length` of 100. Cutting by
    // units at 45 would leave 22 emoji and half of another; spreading counts whole characters.
    expect([...ticketBody({ ...filled, data: '😀'.repeat(50) }, []).data]).toHaveLength(45)
  })
})

describe('reading answers', () => {
  it.each([
    [
      { code: 0, msg: '/uploads/a.png' },
      { ok: true, path: '/uploads/a.png' },
    ],
    [
      { code: '0', msg: '/uploads/a.png' },
      { ok: true, path: '/uploads/a.png' },
    ],
    // The reason of a refusal must never be taken for a path.
    [
      { code: 10, msg: '图片不能超过5MB' },
      { ok: false, message: '图片不能超过5MB' },
    ],
    [
      { code: 500, msg: '服务繁忙' },
      { ok: false, message: '服务繁忙' },
    ],
    [{ msg: '/uploads/a.png' }, { ok: false, message: '/uploads/a.png' }],
    [
      { code: 0, msg: '  ' },
      { ok: false, message: '上传失败' },
    ],
    [{ raw: '<html>502</html>' }, { ok: false, message: '上传失败' }],
  ])('the upload answer %j gives %j', (reply, result) => {
    // Code and `msg` must both be right: code 0 with a blank `msg` is a failure with the fallback
    // text, and a path without a code comes back only as a message.
    expect(readUploadAnswer(reply)).toEqual(result)
  })

  it.each([
    [
      { code: 0, msg: '提交成功，我们会尽快处理' },
      { kind: 'filed', message: '提交成功，我们会尽快处理' },
    ],
    [{ code: 0 }, { kind: 'filed', message: '提交成功' }],
    [
      { code: 10, msg: '请选择问题类型' },
      { kind: 'refused', message: '请选择问题类型' },
    ],
    // Only code 0 files the ticket: another code keeps the form and what the holder wrote.
    [
      { code: 500, msg: '服务繁忙' },
      { kind: 'refused', message: '服务繁忙' },
    ],
    [{ raw: 'Bad Gateway' }, { kind: 'refused', message: '提交失败，请稍后再试' }],
  ])('the ticket answer %j is %j', (reply, answer) => {
    // A `raw` body has no `msg`, so the holder sees the fallback text and not "Bad Gateway".
    expect(readTicketAnswer(reply)).toEqual(answer)
  })
})

describe('ticket types', () => {
  it('keeps each type id as the service sent it and drops entries without id or name', () => {
    // `id` becomes text for both kinds, but `value` stays the number 3 or the text "5". The null
    // entry has to go before its fields are read.
    expect(
      readTicketTypes([
        { id: 3, name: '充值未到账' },
        { id: '5', name: '其他问题' },
        { id: 6, name: '' },
        { name: '无id' },
        null,
      ]),
    ).toEqual([
      { id: '3', value: 3, name: '充值未到账' },
      { id: '5', value: '5', name: '其他问题' },
    ])
  })
})

describe('lists and detail', () => {
  it('shows "无" for a ticket not processed yet, and reads loose entries safely', () => {
    const rows = readTicketRows([
      { id: 7, workOrderTypeModel: { name: '网速慢' }, addTime: '2025-05-02 20:40:00' },
      {
        id: 8,
        workOrderTypeModel: { name: '其他问题' },
        addTime: '2025-05-01 10:00:00',
        endTime: '2025-05-02 09:00:00',
      },
      { id: 9, workOrderTypeModel: null, addTime: 5, endTime: '' },
      'junk',
    ])
    // The third ticket covers the fallbacks: a null type model gives an empty name and an empty
    // end time gives "无". "junk" is no record, so it yields no row.
    expect(rows.map((row) => [row.id, row.typeName, row.endTime])).toEqual([
      ['7', '网速慢', '无'],
      ['8', '其他问题', '2025-05-02 09:00:00'],
      ['9', '', '无'],
    ])
    expect(rows[0].detailUrl).toBe('/pages/home/feedBack/detail/detail?id=7')
    // Only a bare array is read as rows; an object holding one under `data` gives none.
    expect(readTicketRows({ data: [] })).toEqual([])
  })

  it('shows one thumbnail per non-empty picture, at most five, under the tenant base address', () => {
    const detail = readTicketDetail(
      {
        state: 0,
        image1: '/uploads/a.png',
        image2: '',
        image3: '/uploads/c.png',
        image5: '/uploads/e.png',
        image6: '/uploads/f.png',
        contactInformationType: '2',
      },
      'https://tenant.test',
    )
    // Slots 1 to 5 are read: 2 is empty, 4 is absent and 6 lies past the limit, which leaves a, c
    // and e in slot order.
    expect(detail?.pictures).toEqual([
      'https://tenant.test/uploads/a.png',
      'https://tenant.test/uploads/c.png',
      'https://tenant.test/uploads/e.png',
    ])
    expect(detail?.stateText).toBe('未处理')
    expect(detail?.contactLabel).toBe('联系手机')
    // Only state 0 reads as unprocessed; other values show "已处理".
    expect(readTicketDetail({ state: 1 }, '')?.stateText).toBe('已处理')
    expect(readTicketDetail('nope', '')).toBeNull()
  })

  it.each([
    [1, '联系微信'],
    ['2', '联系手机'],
    [3, '联系QQ'],
    [4, '联系邮箱'],
    [9, '联系方式'],
  ])('contact kind %j is labelled %s', (kind, label) => {
    expect(contactLabel(kind)).toBe(label)
  })

  it.each([
    ['12', 12],
    ['0', null],
    ['1e3', null],
    ['-1', null],
    ['%E0', null],
    [undefined, null],
  ])('the route id %j is %j', (raw, id) => {
    // "0" passes the digit pattern but is below 1. "1e3" would be 1000 to `Number`, so the pattern
    // has to refuse it first. "%E0" makes `decodeURIComponent` throw, which is caught and gives
    // null.
    expect(ticketId(raw)).toBe(id)
  })
})
