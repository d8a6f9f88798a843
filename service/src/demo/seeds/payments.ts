import type { ServiceDatabase } from '../../db/database.ts'
import type { StoredPlan } from '../../repositories/plans.ts'

/**
 * The plan catalogue and the pay channels of the demo, chosen so that the demo cards show
 * every way of paying:
 * - series without channels of their own (card 1 and most others): WeChat Pay through the
 *   tenant web pay page (one channel, code 0), Alipay with two merchants (a QR code answer and
 *   a payment page answer) through the recharge payment page;
 * - series 6 (card 15): one WeChat channel answered with a QR text, one Alipay channel
 *   answered with a payment page address;
 * - series 3 (card 12): pays from the balance only.
 */

interface DemoCategory {
  id: number
  name: string
}

/** A plan of the catalogue, with the series it is sold to (null: every series). */
type DemoPlan = StoredPlan & { seriesId: number | null }

interface DemoPayType {
  id: number
  name: string
  appRecommend: 0 | 1
}

interface DemoChannel {
  id: number
  payTypeId: number
  seriesId: number | null
  showName: string
  recommend: 0 | 1
  code: number
  appId: string
  answer: 'qr' | 'page'
}

/** The first category has plans only for series 6, so most cards open on the second tab. */
export const demoPlanCategories: readonly DemoCategory[] = [
  { id: 1, name: '限时特惠' },
  { id: 2, name: '月套餐' },
  { id: 3, name: '季度年套餐' },
  // no plans at all: the app leaves it out
  { id: 4, name: '加油包' },
]

const plain = {
  seriesId: null,
  mealType: 6,
  couponFen: 0,
  originPriceFen: null,
  originPriceColor: '',
  upRight: '',
  upRightColor: '',
  lowerLeft: '',
  lowerLeftColor: '',
  lowerRight: '',
  lowerRightColor: '',
  isColor: false,
  introduce: '',
  nextMonth: true,
} as const

export const demoPlans: readonly DemoPlan[] = [
  {
    ...plain,
    id: 106,
    categoryId: 1,
    seriesId: 6,
    displayName: '新人特惠5G',
    volumeMb: 5120,
    validity: 30,
    validityType: 0,
    priceFen: 990,
    originPriceFen: 1990,
    originPriceColor: '#5f6673',
    upRight: '新人专享',
    upRightColor: '#c0392b',
    lowerLeft: '仅限首次订购',
    lowerLeftColor: '#a34e00',
    introduce: '新用户专享特惠\n订购后立即生效',
  },
  {
    ...plain,
    id: 101,
    categoryId: 2,
    displayName: '月享10G',
    volumeMb: 10240,
    validity: 30,
    validityType: 0,
    mealType: 1,
    priceFen: 2990,
    couponFen: 500,
    originPriceFen: 3990,
    originPriceColor: '#5f6673',
    upRight: '热销',
    upRightColor: '#c0392b',
    lowerLeft: '全国通用流量',
    lowerLeftColor: '#1758d0',
    lowerRight: '30天有效',
    lowerRightColor: '#b8322a',
    isColor: true,
    introduce: '全国通用流量，不限速\n订购后立即到账\n有效期30天，到期自动失效',
  },
  {
    ...plain,
    id: 102,
    categoryId: 2,
    displayName: '月享30G',
    volumeMb: 30720,
    validity: 1,
    validityType: 1,
    mealType: 0,
    priceFen: 4900,
    originPriceFen: 6900,
    originPriceColor: '#5f6673',
    lowerLeft: '自然月套餐',
    lowerLeftColor: '#1758d0',
    lowerRight: '可选次月生效',
    lowerRightColor: '#087443',
    introduce: '自然月套餐，当月最后一天到期\n可选择次月1日生效',
  },
  {
    ...plain,
    id: 103,
    categoryId: 2,
    displayName: '500M体验包',
    volumeMb: 500,
    validity: 7,
    validityType: 0,
    mealType: 4,
    priceFen: 300,
    lowerLeft: '叠加包',
    lowerLeftColor: '#5b4fc4',
    nextMonth: false,
  },
  {
    ...plain,
    id: 104,
    categoryId: 3,
    displayName: '季享100G',
    volumeMb: 102400,
    validity: 3,
    validityType: 1,
    mealType: 1,
    priceFen: 12900,
    couponFen: 1000,
    upRight: '超值',
    upRightColor: '#a34e00',
    lowerLeft: '平均每月43元',
    lowerLeftColor: '#a34e00',
    lowerRight: '赠送金可抵扣',
    lowerRightColor: '#b8322a',
    introduce: '三个月有效\n每月不清零',
  },
  {
    ...plain,
    id: 105,
    categoryId: 3,
    displayName: '年享500G',
    volumeMb: 512000,
    validity: 1,
    validityType: 2,
    priceFen: 39900,
    originPriceFen: 59900,
    originPriceColor: '#5f6673',
    lowerLeft: '一年有效',
    lowerLeftColor: '#087443',
    introduce: '一年有效，一次订购全年无忧',
  },
]

