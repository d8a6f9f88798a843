/** The portable Wi-Fi device of a card: its name and password, restart and factory reset. */
import { devicePaths } from '#contract/endpoints/device.ts'
import type { DeviceRecord } from '#contract/schemas/device.ts'
import { call, withQuery, type Reply } from './client'

/** The device as the service keeps it; `imei` identifies it in every request. */
export type { DeviceRecord }

/** The device that holds the SIM `iccId`. */
export function getEquipment(iccId: string): Promise<Reply<DeviceRecord>> {
  return call({ url: withQuery(devicePaths.getEquipment, [['iccId', iccId]]) })
}

/** Saves the edited device record, sent whole as loaded. */
export function updatePwdAndName(device: DeviceRecord): Promise<Reply> {
  return call({ url: devicePaths.updatePwdAndName, method: 'post', data: device })
}

/** Restarts the device. */
export function reconnection(imei: string): Promise<Reply> {
  return call({ url: withQuery(devicePaths.reconnection, [['imei', imei]]) })
}

/** Resets the device to its factory settings. */
export function init(imei: string): Promise<Reply> {
  return call({ url: withQuery(devicePaths.init, [['imei', imei]]) })
}
