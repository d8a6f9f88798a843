import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { Type } from 'typebox'
import { devicePaths } from '#contract/endpoints.ts'
import { DeviceRecordSchema, type DeviceRecord } from '#contract/schemas/device.ts'
import { done, doneEmpty, envelopeResponses, refused } from '../../http/envelope.ts'
import type { Device } from '../../repositories/devices.ts'
import { clientOf, lookUpCounted, tooOftenText } from '../../plugins/client-limits.ts'
import { bodyOf, LOOKUP_TEXT_MAX, plainText, queryOf, requiredText, noQuery } from '../../http/schemas.ts'

/** A hotspot name (SSID) holds at most 32 characters. */
export const NAME_MAX = 32
/** A WPA2 passphrase holds 8 to 63 printable ASCII characters. */
export const PASSWORD_MIN = 8
export const PASSWORD_MAX = 63
/** Bounds what is read of a typed value before the handler words the real limits. */
const INPUT_MAX = 200

export const refusals = {
  noDevice: '该卡未绑定WiFi设备',
  unknownDevice: '未找到该WiFi设备，请刷新后重试',
  emptyName: 'WIFI热点名称不能为空',
  longName: `WIFI热点名称不能超过${NAME_MAX}个字符`,
  emptyPassword: 'WIFI热点密码不能为空',
  passwordLength: `WIFI热点密码长度须为${PASSWORD_MIN}-${PASSWORD_MAX}位`,
  passwordCharacters: 'WIFI热点密码只能包含英文字母、数字和英文符号',
} as const

export const answers = {
  updated: '修改成功，WIFI设备重启后生效',
  restarting: 'WIFI设备正在重启，请稍后重新连接',
  reset: '已恢复出厂设置，WIFI设备正在重启',
} as const

/** Printable ASCII from the space to "~", what WPA2 allows in a passphrase. */
const PASSPHRASE = /^[\x20-\x7e]*$/

/** Why the service refuses these hotspot settings, or null when it takes them. */
export function hotspotRefusal(equiName: string, pwd: string): string | null {
  // Array.from splits by code point, so an emoji stored as two UTF-16 units counts as one
  // character, where equiName.length would give 2.
  const nameLength = Array.from(equiName).length
  if (equiName.trim() === '') return refusals.emptyName
  if (nameLength > NAME_MAX) return refusals.longName
  // The pattern also matches an empty text, so without this line an empty password would get the
  // length message instead.
  if (pwd === '') return refusals.emptyPassword
  // Testing the characters before the length means "密码" is refused for its characters though it is
  // also too short. Past this line the text is plain ASCII, so pwd.length is the true number of
  // characters.
  if (!PASSPHRASE.test(pwd)) return refusals.passwordCharacters
  if (pwd.length < PASSWORD_MIN || pwd.length > PASSWORD_MAX) return refusals.passwordLength
  return null
}

const deviceRecord = (device: Device): DeviceRecord => ({
  equiName: device.equiName,
  pwd: device.pwd,
  imei: device.imei,
})

const updateBody = bodyOf(
  Type.Object({
    equiName: Type.String({ maxLength: INPUT_MAX }),
    pwd: Type.String({ maxLength: INPUT_MAX }),
    imei: Type.String({ maxLength: LOOKUP_TEXT_MAX }),
  }),
)

const imeiQuery = queryOf({ imei: requiredText(LOOKUP_TEXT_MAX) })

/**
 * The device behind a device number, or why not. Unknown numbers count against the client, so
 * that no one counts through device numbers to reset other people's devices.
 */
function deviceByImei(
  app: FastifyInstance,
  request: FastifyRequest,
  imei: string,
): { device: Device } | { refusal: string } {
  const { found, waitMs } = lookUpCounted(app.limits.unknownDevicesPerClient, clientOf(request), app.now(), () =>
    app.devices.findByImei(imei.trim()),
  )
  if (waitMs > 0) return { refusal: tooOftenText(waitMs) }
  return found ? { device: found } : { refusal: refusals.unknownDevice }
}

/** Counts an action on the device; a refusal text once the device has had too many lately. */
function deviceActionRefusal(app: FastifyInstance, device: Device): string | null {
  const wait = app.limits.deviceActionsPerDevice.hit(String(device.id), app.now())
  return wait > 0 ? tooOftenText(wait) : null
}

/** The portable Wi-Fi device inside a card: hotspot name and password, restart and factory reset. */
export const deviceRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    devicePaths.getEquipment,
    {
      schema: {
        querystring: queryOf({ iccId: plainText(LOOKUP_TEXT_MAX) }),
        response: envelopeResponses(DeviceRecordSchema),
      },
    },
    async (request) => {
      const iccId = request.query.iccId.trim()
      // A card's own ICCID without a device is no guess: the device tab asks it at every showing.
      const { found, waitMs } = lookUpCounted(app.limits.unknownIccIdsPerClient, clientOf(request), app.now(), () => {
        const device = app.devices.findByIccId(iccId)
        if (device) return { device }
        return app.cards.findByIccId(iccId) ? { device: undefined } : undefined
      })
      if (waitMs > 0) return refused(tooOftenText(waitMs))
      if (!found?.device) return refused(refusals.noDevice)
      return done(deviceRecord(found.device))
    },
  )

  app.post(
    devicePaths.updatePwdAndName,
    { schema: { querystring: noQuery, body: updateBody, response: envelopeResponses() } },
    async (request) => {
      const found = deviceByImei(app, request, request.body.imei)
      if ('refusal' in found) return refused(found.refusal)
      const { device } = found
      const refusal = hotspotRefusal(request.body.equiName, request.body.pwd) ?? deviceActionRefusal(app, device)
      if (refusal) return refused(refusal)
      app.devices.updateHotspot(device.id, request.body.equiName, request.body.pwd)
      return doneEmpty(answers.updated)
    },
  )

  app.get(
    devicePaths.reconnection,
    { schema: { querystring: imeiQuery, response: envelopeResponses() } },
    async (request) => {
      const found = deviceByImei(app, request, request.query.imei)
      if ('refusal' in found) return refused(found.refusal)
      const refusal = deviceActionRefusal(app, found.device)
      if (refusal) return refused(refusal)
      app.devices.restart(found.device.id)
      return doneEmpty(answers.restarting)
    },
  )

  app.get(devicePaths.init, { schema: { querystring: imeiQuery, response: envelopeResponses() } }, async (request) => {
    const found = deviceByImei(app, request, request.query.imei)
    if ('refusal' in found) return refused(found.refusal)
    const refusal = deviceActionRefusal(app, found.device)
    if (refusal) return refused(refusal)
    app.devices.resetToFactory(found.device.id)
    return doneEmpty(answers.reset)
  })
}
