/*
 * Checks the device routes over HTTP against a service with demo data: the query by ICCID, the
 * hotspot update, restart, factory reset and the limits on repeated requests. The tests change the
 * device, then read it back through the query route or straight from app.devices. They count on a
 * service built anew around each test, since restarts, changed passwords and used-up limits would
 * otherwise carry over. Expected texts come from the route module and the limit rules, so a
 * reworded answer or a changed limit needs no edit here.
 */
import type { FastifyInstance } from 'fastify'
import { describe, expect, it } from 'vitest'
import { devicePaths } from '#contract/endpoints.ts'
import { demoDevices } from '../../demo/seeds/device-and-replacement.ts'
import { LIMIT_RULES, tooOftenText } from '../../plugins/client-limits.ts'
import { capturedLog, demoNumbers, getJson, postJson, serviceAroundEachTest } from '../../test-support.ts'
import { answers, refusals } from './index.ts'

const DEVICE = demoDevices[0]
/**
 * Demo card 18 is the one that holds DEVICE, so the two constants must stay a pair. Demo card 1
 * exists but has no device, which is a different case from an ICCID that belongs to no card.
 */
const DEVICE_ICCID = demoNumbers(18).iccId
const NORMAL_ICCID = demoNumbers(1).iccId

let app: FastifyInstance
let log: ReturnType<typeof capturedLog>
serviceAroundEachTest(
  (built) => (app = built),
  () => {
    // The log is made in the options callback, before the service exists, because the service
    // needs its stream when it is built.
    log = capturedLog()
    return { logStream: log.stream }
  },
)

const device = async (iccId: string) => getJson(app, `${devicePaths.getEquipment}?iccId=${encodeURIComponent(iccId)}`)
const update = (body: Record<string, unknown>) => postJson(app, devicePaths.updatePwdAndName, body)

describe('device query', () => {
  it('finds the device of the Wi-Fi card by its ICCID', async () => {
    const { body } = await device(DEVICE_ICCID)
    expect(body).toMatchObject({ code: 0, data: { equiName: DEVICE.equiName, pwd: DEVICE.pwd, imei: DEVICE.imei } })
  })

  // The three cases get the same answer, so a caller cannot tell a card without a device from an
  // ICCID that does not exist.
  it.each([
    ['a card without a device', NORMAL_ICCID],
    ['an unknown ICCID', '0000'],
    ['an empty ICCID', ''],
  ])('refuses %s with code 10', async (_, iccId) => {
    expect((await device(iccId)).body).toEqual({ code: 10, msg: refusals.noDevice })
  })
})

describe('hotspot update', () => {
  it('keeps a new name and password, which the next query shows', async () => {
    // The space, "@" and "#" in the password and the Chinese name must come back exactly as sent;
    // the query afterwards compares the whole record.
    const { body } = await update({ equiName: '我的随身WiFi', pwd: 'p@ss word#1', imei: DEVICE.imei })
    expect(body).toEqual({ code: 0, msg: answers.updated })
    expect((await device(DEVICE_ICCID)).body.data).toEqual({
      equiName: '我的随身WiFi',
      pwd: 'p@ss word#1',
      imei: DEVICE.imei,
    })
  })

  // The rows follow the order of checks in hotspotRefusal. The Chinese password has 8 characters,
  // which is within the length limits, so the character rule is what refuses it. The passwords of
  // 7 and 64 characters are plain ASCII and fall just outside the range of 8 to 63.
  it.each([
    ['an empty name', '', 'abcdefgh', refusals.emptyName],
    ['a name of blanks', '   ', 'abcdefgh', refusals.emptyName],
    ['a name of 33 characters', 'x'.repeat(33), 'abcdefgh', refusals.longName],
    ['an empty password', 'ok', '', refusals.emptyPassword],
    ['a password of 7 characters', 'ok', '1234567', refusals.passwordLength],
    ['a password of 64 characters', 'ok', 'a'.repeat(64), refusals.passwordLength],
    ['a password with Chinese characters', 'ok', '密码密码密码密码', refusals.passwordCharacters],
  ])('refuses %s and keeps the device as it was', async (_, equiName, pwd, refusal) => {
    expect((await update({ equiName, pwd, imei: DEVICE.imei })).body).toEqual({ code: 10, msg: refusal })
    expect((await device(DEVICE_ICCID)).body.data).toMatchObject({ equiName: DEVICE.equiName, pwd: DEVICE.pwd })
  })

  // These are the accepted edges: 32 characters of name, 8 and 63 of password. The name is counted
  // in characters, so Chinese ones use up the limit no faster than Latin ones.
  it.each([
    ['a name of 32 Chinese characters and an 8-character password', '随'.repeat(32), '12345678'],
    ['a 63-character password', 'ok', 'z'.repeat(63)],
  ])('takes %s', async (_, equiName, pwd) => {
    expect((await update({ equiName, pwd, imei: DEVICE.imei })).body.code).toBe(0)
  })

  it('refuses an unknown device', async () => {
    // The name and password are valid here, which leaves the device number as the sole ground for
    // refusal.
    expect((await update({ equiName: 'ok', pwd: '12345678', imei: '999' })).body).toEqual({
      code: 10,
      msg: refusals.unknownDevice,
    })
  })

  it('refuses a body without a password in words, not a crash', async () => {
    // The missing field fails the body schema, so the handler never runs; the answer still has the
    // usual code and msg, with status 400.
    const { status, body } = await update({ equiName: 'ok', imei: DEVICE.imei })
    expect(status).toBe(400)
    expect(body).toEqual({ code: 10, msg: '缺少参数：pwd' })
  })

  it('never writes the password to the log', async () => {
    // Covers three paths: an accepted change, a refused one, and a password put in the query of a
    // route that does not ask for it, where it would be part of the URL.
    await update({ equiName: 'ok', pwd: 'secret-pass-42', imei: DEVICE.imei })
    await update({ equiName: 'ok', pwd: 'short', imei: DEVICE.imei })
    await getJson(app, `${devicePaths.reconnection}?imei=${DEVICE.imei}&pwd=secret-pass-43`)
    expect(log.text()).not.toMatch(/secret-pass|short/)
  })
})

