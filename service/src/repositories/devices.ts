import type { ServiceDatabase } from '../db/database.ts'
import fastifyPlugin from 'fastify-plugin'

declare module 'fastify' {
  interface FastifyInstance {
    devices: DeviceRepository
  }
}

/** A Wi-Fi device as the service keeps it. */
export interface Device {
  id: number
  cardId: number
  imei: string
  equiName: string
  pwd: string
  restartCount: number
  resetCount: number
}

const deviceColumns = `
  d.id, d.card_id AS cardId, d.imei, d.equi_name AS equiName, d.pwd,
  d.restart_count AS restartCount, d.reset_count AS resetCount`

export class DeviceRepository {
  constructor(
    private readonly db: ServiceDatabase,
    private readonly now: () => Date,
  ) {}

  /** The device that carries the SIM with this ICCID. */
  findByIccId(iccId: string): Device | undefined {
    return this.db
      .prepare(`SELECT ${deviceColumns} FROM devices d JOIN cards c ON c.id = d.card_id WHERE c.icc_id = ?`)
      .get(iccId) as Device | undefined
  }

  findByImei(imei: string): Device | undefined {
    return this.db.prepare(`SELECT ${deviceColumns} FROM devices d WHERE d.imei = ?`).get(imei) as Device | undefined
  }

  /** New hotspot settings; they take effect at the device's next restart, as on the real thing. */
  updateHotspot(id: number, equiName: string, pwd: string): void {
    this.db.prepare('UPDATE devices SET equi_name = ?, pwd = ? WHERE id = ?').run(equiName, pwd, id)
  }

  restart(id: number): void {
    this.db
      .prepare('UPDATE devices SET restart_count = restart_count + 1, last_restart_at = ? WHERE id = ?')
      .run(this.now().toISOString(), id)
  }

  /** Back to the hotspot the device left the factory with. */
  resetToFactory(id: number): void {
    this.db
      .prepare(
        `UPDATE devices SET equi_name = factory_name, pwd = factory_pwd, reset_count = reset_count + 1,
           last_reset_at = ? WHERE id = ?`,
      )
      .run(this.now().toISOString(), id)
  }
}

export const deviceRepository = fastifyPlugin(
  async (app) => {
    app.decorate('devices', new DeviceRepository(app.db, app.now))
  },
  { name: 'miravoy-device-repository' },
)
