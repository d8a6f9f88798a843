import { Type, type Static } from 'typebox'

/** The Wi-Fi device that carries a card: the `data` of the device query and the body of its update. */
export const DeviceRecordSchema = Type.Object({
  /** the hotspot's network name */
  equiName: Type.String(),
  /** the hotspot's password, as the device keeps it */
  pwd: Type.String(),
  /** the device number; it names the device in every request */
  imei: Type.String(),
})
export type DeviceRecord = Static<typeof DeviceRecordSchema>
