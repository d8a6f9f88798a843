import type { SettingsRecord } from '#contract/records.ts'
import type { ServiceDatabase } from '../db/database.ts'
import fastifyPlugin from 'fastify-plugin'

/**
 * The settings record as stored: the fields it is sent with, the flag as a stored 0 or 1, and
 * `indexCustomerLink` either absolute or a path on this service that answers make absolute.
 */
export type StoredSettings = Omit<SettingsRecord, 'phoneLogin'> & {
  phoneLogin: 0 | 1
}

declare module 'fastify' {
  interface FastifyInstance {
    settings: SettingsRepository
  }
}

/** Column of each settings field; the only names an update may touch. */
const columns: Record<keyof StoredSettings, string> = {
  phoneLogin: 'phone_login',
  indexCustomerLink: 'index_customer_link',
  notice: 'notice',
  appName: 'app_name',
  companyName: 'company_name',
  companyAbbreviation: 'company_abbreviation',
  companyCity: 'company_city',
  companyEmail: 'company_email',
  tel: 'tel',
  workTime: 'work_time',
}

const unconfigured: StoredSettings = {
  phoneLogin: 0,
  indexCustomerLink: '',
  notice: '',
  appName: '',
  companyName: '',
  companyAbbreviation: '',
  companyCity: '',
  companyEmail: '',
  tel: '',
  workTime: '',
}

const selectList = Object.entries(columns)
  .map(([field, column]) => `${column} AS ${field}`)
  .join(', ')

export class SettingsRepository {
  constructor(private readonly db: ServiceDatabase) {}

  get(): StoredSettings {
    const row = this.db.prepare(`SELECT ${selectList} FROM settings WHERE id = 1`).get() as StoredSettings | undefined
    // A database the operator has not configured yet answers with nothing filled in.
    return row ?? unconfigured
  }

  /** Changes the given fields; tests and the operator's tools use it. */
  update(patch: Partial<StoredSettings>): void {
    const fields = (Object.keys(patch) as (keyof StoredSettings)[]).filter((field) => field in columns)
    // With no fields left the statement would have an empty SET, which SQL rejects.
    if (fields.length === 0) return
    const assignments = fields.map((field) => `${columns[field]} = @${field}`).join(', ')
    const values = Object.fromEntries(fields.map((field) => [field, patch[field]]))
    this.db.prepare(`UPDATE settings SET ${assignments} WHERE id = 1`).run(values)
  }
}

export const settingsRepository = fastifyPlugin(
  async (app) => {
    app.decorate('settings', new SettingsRepository(app.db))
  },
  { name: 'miravoy-settings-repository' },
)
