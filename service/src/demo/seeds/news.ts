/*
 * Holds the demo news and writes it into a database that has none. Each item is stored with a word
 * for its day and a clock time instead of a fixed date, so the rows don't age. An item goes in
 * before its children, which carry its generated id. Whether an item has a child list at all is
 * kept in a column of its own, because an empty list and a missing one both leave no child rows.
 */
import type { ServiceDatabase } from '../../db/database.ts'
import type { RelativeDay } from '../../repositories/news.ts'
import { flag, isEmpty } from './seeding.ts'

/**
 * The news the seed publishes. Publication days are relative, so that whenever the demo runs
 * the news screen shows today, yesterday, the day before, this year and last year.
 */

export interface DemoNewsChild {
  title: string
  coverImg: string
  content: string
}

/**
 * Apart from `children`, the property names are the named parameters of the insert in `seedNews`,
 * so the two have to change together.
 */
export interface DemoNewsItem {
  title: string
  abstracts: string
  coverImg: string
  content: string
  /**
   * Stored as this word, not turned into a date here.
   */
  publishedRelative: RelativeDay
  /** HH:MM:SS */
  publishedClock: string
  /** null: a picture-only item, listed without a child list */
  children: DemoNewsChild[] | null
}

/**
 * Takes the bare file name, so `picture('cover-plan')` gives `/media/news/cover-plan.svg`.
 */
const picture = (name: string) => `/media/news/${name}.svg`

/**
 * The items run from newest to oldest and are stored in that order. Between them they use the
 * first and last second of a day, and child lists that are filled, empty and null; keep these
 * cases when editing the texts.
 */
export const demoNews: readonly DemoNewsItem[] = [
  {
    title: '关于网络升级维护的通知',
    abstracts: '本周六凌晨2:00至4:00进行网络升级，期间可能短暂断网。',
    coverImg: picture('cover-network'),
    publishedRelative: 'today',
    publishedClock: '09:05:30',
    content:
      '<p>尊敬的用户：</p>' +
      '<p>为了给您提供更稳定的网络服务，我们将于<strong>本周六凌晨2:00至4:00</strong>进行网络升级维护。</p>' +
      '<ul><li>维护期间可能出现短暂断网，属正常现象；</li><li>维护结束后请重启设备；</li><li>充值与查询不受影响。</li></ul>' +
      `<p><img src="${picture('content-steps')}" alt="升级步骤示意图"></p>` +
      '<p>给您带来的不便，敬请谅解。</p>',
    children: [
      {
        title: '维护期间如何充值',
        coverImg: picture('child-recharge'),
        content: '<p>维护期间充值照常进行，套餐会在维护结束后自动生效，请以首页显示为准。</p>',
      },
      {
        title: '升级后设备如何重连',
        coverImg: picture('child-device'),
        content: '<p>升级结束后，请在“管理”页面点击<strong>重启设备</strong>，或长按设备电源键重新开机。</p>',
      },
    ],
  },
  {
    title: '流量加油包限时优惠',
    abstracts: '加油包全场九折，购买后立即到账，当月有效。',
    coverImg: picture('cover-plan'),
    publishedRelative: 'yesterday',
    publishedClock: '23:59:59',
    content:
      '<p>即日起至本月底，在“充值”页面购买任意<strong>流量加油包</strong>均可享受九折优惠。</p>' +
      '<p>加油包购买后立即到账，当月有效，可叠加购买。</p>',
    children: [],
  },
  {
    title: '节假日客服服务安排',
    abstracts: '节假日期间在线客服照常服务，电话客服时间调整。',
    coverImg: picture('cover-festival'),
    publishedRelative: 'day-before',
    publishedClock: '00:00:00',
    content:
      '<p>节假日期间，<strong>在线客服</strong>照常为您服务；电话客服服务时间调整为每日10:00至18:00。</p>' +
      '<p>祝您节日快乐！</p>',
    children: null,
  },
  {
    title: '官方实名认证操作指南',
    abstracts: '三步完成官方实名认证，未实名的卡片可能被限制上网。',
    coverImg: picture('cover-guide'),
    publishedRelative: 'this-year',
    publishedClock: '14:20:00',
    content:
      '<p>根据运营商要求，流量卡需完成<strong>官方实名认证</strong>后方可正常使用。</p>' +
      '<ol><li>在首页点击“官方实名”；</li><li>复制卡号后打开运营商实名页面；</li><li>按页面提示上传证件并完成人脸识别。</li></ol>',
    children: [
      {
        title: '实名认证常见问题',
        coverImg: picture('child-realname'),
        content: '<p>认证提交后一般在<strong>30分钟内</strong>生效；如超过24小时仍显示未实名，请联系在线客服。</p>',
      },
    ],
  },
  {
    title: '年度服务回顾',
    abstracts: '感谢一路相伴，新的一年我们将继续提升网络质量。',
    coverImg: picture('cover-network'),
    publishedRelative: 'last-year',
    publishedClock: '08:00:00',
    content: '<p>感谢您一年来的陪伴与支持！新的一年，我们将继续扩大网络覆盖、提升服务质量。</p>',
    children: [],
  },
]

/** The news and their children, only into an empty news table. */
export function seedNews(db: ServiceDatabase): void {
  // Only the items are checked; the children are written together with them and have no check of
  // their own.
  if (!isEmpty(db, 'news_items')) return
  const insertItem = db.prepare(
    `INSERT INTO news_items (position, title, abstracts, cover_img, content, published_relative, published_clock, lists_children)
     VALUES (@position, @title, @abstracts, @coverImg, @content, @publishedRelative, @publishedClock, @listsChildren)`,
  )
  const insertChild = db.prepare(
    'INSERT INTO news_children (news_id, position, title, cover_img, content) VALUES (?, ?, ?, ?, ?)',
  )
  // `children` is split off because it goes into its own table; the rest of the item is bound by
  // name.
  demoNews.forEach(({ children, ...item }, index) => {
    // The test is for null, not for length: an empty list still sets `lists_children`, while the
    // picture-only item with null does not.
    const { lastInsertRowid } = insertItem.run({ ...item, position: index + 1, listsChildren: flag(children !== null) })
    // Null children are skipped and an empty list adds nothing. Positions start at 1 within each
    // item.
    children?.forEach((child, childIndex) =>
      insertChild.run(lastInsertRowid, childIndex + 1, child.title, child.coverImg, child.content),
    )
  })
}
