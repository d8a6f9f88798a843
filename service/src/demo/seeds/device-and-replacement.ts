import { areaList } from '@vant/area-data'
import type { ServiceDatabase } from '../../db/database.ts'

/**
 * Demo data of the Wi-Fi devices and of card replacement: the device inside the Wi-Fi demo
 * card, the card species each replacement class offers, and China's regions for the postal
 * address. Every seeder fills only what is missing, so a database keeps what its holder changed.
 */

export interface DemoDevice {
  /** the demo card the device carries, by card number */
  meCardNum: string
  imei: string
  /** factory hotspot name and password, also the device's first settings */
  equiName: string
  pwd: string
}

export const demoDevices: readonly DemoDevice[] = [
  { meCardNum: '89860000000000000018', imei: '860000000000018', equiName: 'Miravoy-5G-0018', pwd: 'miravoy0018' },
]

export interface DemoSpecies {
  /** the replacement class (logout classify type) that offers it */
  logoutTypeId: number
  name: string
}

/** The operator's upgrade (class 1) offers two kinds of card; a quality exchange (class 2) none. */
export const demoSpecies: readonly DemoSpecies[] = [
  { logoutTypeId: 1, name: '标准三切卡（大卡/Micro/Nano）' },
  { logoutTypeId: 1, name: '贴片卡（随身WiFi专用）' },
]

/** Puts a device into each demo card that has none yet and whose card is in the database. */
export function seedDevices(db: ServiceDatabase): void {
  const cardId = db.prepare('SELECT id FROM cards WHERE me_card_num = ?').pluck()
  const insert = db.prepare(
    `INSERT OR IGNORE INTO devices (card_id, imei, equi_name, pwd, factory_name, factory_pwd)
     VALUES (@cardId, @imei, @equiName, @pwd, @equiName, @pwd)`,
  )
  for (const device of demoDevices) {
    const id = cardId.get(device.meCardNum)
    if (id === undefined) continue
    insert.run({ cardId: id, imei: device.imei, equiName: device.equiName, pwd: device.pwd })
  }
}

/** The species list, once, while no class has any. */
export function seedReplacementSpecies(db: ServiceDatabase): void {
  if (db.prepare('SELECT COUNT(*) FROM change_card_species').pluck().get() !== 0) return
  const known = db.prepare('SELECT 1 FROM logout_classify_types WHERE id = ?').pluck()
  const insert = db.prepare('INSERT INTO change_card_species (logout_type_id, position, name) VALUES (?, ?, ?)')
  demoSpecies.forEach((species, index) => {
    if (known.get(species.logoutTypeId) !== undefined) insert.run(species.logoutTypeId, index + 1, species.name)
  })
}

/**
 * Every province, city and district of China, from the region table the kit's address picker
 * uses. A city's code starts with its province's first two digits, a district's with its
 * city's first four.
 */
export function seedRegions(db: ServiceDatabase): void {
  if (db.prepare('SELECT COUNT(*) FROM provinces').pluck().get() !== 0) return
  const insertProvince = db.prepare('INSERT INTO provinces (code, name) VALUES (?, ?)')
  const insertCity = db.prepare('INSERT INTO cities (code, province_code, name) VALUES (?, ?, ?)')
  const insertArea = db.prepare('INSERT INTO areas (code, city_code, name) VALUES (?, ?, ?)')
  for (const [code, name] of Object.entries(areaList.province_list)) insertProvince.run(code, name)
  for (const [code, name] of Object.entries(areaList.city_list)) insertCity.run(code, `${code.slice(0, 2)}0000`, name)
  for (const [code, name] of Object.entries(areaList.county_list)) insertArea.run(code, `${code.slice(0, 4)}00`, name)
}