describe('restart and factory reset', () => {
  it('acknowledges a restart and counts it', async () => {
    expect((await getJson(app, `${devicePaths.reconnection}?imei=${DEVICE.imei}`)).body).toEqual({
      code: 0,
      msg: answers.restarting,
    })
    expect(app.devices.findByImei(DEVICE.imei)?.restartCount).toBe(1)
  })

  it('brings the factory name and password back', async () => {
    // The device is changed first, so that the reset has something to undo; without this the last
    // check would pass even if the reset did nothing.
    await update({ equiName: 'changed', pwd: 'changed-pass', imei: DEVICE.imei })
    expect((await getJson(app, `${devicePaths.init}?imei=${DEVICE.imei}`)).body).toEqual({
      code: 0,
      msg: answers.reset,
    })
    expect((await device(DEVICE_ICCID)).body.data).toMatchObject({ equiName: DEVICE.equiName, pwd: DEVICE.pwd })
  })

  it.each([devicePaths.reconnection, devicePaths.init])('%s refuses an unknown device', async (path) => {
    expect((await getJson(app, `${path}?imei=nope`)).body).toEqual({ code: 10, msg: refusals.unknownDevice })
  })
})

describe('counting through numbers', () => {
  /** A request from a given client address. */
  const from = async (remoteAddress: string, url: string, payload?: Record<string, unknown>) => {
    const response = await app.inject({ method: payload ? 'POST' : 'GET', url, payload, remoteAddress })
    return response.json<{ code: number; msg: string }>()
  }
  const byIccId = (iccId: string) => `${devicePaths.getEquipment}?iccId=${encodeURIComponent(iccId)}`
  const hotspot = (imei: string) => ({ equiName: 'ok', pwd: '12345678', imei })
  // Padding gives each n its own number of fixed length: 3 becomes 89860322999900000003 here and
  // 869990000000003 below.
  const unknownIccId = (n: number) => `898603229999${String(n).padStart(8, '0')}`
  const unknownImei = (n: number) => `86999${String(n).padStart(10, '0')}`

  type Ask = (client: string, n?: number) => Promise<{ code: number; msg: string }>
  // Each row holds a label, the limit rule, the refusal for an unknown number, a request with an
  // unknown number and one with a known number. Three rows share the rule unknownDevicesPerClient,
  // as those routes look devices up through the same function.
  const cases: [string, keyof typeof LIMIT_RULES, string, Ask, Ask][] = [
    [
      'ICCIDs',
      'unknownIccIdsPerClient',
      refusals.noDevice,
      (client, n = 0) => from(client, byIccId(unknownIccId(n))),
      (client) => from(client, byIccId(DEVICE_ICCID)),
    ],
    [
      'device numbers at a restart',
      'unknownDevicesPerClient',
      refusals.unknownDevice,
      (client, n = 0) => from(client, `${devicePaths.reconnection}?imei=${unknownImei(n)}`),
      (client) => from(client, `${devicePaths.reconnection}?imei=${DEVICE.imei}`),
    ],
    [
      'device numbers at a reset',
      'unknownDevicesPerClient',
      refusals.unknownDevice,
      (client, n = 0) => from(client, `${devicePaths.init}?imei=${unknownImei(n)}`),
      (client) => from(client, `${devicePaths.init}?imei=${DEVICE.imei}`),
    ],
    [
      'device numbers at a hotspot change',
      'unknownDevicesPerClient',
      refusals.unknownDevice,
      (client, n = 0) => from(client, devicePaths.updatePwdAndName, hotspot(unknownImei(n))),
      (client) => from(client, devicePaths.updatePwdAndName, hotspot(DEVICE.imei)),
    ],
  ]

  it.each(cases)(
    'slows a client down once it has asked too many unknown %s, known ones included',
    async (_case, rule, unknownText, askUnknown, askKnown) => {
      const { max, windowMs } = LIMIT_RULES[rule]
      // The first max unknown numbers still get the ordinary refusal. The next request is told to
      // wait although its number is known, because the handlers look at the wait before the
      // result. A second address is still served, which shows that the count is kept per client.
      for (let n = 0; n < max; n++) expect(await askUnknown('10.0.0.1', n)).toEqual({ code: 10, msg: unknownText })
      expect(await askKnown('10.0.0.1')).toEqual({ code: 10, msg: tooOftenText(windowMs) })
      expect((await askKnown('10.0.0.2')).code).toBe(0)
    },
  )

  it("never counts a card's own ICCID that has no device: the device tab asks it at every showing", async () => {
    const { max } = LIMIT_RULES.unknownIccIdsPerClient
    // Runs max + 1 times, one more than the limit would allow if these requests counted. The
    // handler returns an object with an undefined device for a known card, so the lookup counts as
    // found.
    for (let n = 0; n <= max; n++)
      expect(await from('10.0.0.1', byIccId(NORMAL_ICCID))).toEqual({ code: 10, msg: refusals.noDevice })
    expect((await from('10.0.0.1', byIccId(DEVICE_ICCID))).code).toBe(0)
  })

  const restart: Ask = (client) => from(client, `${devicePaths.reconnection}?imei=${DEVICE.imei}`)
  const actions: [string, Ask][] = [
    ['restart', restart],
    ['factory reset', (client) => from(client, `${devicePaths.init}?imei=${DEVICE.imei}`)],
    [
      'hotspot change',
      (client) =>
        from(client, devicePaths.updatePwdAndName, { equiName: 'held back', pwd: '87654321', imei: DEVICE.imei }),
    ],
  ]

  it.each(actions)(
    'holds a device back after too many actions from any clients: a %s then changes nothing',
    async (_action, act) => {
      const { max, windowMs } = LIMIT_RULES.deviceActionsPerDevice
      expect(
        (
          await from('10.0.1.0', devicePaths.updatePwdAndName, {
            equiName: 'changed',
            pwd: 'changed-pass',
            imei: DEVICE.imei,
          })
        ).code,
      ).toBe(0)
      // The hotspot change above was the first action, so max - 1 restarts bring the device
      // exactly to its limit. Each comes from another address, which shows that the count belongs
      // to the device. The changed name matters too: a factory reset that slipped through would
      // alter it and fail the comparison below.
      for (let n = 1; n < max; n++) expect((await restart(`10.0.1.${n}`)).code).toBe(0)
      const before = app.devices.findByImei(DEVICE.imei)
      expect(await act('10.0.2.1')).toEqual({ code: 10, msg: tooOftenText(windowMs) })
      expect(app.devices.findByImei(DEVICE.imei)).toEqual(before)
    },
  )

  it('counts no refused hotspot change against the device', async () => {
    const { max } = LIMIT_RULES.deviceActionsPerDevice
    // Invalid settings are refused before deviceActionRefusal is reached, so even max + 1 of them
    // leave the device's allowance whole and the valid change afterwards goes through.
    for (let n = 0; n <= max; n++)
      expect((await update({ equiName: '', pwd: '12345678', imei: DEVICE.imei })).body.msg).toBe(refusals.emptyName)
    expect((await update(hotspot(DEVICE.imei))).body).toEqual({ code: 0, msg: answers.updated })
  })
})
