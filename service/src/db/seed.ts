import type { ServiceDatabase } from './database.ts'
import { demoCards, demoSeries } from './demo-cards.ts'
import { demoSettings, demoTabs } from './demo-content.ts'

function isEmpty(db: ServiceDatabase, table: 'settings' | 'tabs' | 'series' | 'cards'): boolean {
  // The table name comes from the fixed list above, never from a request.
  return db.prepare(`SELECT COUNT(*) FROM ${table}`).pluck().get() === 0
}

/**
 * Fills every empty table with the demo data, in one transaction. A table that holds rows is
 * left alone, so a database keeps what it has, and a table added by a later migration is
 * filled at the next start.
 */
export function seedDemoData(db: ServiceDatabase): void {
  db.transaction(() => {
    if (isEmpty(db, 'settings')) {
      db.prepare(
        `INSERT INTO settings (id, phone_login, index_customer_link, notice, app_name, company_name,
           company_abbreviation, company_city, company_email, tel, work_time)
         VALUES (1, @phoneLogin, @indexCustomerLink, @notice, @appName, @companyName,
           @companyAbbreviation, @companyCity, @companyEmail, @tel, @workTime)`,
      ).run(demoSettings)
    }
    if (isEmpty(db, 'tabs')) {
      const insertTab = db.prepare(
        'INSERT INTO tabs (position, menu_name, route, icon_key, is_default) VALUES (?, ?, ?, ?, ?)',
      )
      demoTabs.forEach((tab, index) => insertTab.run(index + 1, tab.menuName, tab.route, tab.iconKey, tab.isDefault ? 1 : 0))
    }
    if (isEmpty(db, 'series')) {
      const insertSeries = db.prepare('INSERT INTO series (id, name, registration_type) VALUES (?, ?, ?)')
      for (const series of demoSeries) insertSeries.run(series.id, series.name, series.registrationType)
    }
    if (isEmpty(db, 'cards')) {
      const insertCard = db.prepare(
        `INSERT INTO cards (me_card_num, icc_id, up_card_num, real_name_card, series_id, carrier, display_name,
           state, official_real_name, sum_flow_mb, consume_flow_mb, days_left, balance_fen, bound_phone,
           sign_in_refusal, coupon_due)
         VALUES (@meCardNum, @iccId, @upCardNum, @realNameCard, @seriesId, @carrier, @displayName,
           @state, @officialRealName, @sumFlowMb, @consumeFlowMb, @daysLeft, @balanceFen, @boundPhone,
           @signInRefusal, @couponDue)`,
      )
      for (const { summary: _summary, couponDue, ...card } of demoCards) {
        insertCard.run({ ...card, couponDue: couponDue ? 1 : 0 })
      }
    }
  })()
}
