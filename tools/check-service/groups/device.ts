import { devicePaths } from '#contract/endpoints.ts'
import { DeviceRecordSchema } from '#contract/schemas/device.ts'
import { fact, group, isRecord } from '../check.ts'

export const deviceChecks = group('device', [
  {
    name: 'getEquipment',
    path: devicePaths.getEquipment,
    query: (f) => [['iccId', fact(f, 'iccId')]],
    data: DeviceRecordSchema,
    needs: ['iccId'],
    learn: (data, facts) => {
      if (!isRecord(data) || typeof data.imei !== 'string') return
      facts.imei = data.imei
      facts.deviceRecord = JSON.stringify({ equiName: data.equiName, pwd: data.pwd, imei: data.imei })
    },
  },
  // the record as loaded, so that the hotspot keeps its name and password
  {
    name: 'updatePwdAndName',
    path: devicePaths.updatePwdAndName,
    method: 'POST',
    body: (f) => JSON.parse(fact(f, 'deviceRecord')) as unknown,
    needs: ['deviceRecord'],
    writes: true,
  },
  // restarts the device: its users lose the connection for a moment
  {
    name: 'reconnection',
    path: devicePaths.reconnection,
    query: (f) => [['imei', fact(f, 'imei')]],
    needs: ['imei'],
    writes: true,
  },
  { name: 'init', path: devicePaths.init, never: "resets the holder's device to its factory settings" },
])
