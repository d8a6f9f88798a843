/** The settings and tab list the seed gives a new database. */
import type { ServiceDatabase } from '../../db/database.ts'
import type { StoredSettings } from '../../repositories/settings.ts'
import { isEmpty } from './seeding.ts'

/** The customer-service page this service serves itself. */
export const CUSTOMER_SERVICE_PAGE = '/wap/kefu.html'

/**
 * seedSettings binds this object by name, so each key has to match an @ parameter of its insert. A
 * key renamed only here leaves its parameter without a value, and the insert throws.
 */
export const demoSettings: StoredSettings = {
  phoneLogin: 0,
  indexCustomerLink: CUSTOMER_SERVICE_PAGE,
  notice: '欢迎使用Miravoy流量卡服务！充值后套餐以首页显示为准，如有疑问请联系在线客服。',
  appName: 'Miravoy',
  companyName: '米拉沃伊通信科技有限公司',
  companyAbbreviation: '米拉沃伊',
  companyCity: '浙江省杭州市余杭区示例大道1号',
  companyEmail: 'service@miravoy.example',
  tel: '400-000-0000',
  workTime: '周一至周日 9:00-21:00',
}

export interface StoredTab {
  menuName: string
  route: string
  iconKey: string
  isDefault: boolean
}

/**
 * Array order is the stored order: seedSettings takes each position from the index, so 首页 gets
 * position 1 and 管理 position 7. Reordering the list reaches only a database whose tabs table is
 * still empty.
 */
export const demoTabs: readonly StoredTab[] = [
  { menuName: '首页', route: 'pages/home/home', iconKey: 'home', isDefault: true },
  { menuName: '购物商城', route: 'pages/mall/mall', iconKey: 'mall', isDefault: false },
  { menuName: '消息', route: 'pages/home/news/list', iconKey: 'news', isDefault: false },
  { menuName: '充值', route: 'pages/recharge/recharge', iconKey: 'recharge', isDefault: false },
  { menuName: '客服', route: 'pages/find/find', iconKey: 'find', isDefault: false },
  { menuName: '我的', route: 'pages/mine/user', iconKey: 'user', isDefault: false },
  { menuName: '管理', route: 'pages/mine/mine', iconKey: 'mine', isDefault: false },
]

/** The settings record and the tab list, each only into an empty table. */
export function seedSettings(db: ServiceDatabase): void {
  // The two tables are checked apart, so a database that has its settings record but no tabs still
  // gets the tabs, and an edited record is not overwritten.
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
    // The SQLite driver refuses to bind a boolean, hence the 1 or 0 for isDefault. Positions start
    // at 1, not at the index's 0.
    demoTabs.forEach((tab, index) =>
      insertTab.run(index + 1, tab.menuName, tab.route, tab.iconKey, tab.isDefault ? 1 : 0),
    )
  }
}
