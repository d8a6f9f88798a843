/*
 * Runs literal replies through the pure functions that interpret the service's answers for the
 * device page, with no screen or network involved. Each table row pairs one reply with the exact
 * result expected, so a new reply shape needs only a new row.
 */
import { describe, expect, it } from 'vitest'
import { iccIdOf, readActionAnswer, readDeviceAnswer } from './device'

const device = { equiName: 'Home-5G', pwd: 'secret12', imei: '8600' }

describe('readDeviceAnswer', () => {
  // Codes match as number or text, and a numeric imei 8600 comes out as '8600'. A blank imei gives
  // unchanged even with code 0, whereas a missing name or password merely becomes empty text.
  it.each([
    ['a device', { code: 0, msg: 'ok', data: device }, { kind: 'connected', device }],
    [
      'a device with a numeric code',
      { code: '0', data: { ...device, imei: 8600 } },
      { kind: 'connected', device: { ...device, imei: '8600' } },
    ],
    [
      'a device with missing name and password',
      { code: 0, data: { imei: '8600' } },
      { kind: 'connected', device: { equiName: '', pwd: '', imei: '8600' } },
    ],
    ['a refusal', { code: 10, msg: '该卡未绑定WiFi设备' }, { kind: 'refused', message: '该卡未绑定WiFi设备' }],
    ['a refusal without text', { code: '10' }, { kind: 'refused', message: '未查询到WiFi设备' }],
    ['another code', { code: 500, data: device }, { kind: 'unchanged' }],
    ['done without data', { code: 0 }, { kind: 'unchanged' }],
    ['done with a list', { code: 0, data: [device] }, { kind: 'unchanged' }],
    ['done without a device number', { code: 0, data: { ...device, imei: ' ' } }, { kind: 'unchanged' }],
    ['an error page', { raw: '<html>' }, { kind: 'unchanged' }],
  ])('%s', (_, reply, expected) => {
    expect(readDeviceAnswer(reply)).toEqual(expected)
  })
})

describe('iccIdOf', () => {
  // The code is not consulted here: the refusal gives null because it carries no data record.
  it.each([
    [{ code: 0, data: { iccId: '8986032200' } }, '8986032200'],
    [{ code: 10, msg: '卡号不存在' }, null],
    [{ code: 0, data: { iccId: '' } }, null],
    [{ code: 0, data: null }, null],
    [null, null],
  ])('%j gives %s', (reply, expected) => {
    expect(iccIdOf(reply)).toBe(expected)
  })
})

describe('readActionAnswer', () => {
  // Code 3 shows that every code other than done lands in the danger notice, not just 10.
  it.each([
    [
      { code: 0, msg: '修改成功' },
      { kind: 'toast', message: '修改成功' },
    ],
    [{ code: 0 }, { kind: 'toast', message: '操作成功' }],
    [
      { code: 10, msg: 'WIFI热点密码长度须为8-63位' },
      { kind: 'danger', message: 'WIFI热点密码长度须为8-63位' },
    ],
    [
      { code: 3, msg: '设备离线' },
      { kind: 'danger', message: '设备离线' },
    ],
    [{ raw: 'Bad Gateway' }, { kind: 'danger', message: '操作失败，请稍后重试' }],
  ])('%j', (reply, expected) => {
    expect(readActionAnswer(reply)).toEqual(expected)
  })
})
