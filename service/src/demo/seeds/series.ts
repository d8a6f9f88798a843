/** The card series and the replacement classes the demo cards belong to. */
import { upstreamPaths } from '../../partners/partner-paths.ts'
import type { ServiceDatabase } from '../../db/database.ts'
import type { ReplacementClass, SeriesRules } from '../../repositories/cards.ts'
import { isEmpty } from './seeding.ts'

export type DemoSeries = SeriesRules
export type DemoReplacementClass = ReplacementClass

/** The picture inside the normal series' notice. */
export const SERIES_NOTICE_PICTURE = '/media/series/notice-card.svg'

/** The upstream real-name page this service serves for the demo. */
export const UPSTREAM_PAGE = upstreamPaths.realNamePage

const noRules = {
  realNameJudge: 0,
  realNameAlert: 0,
  realNameType: 1,
  realNameOrder: 0,
  isUpRealName: 1,
  noticeHtml: '',
  upUrl: '',
}

export const demoSeries: readonly DemoSeries[] = [
  {
    ...noRules,
    id: 1,
    name: '畅享流量卡',
    registrationType: 0,
    realNameJudge: 1,
    realNameType: 2,
    noticeHtml:
      '<p><strong>畅享流量卡使用须知</strong></p>' +
      '<p>为保障您的正常使用，请在插卡后完成<span style="color:#f00">官方实名认证</span>，未实名的卡片可能会被运营商限制上网。</p>' +
      `<p><img src="${SERIES_NOTICE_PICTURE}" alt="实名认证示意图" width="600" height="320" style="max-width:100%"></p>` +
      '<p>套餐到期前3天，首页会提醒您及时续费。</p>',
  },
  {
    ...noRules,
    id: 2,
    name: '实名登记流量卡',
    registrationType: 2,
    noticeHtml: '<p>本卡需先完成<strong>信息登记</strong>，登记信息仅用于实名核验，我们会妥善保管。</p>',
  },
  { ...noRules, id: 3, name: '复制号码实名卡', registrationType: 0, realNameJudge: 1, realNameType: 3 },
  { ...noRules, id: 4, name: '扫码实名卡', registrationType: 0, realNameJudge: 1, realNameAlert: 1, realNameType: 2 },
  { ...noRules, id: 5, name: '链接实名卡', registrationType: 0, realNameJudge: 3, realNameType: 4 },
  { ...noRules, id: 6, name: '页面实名卡', registrationType: 0, realNameJudge: 1, realNameType: 0 },
  { ...noRules, id: 7, name: '先充值后实名卡', registrationType: 0, realNameJudge: 2, realNameType: 2 },
  {
    ...noRules,
    id: 8,
    name: '先实名后充值卡',
    registrationType: 0,
    realNameJudge: 1,
    realNameType: 2,
    realNameOrder: 1,
  },
  {
    ...noRules,
    id: 9,
    name: '上游实名卡',
    registrationType: 0,
    isUpRealName: 3,
    upUrl: `${UPSTREAM_PAGE}?card=卡号&from=miravoy`,
  },
  { ...noRules, id: 10, name: '微信实名卡', registrationType: 0, realNameJudge: 1, realNameType: 5 },
  {
    ...noRules,
    id: 11,
    name: '卡号上游实名卡',
    registrationType: 0,
    isUpRealName: 1,
    upUrl: `${UPSTREAM_PAGE}?card=卡号`,
  },
  {
    ...noRules,
    id: 12,
    name: 'ICCID上游实名卡',
    registrationType: 0,
    isUpRealName: 2,
    // Only the text up to the second mark is kept, so "again" arrives empty.
    upUrl: `${UPSTREAM_PAGE}?card=卡号&from=miravoy&again=卡号`,
  },
  // A precondition the app does not know: the holder is sent to the administrator.
  { ...noRules, id: 13, name: '待配置实名卡', registrationType: 0, realNameJudge: 4, realNameType: 2 },
  { ...noRules, id: 14, name: '身份证登记卡', registrationType: 3, realNameJudge: 3, realNameType: 4 },
]

export const demoReplacementClasses: readonly DemoReplacementClass[] = [
  { id: 1, name: '运营商升级换卡', postageFen: 1000 },
  { id: 2, name: '质量问题换卡', postageFen: 0 },
]

/** The replacement classes into an empty table; series by id, so that one added later reaches an older database. */
export function seedSeries(db: ServiceDatabase): void {
  if (isEmpty(db, 'logout_classify_types')) {
    const insertClass = db.prepare(
      'INSERT INTO logout_classify_types (id, name, postage_fen) VALUES (@id, @name, @postageFen)',
    )
    for (const replacementClass of demoReplacementClasses) insertClass.run(replacementClass)
  }
  const insertSeries = db.prepare(
    `INSERT OR IGNORE INTO series (id, name, registration_type, real_name_judge, real_name_alert, real_name_type,
       real_name_order, is_up_real_name, notice_html, up_url)
     VALUES (@id, @name, @registrationType, @realNameJudge, @realNameAlert, @realNameType,
       @realNameOrder, @isUpRealName, @noticeHtml, @upUrl)`,
  )
  for (const series of demoSeries) insertSeries.run(series)
}
