/*
 * Reads the tab bar's entries from the database and offers them as `app.tabs`. `app.db` must exist
 * before the plugin registers, because the repository takes it at that moment; each `list` call
 * then queries afresh.
 */
import type { TabEntry } from '#contract/records.ts'
import type { ServiceDatabase } from '../db/database.ts'
import fastifyPlugin from 'fastify-plugin'

declare module 'fastify' {
  interface FastifyInstance {
    tabs: TabRepository
  }
}

interface TabRow {
  menuName: string
  route: string
  iconKey: string
  isDefault: number
}

export class TabRepository {
  constructor(private readonly db: ServiceDatabase) {}

  /** The tab bar's entries in their order, as the app reads them. */
  list(): TabEntry[] {
    const rows = this.db
      .prepare(
        'SELECT menu_name AS menuName, route, icon_key AS iconKey, is_default AS isDefault FROM tabs ORDER BY position',
      )
      .all() as TabRow[]
    // Both picture paths come from one stored key: `home` gives `static/tabbar/home-active.svg`
    // and `static/tabbar/home.svg`. `defaults` stays the stored number, not a boolean.
    return rows.map((row) => ({
      menuName: row.menuName,
      route: row.route,
      imgUrlTrue: `static/tabbar/${row.iconKey}-active.svg`,
      imgUrlFalse: `static/tabbar/${row.iconKey}.svg`,
      defaults: row.isDefault,
    }))
  }
}

export const tabRepository = fastifyPlugin(
  async (app) => {
    app.decorate('tabs', new TabRepository(app.db))
  },
  { name: 'miravoy-tab-repository' },
)
