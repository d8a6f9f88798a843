/**
 * The demo cards the seed puts into an empty database, each chosen to show one path of the
 * app. The README, the start-up banner and the tests use these numbers.
 */

export type Carrier = '' | '中国移动' | '中国联通' | '中国电信' | '三网通'

/**
 * Cards point here through seriesId. A registrationType of 0 belongs to the series without a
 * seller form; 2 belongs to the one whose card opens the form at sign-in.
 */
export interface DemoSeries {
  id: number
  name: string
  registrationType: number
}

export interface DemoCard {
  meCardNum: string
  iccId: string
  upCardNum: string
  /**
   * Either the same number as upCardNum or empty, as on cards …02 and …03.
   */
  realNameCard: string
  seriesId: number
  carrier: Carrier
  displayName: string
  state: number
  /**
   * 1 while the card is not registered at the carrier, 0 once it is; the value reads the opposite
   * way to a plain flag.
   */
  officialRealName: number
  sumFlowMb: number
  /**
   * In MB, and no more than sumFlowMb. Card …01 has 30720 - 5120.5 = 25599.5 MB left.
   */
  consumeFlowMb: number
  daysLeft: number
  /**
   * In fen. Card …01's 2580 is what its demo ledger adds up to (5000 - 2990 + 3000 - 2430), so its
   * history starts from 0; changing one without the other moves that start.
   */
  balanceFen: number
  boundPhone: string
  /**
   * The text shown when sign-in is refused; empty on the cards that may sign in.
   */
  signInRefusal: string
  couponDue: boolean
  /** what the card shows, for the people trying the demo */
  summary: { zh: string; en: string }
}

/** A phone number bound to more than one demo card. */
export const DEMO_PHONE = '13800000001'

export const demoSeries: readonly DemoSeries[] = [
  { id: 1, name: '畅享流量卡', registrationType: 0 },
  { id: 2, name: '实名登记流量卡', registrationType: 2 },
]

/**
 * Plans are stored in MB at 1024 to the gigabyte, so 30 gives 30720, the same figure as the 30G
 * plan in the demo order history.
 */
const gigabytes = (count: number) => count * 1024

/**
 * The demo history finds its card by meCardNum and skips one it cannot find, so renumbering card
 * …01 here alone would leave it without past orders, balance changes and coupons.
 */
export const demoCards: readonly DemoCard[] = [
  {
    meCardNum: '89860000000000000001',
    iccId: '89860322000000000001',
    upCardNum: '1064800000001',
    realNameCard: '1064800000001',
    seriesId: 1,
    carrier: '中国移动',
    displayName: '畅享流量卡',
    state: 0,
    officialRealName: 0,
    sumFlowMb: gigabytes(30),
    consumeFlowMb: 5120.5,
    daysLeft: 18,
    balanceFen: 2580,
    boundPhone: DEMO_PHONE,
    signInRefusal: '',
    couponDue: false,
    summary: { zh: '正常卡，直接登录到首页', en: 'normal card, signs straight in to the home' },
  },
  {
    meCardNum: '89860000000000000002',
    iccId: '89860322000000000002',
    upCardNum: '1064800000002',
    realNameCard: '',
    seriesId: 1,
    carrier: '中国联通',
    displayName: '畅享流量卡',
    state: 8,
    officialRealName: 0,
    sumFlowMb: 0,
    consumeFlowMb: 0,
    daysLeft: 0,
    balanceFen: 0,
    boundPhone: '',
    signInRefusal: '该卡已停用，请联系客服处理',
    couponDue: false,
    summary: { zh: '已停用，登录时被拒绝', en: 'deactivated, refused at sign-in' },
  },
  {
    meCardNum: '89860000000000000003',
    iccId: '89860322000000000003',
    upCardNum: '1064800000003',
    realNameCard: '',
    seriesId: 2,
    carrier: '中国电信',
    displayName: '实名登记流量卡',
    state: 0,
    officialRealName: 1,
    sumFlowMb: gigabytes(10),
    consumeFlowMb: 0,
    daysLeft: 30,
    balanceFen: 0,
    boundPhone: DEMO_PHONE,
    signInRefusal: '',
    couponDue: false,
    summary: { zh: '未做商家实名登记，登录后先填写登记表', en: 'no seller registration yet, sign-in opens the form' },
  },
  {
    meCardNum: '89860000000000000004',
    iccId: '89860322000000000004',
    upCardNum: '1064800000004',
    realNameCard: '1064800000004',
    seriesId: 1,
    carrier: '三网通',
    displayName: '畅享流量卡',
    state: 0,
    officialRealName: 0,
    sumFlowMb: gigabytes(50),
    consumeFlowMb: 1023,
    daysLeft: 29,
    balanceFen: 1000,
    boundPhone: '',
    signInRefusal: '',
    couponDue: true,
    summary: { zh: '可领优惠券礼包，登录后先展示礼包', en: 'due for the coupon bundle, sign-in offers it first' },
  },
]
