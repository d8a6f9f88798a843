/** The FAQ and the APN guide that the seed gives a new database. */
import type { ServiceDatabase } from '../../db/database.ts'

/**
 * `entries` may be empty: the topic then gets its own row in `faq_topics` and none in
 * `faq_entries`.
 */
interface DemoFaqTopic {
  problem: string
  entries: Array<{ title: string; content: string }>
}

/**
 * Array order is display data: topics and the entries inside each one get their stored positions
 * from it, counted from 1.
 */
export const demoFaq: readonly DemoFaqTopic[] = [
  {
    problem: '上网问题',
    entries: [
      {
        title: '插卡后无法上网怎么办？',
        content: '请先确认已完成官方实名，再在首页使用“智能检测”查看原因；如提示需设置APN，请按“APN设置”中的步骤操作。',
      },
      {
        title: '显示有信号但打不开网页？',
        content: '请关闭再打开手机的移动数据，或重启设备；仍无法上网时请在“问题反馈”中提交工单。',
      },
      {
        title: '网速突然变慢是什么原因？',
        content: '当月流量用尽或达到套餐限速值后网速会降低，可在“充值”页面购买加油包恢复网速。',
      },
    ],
  },
  {
    problem: '充值与套餐',
    entries: [
      { title: '充值后多久到账？', content: '余额充值实时到账；套餐一般在支付成功后5分钟内生效，请以首页显示为准。' },
      { title: '套餐可以叠加购买吗？', content: '加油包可以叠加购买，当月有效；主套餐到期后可选择次月生效续订。' },
    ],
  },
  {
    problem: '实名认证',
    entries: [
      { title: '为什么要实名认证？', content: '根据国家相关规定，流量卡须完成实名认证后方可使用。' },
      { title: '实名后多久生效？', content: '提交后一般30分钟内生效，超过24小时仍未生效请联系在线客服。' },
    ],
  },
  // A topic whose questions are still being written: its tab shows the empty state.
  { problem: '设备使用', entries: [] },
]

/**
 * Takes the bare file name, so `picture('ios-1')` gives `/media/apn/ios-1.svg`.
 */
const picture = (name: string) => `/media/apn/${name}.svg`

/**
 * `isImage` decides how `content` is read: a picture path when true, the text of a step when
 * false.
 */
interface DemoApnEntry {
  isImage: boolean
  content: string
}

export const demoApnGuide: Readonly<Record<'android' | 'ios', readonly DemoApnEntry[]>> = {
  android: [
    { isImage: false, content: '第一步：打开手机“设置”，进入“移动网络”。' },
    { isImage: true, content: picture('android-1') },
    { isImage: false, content: '第二步：点击“接入点名称（APN）”，新建APN，名称填写 miravoy，APN填写 cmiot。' },
    { isImage: true, content: picture('android-2') },
    { isImage: false, content: '第三步：保存并选中新建的APN，重启手机后即可上网。' },
  ],
  ios: [
    { isImage: false, content: '第一步：打开“设置”，进入“蜂窝网络”—“蜂窝数据网络”。' },
    { isImage: true, content: picture('ios-1') },
    { isImage: false, content: '第二步：在“蜂窝数据”的APN一栏填写 cmiot，用户名和密码留空。' },
    { isImage: true, content: picture('ios-2') },
  ],
}

/**
 * The numbers written to the `platform` column. The keys must stay the same as those of
 * `demoApnGuide`, because the seeding loop uses one key for both.
 */
const PLATFORM = { android: 1, ios: 0 } as const

/** Fills the FAQ and the APN guide when the database has none yet. */
export function seedHelp(db: ServiceDatabase): void {
  // The FAQ and the APN guide are checked separately, so a database that already has topics but no
  // guide still gets the guide. Only `faq_topics` is counted here, not the entries.
  if (db.prepare('SELECT COUNT(*) FROM faq_topics').pluck().get() === 0) {
    const insertTopic = db.prepare('INSERT INTO faq_topics (position, problem) VALUES (?, ?)')
    const insertEntry = db.prepare(
      'INSERT INTO faq_entries (topic_id, position, name, title, content) VALUES (?, ?, ?, ?, ?)',
    )
    demoFaq.forEach((topic, index) => {
      // The topic goes in first because its generated row id is the `topic_id` of the entries
      // below.
      const { lastInsertRowid } = insertTopic.run(index + 1, topic.problem)
      // Entry positions start again at 1 in each topic, and the stored name joins topic and
      // position: the second entry of the first topic becomes `上网问题-2`.
      topic.entries.forEach((entry, entryIndex) =>
        insertEntry.run(
          lastInsertRowid,
          entryIndex + 1,
          `${topic.problem}-${entryIndex + 1}`,
          entry.title,
          entry.content,
        ),
      )
    })
  }
  if (db.prepare('SELECT COUNT(*) FROM apn_guide_entries').pluck().get() === 0) {
    const insertStep = db.prepare(
      'INSERT INTO apn_guide_entries (platform, position, is_image, content) VALUES (?, ?, ?, ?)',
    )
    // Positions count per platform, so android takes 1 to 5 and ios 1 to 4. A step is identified
    // by platform and position together, not by position alone.
    for (const platform of ['android', 'ios'] as const) {
      demoApnGuide[platform].forEach((entry, index) =>
        insertStep.run(PLATFORM[platform], index + 1, entry.isImage ? 1 : 0, entry.content),
      )
    }
  }
}
