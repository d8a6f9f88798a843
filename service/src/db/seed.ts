/*
 * Fills the service database with demo rows inside one transaction, so an error at any point
 * leaves it as it was. Most tables are written only while they hold no rows, whereas series and
 * cards are matched row by row against what is already stored. The order matters: series and
 * replacement classes go in before the cards that carry their ids, and saved cards follow the
 * cards because they look up card ids by number. List positions are not part of the demo data but
 * come from the array order, counted from 1.
 */
import type { ServiceDatabase } from './database.ts'
import { demoCards, demoReplacementClasses, demoSavedCards, demoSeries } from './demo-cards.ts'
import { demoSettings, demoTabs } from './demo-content.ts'
import { HOME_ICON_PICTURES, demoClientLinks, demoHomeIcons, demoNotices } from './demo-home.ts'
import { demoNews } from './demo-news.ts'
import { seedAccountHistory } from './demo/account-history.ts'

/**
 * The tables that are filled only while empty. A table name cannot be bound as an SQL parameter,
 * so isEmpty writes it into the statement, and this union limits the callers to known names at
 * compile time. A new table of that kind has to be added here first.
 */
type SeededTable =
  | 'settings' | 'tabs' | 'logout_classify_types' | 'cards' | 'news_items' | 'home_icons' | 'notices' | 'client_links'

/**
 * With pluck, get returns the bare count instead of a row object, which is why it can be compared
 * with 0 directly.
 */
function isEmpty(db: ServiceDatabase, table: SeededTable): boolean {
  // The table name comes from the fixed list above, never from a request.
  return db.prepare(`SELECT COUNT(*) FROM ${table}`).pluck().get() === 0
}

/**
 * The SQLite driver refuses to bind JavaScript booleans, so they are stored as 1 or 0.
 */
const flag = (value: boolean) => (value ? 1 : 0)

/**
 * OR IGNORE skips a series whose id is already stored, so that row keeps its current values even
 * when the demo data has changed. It also skips, without an error, a row that breaks a NOT NULL or
 * another uniqueness rule.
 */
function seedSeries(db: ServiceDatabase): void {
  // By id, so that a series added to the demo later reaches a database seeded before.
  const insertSeries = db.prepare(
    `INSERT OR IGNORE INTO series (id, name, registration_type, real_name_judge, real_name_alert, real_name_type,
       real_name_order, is_up_real_name, notice_html, up_url)
     VALUES (@id, @name, @registrationType, @realNameJudge, @realNameAlert, @realNameType,
       @realNameOrder, @isUpRealName, @noticeHtml, @upUrl)`,
  )
  for (const series of demoSeries) insertSeries.run(series)
}

/** Inserts the demo cards the database does not hold yet; a card it holds keeps its state. */
function seedCards(db: ServiceDatabase): void {
  // The parameters carry the property names of a demo card. One differs from its column in more
  // than case: replacementClassId fills logout_classify_type_id.
  const insertCard = db.prepare(
    `INSERT INTO cards (me_card_num, icc_id, up_card_num, real_name_card, series_id, carrier, display_name,
       false_op, state, official_real_name, sum_flow_mb, consume_flow_mb, days_left, balance_fen, bound_phone,
       sign_in_refusal, coupon_due, end_remind, is_change, change_alert, logout_classify_type_id, is_pay,
       is_the_month, up_realname, refresh_step_mb)
     VALUES (@meCardNum, @iccId, @upCardNum, @realNameCard, @seriesId, @carrier, @displayName,
       @falseOp, @state, @officialRealName, @sumFlowMb, @consumeFlowMb, @daysLeft, @balanceFen, @boundPhone,
       @signInRefusal, @couponDue, @endRemind, @isChange, @changeAlert, @replacementClassId, @isPay,
       @isTheMonth, @upRealname, @refreshStepMb)`,
  )
  const insertRegistration = db.prepare(
    'INSERT INTO seller_registrations (card_id, name, identity_card, phone) VALUES (?, ?, ?, ?)',
  )
  // A card counts as present when either number matches, so a row that shares only the ICCID also
  // blocks the insert.
  const taken = db.prepare('SELECT 1 FROM cards WHERE me_card_num = ? OR icc_id = ?').pluck()
  // The summary has no column, and the seller registration goes to its own table; what is left
  // supplies the parameters of the insert.
  for (const { summary: _summary, sellerRegistration, ...card } of demoCards) {
    // Skipping here also skips the seller registration, so a card already stored gets none added
    // later.
    if (taken.get(card.meCardNum, card.iccId) !== undefined) continue
    // The spread has to come first, so that the converted flags replace the booleans of the same
    // name.
    const { lastInsertRowid } = insertCard.run({
      ...card,
      couponDue: flag(card.couponDue),
      endRemind: flag(card.endRemind),
      isChange: flag(card.isChange),
      isPay: flag(card.isPay),
      isTheMonth: flag(card.isTheMonth),
      upRealname: flag(card.upRealname),
    })
    // The registration refers to the card by the row id the insert has just produced.
    if (sellerRegistration) {
      insertRegistration.run(lastInsertRowid, sellerRegistration.name, sellerRegistration.identityCard, sellerRegistration.phone)
    }
  }
}