export const demoPayTypes: readonly DemoPayType[] = [
  { id: 1, name: '微信支付', appRecommend: 1 },
  { id: 2, name: '支付宝支付', appRecommend: 0 },
]

export const demoPayChannels: readonly DemoChannel[] = [
  // every series without channels of its own
  {
    id: 11,
    payTypeId: 1,
    seriesId: null,
    showName: '微信支付',
    recommend: 1,
    code: 0,
    appId: 'wx5d1f0c9a3b7e2046',
    answer: 'qr',
  },
  {
    id: 21,
    payTypeId: 2,
    seriesId: null,
    showName: '支付宝-商户一',
    recommend: 1,
    code: 1,
    appId: '2021000118600001',
    answer: 'qr',
  },
  {
    id: 22,
    payTypeId: 2,
    seriesId: null,
    showName: '支付宝-商户二',
    recommend: 0,
    code: 2,
    appId: '2021000118600002',
    answer: 'page',
  },
  // series 6 only
  {
    id: 31,
    payTypeId: 1,
    seriesId: 6,
    showName: '微信H5支付',
    recommend: 0,
    code: 1,
    appId: 'wx8a2c4e6f1b3d5079',
    answer: 'qr',
  },
  {
    id: 32,
    payTypeId: 2,
    seriesId: 6,
    showName: '支付宝网页支付',
    recommend: 0,
    code: 1,
    appId: '2021000118600003',
    answer: 'page',
  },
]

/** The series whose cards pay plans from the balance only. */
export const BALANCE_ONLY_SERIES = 3

/**
 * Fills in what the payment demo needs and the database lacks, by id, so that it can run at
 * every start. The balance-only series is marked only together with the first catalogue.
 */
export function seedPaymentDemo(db: ServiceDatabase): void {
  const firstCatalogue = db.prepare('SELECT COUNT(*) FROM plan_categories').pluck().get() === 0
  const insertCategory = db.prepare('INSERT OR IGNORE INTO plan_categories (id, position, name) VALUES (?, ?, ?)')
  demoPlanCategories.forEach((category, index) => insertCategory.run(category.id, index + 1, category.name))

  const seriesIds = new Set(db.prepare('SELECT id FROM series').pluck().all() as number[])
  const insertPlan = db.prepare(
    `INSERT OR IGNORE INTO plans (id, category_id, series_id, position, display_name, volume_mb, validity, validity_type,
       meal_type, price_fen, coupon_fen, origin_price_fen, origin_price_color, up_right, up_right_color, lower_left,
       lower_left_color, lower_right, lower_right_color, is_color, introduce, next_month)
     VALUES (@id, @categoryId, @seriesId, @position, @displayName, @volumeMb, @validity, @validityType,
       @mealType, @priceFen, @couponFen, @originPriceFen, @originPriceColor, @upRight, @upRightColor, @lowerLeft,
       @lowerLeftColor, @lowerRight, @lowerRightColor, @isColor, @introduce, @nextMonth)`,
  )
  demoPlans.forEach((plan, index) => {
    if (plan.seriesId === null || seriesIds.has(plan.seriesId))
      insertPlan.run({ ...plan, position: index + 1, isColor: Number(plan.isColor), nextMonth: Number(plan.nextMonth) })
  })

  const insertType = db.prepare(
    'INSERT OR IGNORE INTO pay_types (id, position, name, app_recommend) VALUES (?, ?, ?, ?)',
  )
  demoPayTypes.forEach((type, index) => insertType.run(type.id, index + 1, type.name, type.appRecommend))
  const insertChannel = db.prepare(
    `INSERT OR IGNORE INTO pay_channels (id, pay_type_id, series_id, position, show_name, recommend, code, app_id, answer)
     VALUES (@id, @payTypeId, @seriesId, @position, @showName, @recommend, @code, @appId, @answer)`,
  )
  demoPayChannels.forEach((channel, index) => {
    if (channel.seriesId === null || seriesIds.has(channel.seriesId))
      insertChannel.run({ ...channel, position: index + 1 })
  })

  if (firstCatalogue) db.prepare('UPDATE series SET prestore = 1 WHERE id = ?').run(BALANCE_ONLY_SERIES)
}
