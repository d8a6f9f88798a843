/** The home's shortcuts, the system notices and the links record the seed gives a new database. */
import { carrierChannels, carrierPaths } from '../../partners/partner-paths.ts'
import type { LinksRecord } from '#contract/records.ts'
import type { IconAudience } from '../../db/column-values.ts'
import type { ServiceDatabase } from '../../db/database.ts'
import { isEmpty } from './seeding.ts'
import { CUSTOMER_SERVICE_PAGE } from './settings.ts'

export interface DemoHomeIcon {
  iconId: number
  name: string
  /** relative to the home's folder; empty for the actions that open no screen of their own */
  appRoute: string
  /** the picture's name under /media/home-icons/ */
  picture: string
  audience: IconAudience
}

/** The shortcut pictures this service serves. */
export const HOME_ICON_PICTURES = '/media/home-icons/'

const icon = (
  iconId: number,
  name: string,
  appRoute: string,
  picture: string,
  audience: IconAudience = 'all',
): DemoHomeIcon => ({
  iconId,
  name,
  appRoute,
  picture,
  audience,
})

/**
 * In the order the home shows them: the first two large, the rest in the grid, sign-out last.
 * Captions of our own differ from the tab texts and the home's other labels, so that a
 * caption names one control.
 */
export const demoHomeIcons: readonly DemoHomeIcon[] = [
  icon(2, '余额充值', 'banlancePage/balances', 'balance'),
  icon(3, '订购记录', 'ordersPage/orders', 'orders'),
  icon(6, '常见问题', 'problem/problem', 'faq'),
  icon(4, '问题反馈', 'feedBack/feedBack', 'feedback'),
  icon(5, '余额变动', 'chBalance/chBalance', 'balance-changes'),
  icon(7, '信息登记', 'realName/realName', 'real-name'),
  icon(14, '智能检测', '', 'diagnosis'),
  icon(13, '修改密码', 'passWordPage/passWord', 'password'),
  icon(1, '套餐订购', 'setMeal/setMeal', 'plans'),
  icon(18, '优惠券', 'coupon/coupon', 'coupon'),
  icon(8, '实名认证', '', 'official-real-name'),
  icon(12, '切换网络', '', 'carrier-switch', 'multi-network'),
  icon(11, '精选商城', '', 'mall'),
  icon(16, '设备详情', '', 'device'),
  icon(9, 'APN设置', 'APN/APN', 'apn'),
  icon(10, '在线咨询', '', 'customer-service'),
  icon(15, '退出登录', '', 'sign-out'),
]

export interface DemoNotice {
  name: string
  content: string
  addTime: string
  /** null: every card */
  seriesId: number | null
}

/** The upstream real-name series, whose cards get a notice of their own first. */
const UPSTREAM_SERIES_ID = 9

export const demoNotices: readonly DemoNotice[] = [
  {
    name: '上游实名认证通知',
    content: '您的卡片需要在上游供应商页面完成实名认证，认证完成后即可正常上网。',
    addTime: '2025-03-18 10:00:00',
    seriesId: UPSTREAM_SERIES_ID,
  },
  {
    name: '流量卡使用须知',
    content: '尊敬的用户：套餐流量于每月1日00:00重置，请合理安排使用，感谢您的支持！',
    addTime: '2025-03-15 09:30:00',
    seriesId: null,
  },
  {
    name: '五一假期客服服务时间调整',
    content: [
      '尊敬的用户：',
      '五一假期期间（5月1日至5月5日），在线客服的服务时间调整为每天10:00至18:00，电话客服暂停服务，假期结束后恢复正常。',
      '假期期间如遇无法上网，请先在首页使用“智能检测”查看原因并一键处理；充值、订购套餐和查询用量不受影响，可随时在应用内办理。',
      '如需换卡，请在首页提交换卡申请，我们将在假期结束后的三个工作日内按申请顺序寄出新卡，请留意物流短信。',
      '如需提交问题，请在“问题反馈”中描述您遇到的情况并附上截图，客服上线后会按提交顺序逐一回复。',
      '给您带来的不便，敬请谅解。祝您假期愉快！',
    ].join('\n'),
    addTime: '2025-04-28 18:00:00',
    seriesId: null,
  },
  {
    name: '实名认证提醒',
    content:
      '<p>根据<b>国家相关规定</b>，所有流量卡均须完成<span style="color:#f00">实名认证</span>。</p>\r\n' +
      '<p>未实名的卡片将被运营商限制使用，<br>请在首页点击“官方实名”完成认证。</p>',
    addTime: '2025-02-10 14:20:00',
    seriesId: null,
  },
]

/** The links record of every card; {card}, {iccid} and {msisdn} become the card's numbers. */
export const demoClientLinks: LinksRecord = {
  customerService: CUSTOMER_SERVICE_PAGE,
  // The tenant's configured real-name page is the carrier's page, so the demo can finish there.
  realName: `${carrierPaths.realNamePage}?channelId=${carrierChannels.tenant}&iccid={iccid}&msisdn={msisdn}`,
  mallUrl: '/wap/mall.html',
  equipmentUrl: '/wap/device.html?card={card}',
  reportUrl: '/wap/report.html?card={card}',
}

/** The home's icons, its notices and the links record, each only into an empty table. */
export function seedHome(db: ServiceDatabase): void {
  if (isEmpty(db, 'home_icons')) {
    const insertIcon = db.prepare(
      'INSERT INTO home_icons (position, icon_id, name, app_route, image, audience) VALUES (?, ?, ?, ?, ?, ?)',
    )
    demoHomeIcons.forEach((icon, index) =>
      insertIcon.run(
        index + 1,
        icon.iconId,
        icon.name,
        icon.appRoute,
        `${HOME_ICON_PICTURES}${icon.picture}.svg`,
        icon.audience,
      ),
    )
  }
  if (isEmpty(db, 'notices')) {
    const insertNotice = db.prepare(
      'INSERT INTO notices (position, name, content, add_time, series_id) VALUES (?, ?, ?, ?, ?)',
    )
    demoNotices.forEach((notice, index) =>
      insertNotice.run(index + 1, notice.name, notice.content, notice.addTime, notice.seriesId),
    )
  }
  if (isEmpty(db, 'client_links')) {
    db.prepare(
      `INSERT INTO client_links (id, customer_service, real_name, mall_url, equipment_url, report_url)
       VALUES (1, @customerService, @realName, @mallUrl, @equipmentUrl, @reportUrl)`,
    ).run(demoClientLinks)
  }
}