/**
 * The demo entries name cards by number, while the table stores row ids, so both ends are looked
 * up first. There is no check for existing rows: the caller runs this only when the cards table
 * was empty before.
 */
function seedSavedCards(db: ServiceDatabase): void {
  const cardId = db.prepare('SELECT id FROM cards WHERE me_card_num = ?').pluck()
  const insert = db.prepare('INSERT INTO saved_cards (owner_card_id, saved_card_id, remark) VALUES (?, ?, ?)')
  for (const entry of demoSavedCards) {
    const owner = cardId.get(entry.owner)
    const saved = cardId.get(entry.saved)
    // Throwing here rolls back the whole seeding, not only the saved cards.
    if (owner === undefined || saved === undefined) throw new Error(`a saved demo card names an unknown card: ${entry.owner} → ${entry.saved}`)
    insert.run(owner, saved, entry.remark)
  }
}

/**
 * Each of the three tables is checked on its own, so one that was emptied or newly added is filled
 * while the others keep their rows.
 */
function seedHome(db: ServiceDatabase): void {
  if (isEmpty(db, 'home_icons')) {
    const insertIcon = db.prepare(
      'INSERT INTO home_icons (position, icon_id, name, app_route, image, audience) VALUES (?, ?, ?, ?, ?, ?)',
    )
    // The array index starts at 0 and positions at 1, so the first icon gets position 1. The image
    // is the shared prefix, the picture name and the svg ending joined together.
    demoHomeIcons.forEach((icon, index) =>
      insertIcon.run(index + 1, icon.iconId, icon.name, icon.appRoute, `${HOME_ICON_PICTURES}${icon.picture}.svg`, icon.audience),
    )
  }
  if (isEmpty(db, 'notices')) {
    const insertNotice = db.prepare('INSERT INTO notices (position, name, content, add_time, series_id) VALUES (?, ?, ?, ?, ?)')
    demoNotices.forEach((notice, index) => insertNotice.run(index + 1, notice.name, notice.content, notice.addTime, notice.seriesId))
  }
  // A single row with the fixed id 1, so the demo data is bound as one object instead of looped
  // over.
  if (isEmpty(db, 'client_links')) {
    db.prepare(
      `INSERT INTO client_links (id, customer_service, real_name, mall_url, equipment_url, report_url)
       VALUES (1, @customerService, @realName, @mallUrl, @equipmentUrl, @reportUrl)`,
    ).run(demoClientLinks)
  }
}

/**
 * Expects an empty news_items table, which the caller checks; run a second time, it would insert
 * the items again.
 */
function seedNews(db: ServiceDatabase): void {
  const insertItem = db.prepare(
    `INSERT INTO news_items (position, title, abstracts, cover_img, content, published_relative, published_clock, lists_children)
     VALUES (@position, @title, @abstracts, @coverImg, @content, @publishedRelative, @publishedClock, @listsChildren)`,
  )
  const insertChild = db.prepare(
    'INSERT INTO news_children (news_id, position, title, cover_img, content) VALUES (?, ?, ?, ?, ?)',
  )
  demoNews.forEach(({ children, ...item }, index) => {
    // An item with null children gets lists_children 0, while one with an empty array gets 1
    // although no child row follows. The flag therefore keeps a difference that counting child
    // rows would lose.
    const { lastInsertRowid } = insertItem.run({ ...item, position: index + 1, listsChildren: flag(children !== null) })
    children?.forEach((child, childIndex) => insertChild.run(lastInsertRowid, childIndex + 1, child.title, child.coverImg, child.content))
  })
}

/**
 * Fills every empty table with the demo data, in one transaction. A table that holds rows is
 * left alone, so a database keeps what it has, and a table added by a later migration is
 * filled at the next start. Series and cards are the exception: those the demo has added
 * since are inserted beside the ones already there, so the start-up list always works.
 */
export function seedDemoData(db: ServiceDatabase): void {
  // The driver's transaction method only returns a function; the call at the end runs it, commits
  // when it returns and rolls back when it throws.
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
    if (isEmpty(db, 'logout_classify_types')) {
      const insertClass = db.prepare('INSERT INTO logout_classify_types (id, name, postage_fen) VALUES (@id, @name, @postageFen)')
      for (const replacementClass of demoReplacementClasses) insertClass.run(replacementClass)
    }
    seedSeries(db)
    // Saved cards come with the first cards: a holder who deleted every entry keeps them deleted.
    const firstCards = isEmpty(db, 'cards')
    // The emptiness of the table had to be read before this call, because afterwards the table
    // holds the demo cards and the saved cards would never be inserted.
    seedCards(db)
    if (firstCards) seedSavedCards(db)
    if (isEmpty(db, 'news_items')) seedNews(db)
    seedHome(db)
    // Runs on every call with no emptiness check at this level, and last, when the demo cards are
    // in place.
    seedAccountHistory(db)
  })()
}
